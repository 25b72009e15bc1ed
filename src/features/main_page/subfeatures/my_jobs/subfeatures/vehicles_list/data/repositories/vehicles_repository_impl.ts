/*
 * Connects the vehicle contract to the datasource, running each request through the repository
 * mixin so that callers receive a Result. Only the vehicle list passes cache settings; the other
 * calls hand over the bare request.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { PATROL_VEHICLES_BOX, PatrolVehiclesKeys } from '@/features/main_page/subfeatures/my_jobs/data/models/patrol_vehicles_box';
import { VehiclesRepository } from '../../domain/repositories/vehicles_repository';
import type { VehiclesDatasource } from '../datasources/vehicles_datasource';
import type { GenerateRouteResponseModel } from '../models/generate_route_response_model';
import { PatrolVehicleListModel } from '../models/patrol_vehicle_model';
import type { AssignedVehiclesParams, GenerateRouteParams } from '../models/vehicles_params';

/** The vehicle list is kept per location for use offline; routes and selections are online only. */
export class VehiclesRepositoryImpl extends VehiclesRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: VehiclesDatasource,
  ) {
    super();
  }

  getAssignedVehicles(params: AssignedVehiclesParams): Promise<Result<PatrolVehicleListModel, Failure>> {
    // The key takes the location id alone, so lists read for different assignments at one location
    // share an entry. Changing what goes into the key would leave lists kept under the old one
    // unfound.
    return this.repositoryMixin.call(() => this.datasource.getAssignedVehicles(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: PATROL_VEHICLES_BOX,
      localDataKey: PatrolVehiclesKeys.vehicleList(params.locationId),
      cacheType: PatrolVehicleListModel,
    });
  }

  /**
   * Without cache options, no box or key is named for the answer. A refusal by the backend can
   * still arrive as an ok Result, so callers must also look at the model's status.
   */
  generateRoutes(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.generateRoutes(params));
  }

  saveGenerateRoutes(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.saveGenerateRoutes(params));
  }

  /**
   * Kept out of the cache although it is sent as a GET, because it records a choice and must reach
   * the backend.
   */
  updateVehicleSelection(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.updateVehicleSelection(params));
  }
}
