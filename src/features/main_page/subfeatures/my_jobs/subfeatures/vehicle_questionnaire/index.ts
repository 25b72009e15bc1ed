// The vehicle questionnaire subfeature's public face: what code outside it may use.
export { VehiclesQuestionnaireDatasource } from './data/datasources/vehicles_questionnaire_datasource';
export { VehiclesQuestionnaireRepositoryImpl } from './data/repositories/vehicles_questionnaire_repository_impl';
export { GetVehicleInspection } from './domain/usecases/get_vehicle_inspection';
export { VehiclesQuestionnaireBloc } from './presentation/bloc/vehicles_questionnaire_bloc';
export { GetVehicleInspectionEvent } from './presentation/bloc/vehicles_questionnaire_event';
export { VehicleInspectionErrorState, VehicleInspectionLoadingState, VehicleInspectionSuccessState, VehiclesQuestionnaireInitialState, VehiclesQuestionnaireState } from './presentation/bloc/vehicles_questionnaire_state';
