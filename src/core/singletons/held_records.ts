// The features' records that `UserDetailsInstance` holds.
export type { AvailableTagsDTO } from '@/features/activities/subfeatures/unscheduled_scans/data/models/available_tags_dto';
export type { ControlRoomEmployeeConfig } from '@/features/sos/data/models/control_room_employee_config';
export type { CountryManDownConfig } from '@/features/sos/data/models/country_man_down_config';
export type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
export { CountryConfig, type CountryConfigValues } from '@/features/sos/data/models/country_config';
export { HealthCheckDto } from '@/features/main_page/subfeatures/health_check/data/models/health_check_dto';
export { InspectionTemplates } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_templates';

