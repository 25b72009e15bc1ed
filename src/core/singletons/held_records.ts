/**
 * Records of features that have not landed yet, which `UserDetailsInstance` holds whole without
 * looking into them. Each alias gives way to the feature's own record class when it lands.
 */
export type HealthCheckDto = object;
export type AvailableTagsDTO = object;

// Records whose features have landed.
export type { ControlRoomEmployeeConfig } from '@/features/sos/data/models/control_room_employee_config';
export type { CountryManDownConfig } from '@/features/sos/data/models/country_man_down_config';
export type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
export { CountryConfig, type CountryConfigValues } from '@/features/sos/data/models/country_config';
export { InspectionTemplates } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_templates';

