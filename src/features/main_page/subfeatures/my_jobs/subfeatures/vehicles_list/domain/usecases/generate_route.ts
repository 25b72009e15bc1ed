/*
 * Passes a route generation request on to the repository contract and returns its Result as it
 * comes. It holds no state besides the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { GenerateRouteResponseModel } from '../../data/models/generate_route_response_model';
import type { GenerateRouteParams } from '../../data/models/vehicles_params';
import type { VehiclesRepository } from '../repositories/vehicles_repository';

export class GenerateRoute extends Usecase<GenerateRouteResponseModel, GenerateRouteParams> {
  constructor(private readonly repository: VehiclesRepository) {
    super();
  }

  /**
   * Generates only; saving a route is a separate repository operation that takes the same params.
   */
  call(params: GenerateRouteParams): Promise<Result<GenerateRouteResponseModel, Failure>> {
    return this.repository.generateRoutes(params);
  }
}
