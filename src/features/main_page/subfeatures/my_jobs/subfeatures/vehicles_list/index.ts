// The vehicles list subfeature's public face: what code outside it may use.
export { VehiclesDatasource } from './data/datasources/vehicles_datasource';
export { GenerateRouteResponseModel } from './data/models/generate_route_response_model';
export { PATROL_VEHICLE_FIELDS, PatrolVehicleListModel, PatrolVehicleListModelAdapter, PatrolVehicleModel, PatrolVehicleModelAdapter } from './data/models/patrol_vehicle_model';
export { VehiclesRepositoryImpl } from './data/repositories/vehicles_repository_impl';
export { GenerateRoute } from './domain/usecases/generate_route';
export { GetAssignedVehicles } from './domain/usecases/get_assigned_vehicles';
export { SaveGeneratedRoute } from './domain/usecases/save_generated_route';
export { UpdateVehicleSelectionUsecase } from './domain/usecases/update_vehicle_selection_usecase';
export { VehiclesListBloc } from './presentation/bloc/vehicles_list_bloc';
export { GenerateRouteEvent, GetVehicleListEvent, SaveGenerateRouteEvent, UpdateVehicleEvent, VehiclesListEvent } from './presentation/bloc/vehicles_list_event';
export { GenerateRouteState, MyJobsErrorState, MyJobsInitialState, MyJobsLoadingState, MyJobsLoadingVehicleState, SaveRouteState, UpdateVehicleState, VehicleListLoadedState, VehiclesListState } from './presentation/bloc/vehicles_list_state';
export { VehicleListPage, routeAnswerStep } from './presentation/pages/vehicle_list_page';
