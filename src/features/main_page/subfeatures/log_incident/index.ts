// The log incident subfeature's public face: what code outside it may use. Its pages open through the page registry.
export { CategoryActivityDto } from './data/models/category_activity_dto';
export { EmployeeDTO } from './data/models/employee_dto';
export { IncidentNoteTypesDTO } from './data/models/incident_note_types_dto';
export { IncidentParams } from './data/models/incident_params';
export { IncidentCategories, IncidentClassifications, IncidentNoteTypes, Posts } from './data/models/incident_reference_lists';
export type { LogIncidentDTO } from './data/models/log_incident_dto';
export { LogIncidentResponseDTO } from './data/models/log_incident_response_dto';
export { Post } from './data/models/post';
export { PrioritiesDto } from './data/models/priorities_dto';
export type { GetIncidentNoteTypes } from './domain/usecases/get_incident_note_types';
export type { GetInspectionTemplates } from './domain/usecases/get_inspection_templates';
export type { LogIncident } from './domain/usecases/log_incident';
export { IncidentFormBloc, incidentFormBody, incidentFormNotice, savedOrRefused } from './presentation/bloc/incident_form_bloc';
export type { IncidentChoiceUsecases } from './presentation/bloc/incident_form_bloc';
export { chooseClassification, withPlaceholders } from './presentation/view_logic/incident_choices';
export type { ChoiceLabels } from './presentation/view_logic/incident_choices';
export { IncidentDropdownWidget } from './presentation/widgets/incident_dropdown_widget';
export { INCIDENT_TOAST } from './presentation/widgets/incident_toast';
