// The inspections subfeature's public face: what code outside it may use.
export { InspectionForDayListDTO, InspectionForDayListDTOAdapter } from './data/models/inspection_for_day_list_dto';
export { INSPECTIONS_BOX, InspectionForDayModel, InspectionForDayModelAdapter, InspectionsParams } from './data/models/inspection_for_day_model';
export { InspectionStatus, InspectionsType } from './data/models/inspection_status';
export { InspectionTempaletAdapter } from './data/models/inspection_tempalet';
export { QuestionnaireTemplateAdapter } from './data/models/questionnaire_template';
export type { GetInspectionsUsecase } from './domain/usecases/get_inspections_usecase';
