/*
 * Gives the page one class per phase of its requests: idle, loading, failed, or answered with
 * data. The page tells them apart with instanceof, so the three route answers stay separate
 * classes although each holds the same response type.
 */
import { Equatable } from '@/core/utils/equatable';
import type { GenerateRouteResponseModel } from '../../data/models/generate_route_response_model';
import type { PatrolVehicleModel } from '../../data/models/patrol_vehicle_model';

/** States compare by class only; every handler emits a loading state before its result. */
export abstract class VehiclesListState extends Equatable {}

export class MyJobsInitialState extends VehiclesListState {}
export class MyJobsLoadingVehicleState extends VehiclesListState {}
/** A route or selection request is running. */
export class MyJobsLoadingState extends VehiclesListState {}
export class MyJobsErrorState extends VehiclesListState {}

export class VehicleListLoadedState extends VehiclesListState {
  constructor(readonly vehicles: readonly PatrolVehicleModel[]) {
    super();
  }
}

export class GenerateRouteState extends VehiclesListState {
  constructor(readonly response: GenerateRouteResponseModel) {
    super();
  }
}

/**
 * Two of these are equal even when their responses differ, so a repeated save is told from the
 * previous one by the loading state emitted in between.
 */
export class SaveRouteState extends VehiclesListState {
  constructor(readonly response: GenerateRouteResponseModel) {
    super();
  }
}

export class UpdateVehicleState extends VehiclesListState {
  constructor(readonly response: GenerateRouteResponseModel) {
    super();
  }
}
