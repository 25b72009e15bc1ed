/**
 * Records of features that have not landed yet, which `UserDetailsInstance` holds whole without
 * looking into them. Each alias gives way to the feature's own record class when it lands.
 */
export type CountryManDownConfig = object;
export type HealthCheckDto = object;
export type AvailableTagsDTO = object;

// Records whose features have landed.
export { ValidationRules } from '@/features/main_page/data/models/validation_rules';
export { CountryConfig, type CountryConfigValues } from '@/features/sos/data/models/country_config';
export { InspectionTemplates } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_templates';

/** Of the control-room configuration the call reads whether it is allowed and the number. */
export interface ControlRoomEmployeeConfig {
  readonly callEnabled?: boolean;
  readonly phoneNumber?: string;
}
