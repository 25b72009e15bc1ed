// The incidents subfeature's public face: what code outside it may use. Its pages open through the page registry.
export { IncidentAnswer } from './data/models/incident_answer';
export { IncidentCategory } from './data/models/incident_category';
export { IncidentClassificationDTO } from './data/models/incident_classification_dto';
export { IncidentDTO } from './data/models/incident_dto';
export { IncidentEmployee } from './data/models/incident_employee';
export { IncidentNote } from './data/models/incident_note';
export { incidentRecordAdapters } from './data/models/incident_record_adapters';
export { INCIDENTS_BOX, Incidents, IncidentsParams } from './data/models/incidents';
export { LastUpdatedIncident } from './data/models/last_updated_incident';
export { QuestionsTemplate } from './data/models/questions_template';
export type { UpdateIncidentDTO } from './data/models/update_incident_dto';
export { UpdateIncidentTask } from './data/models/update_incident_task';
export type { GetIncidentsUsecase } from './domain/usecases/get_incidents_usecase';
export { IncidentBloc, updateIncidentBody } from './presentation/bloc/incident_bloc';
export { UpdateIncidentEvent } from './presentation/bloc/incident_event';
export { UpdateIncidentErrorState, UpdateIncidentLoadingState, UpdateIncidentSuccessState } from './presentation/bloc/incident_state';
export { incidentStatusText } from './presentation/view_logic/incident_status_text';
