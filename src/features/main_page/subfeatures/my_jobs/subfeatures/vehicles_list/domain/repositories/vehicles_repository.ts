/*
 * Declares the vehicle operations the use cases rely on, without saying how they are fetched or
 * kept. Listing takes its own params, while the three route and selection operations share one
 * params type and one answer model, told apart only by the method called.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { GenerateRouteResponseModel } from '../../data/models/generate_route_response_model';
import type { PatrolVehicleListModel } from '../../data/models/patrol_vehicle_model';
import type { AssignedVehiclesParams, GenerateRouteParams } from '../../data/models/vehicles_params';

export abstract class VehiclesRepository {
  abstract getAssignedVehicles(params: AssignedVehiclesParams): Promise<Result<PatrolVehicleListModel, Failure>>;
  abstract generateRoutes(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>>;
  abstract saveGenerateRoutes(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>>;
  abstract updateVehicleSelection(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>>;
}
