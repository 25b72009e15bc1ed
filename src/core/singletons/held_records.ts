/**
 * Records of features that have not landed yet, which `UserDetailsInstance` holds whole without
 * looking into them. Each alias gives way to the feature's own record class when it lands.
 */
export type ValidationRules = object;
export type CountryConfig = object;
export type CountryManDownConfig = object;
export type HealthCheckDto = object;
export type InspectionTemplates = object;
export type AvailableTagsDTO = object;

/** Of the control-room configuration the call reads whether it is allowed and the number. */
export interface ControlRoomEmployeeConfig {
  readonly callEnabled?: boolean;
  readonly phoneNumber?: string;
}
