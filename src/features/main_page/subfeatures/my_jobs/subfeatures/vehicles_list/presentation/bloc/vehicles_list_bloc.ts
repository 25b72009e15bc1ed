/*
 * Runs the vehicle list's four requests, each started by an event and answered through emitted
 * states. Every handler emits a loading state, awaits the current duty, builds params from it and
 * calls one use case. The Result then becomes either a success state carrying the value or
 * MyJobsErrorState, which carries no detail. No vehicle or route is kept between events, so the
 * caller must send the vehicle id with each route or selection event and must itself follow a
 * generated route with a save event.
 */
import { Bloc } from '@/core/bloc/bloc';
import { RouteStatus } from '../../data/models/generate_route_response_model';
import { AssignedVehiclesParams, GenerateRouteParams } from '../../data/models/vehicles_params';
import type { GenerateRoute } from '../../domain/usecases/generate_route';
import type { GetAssignedVehicles } from '../../domain/usecases/get_assigned_vehicles';
import type { SaveGeneratedRoute } from '../../domain/usecases/save_generated_route';
import type { UpdateVehicleSelectionUsecase } from '../../domain/usecases/update_vehicle_selection_usecase';
import { currentDuty, deviceId, employeeIdText } from '@/features/main_page/subfeatures/my_jobs/presentation/bloc/duty_context';
import * as E from './vehicles_list_event';
import * as S from './vehicles_list_state';

type Emit = (state: S.VehiclesListState) => void;

/** The vehicles of the current assignment, route generation and saving, and the selection of a planned vehicle. */
export class VehiclesListBloc extends Bloc<E.VehiclesListEvent, S.VehiclesListState> {
  constructor(
    private readonly getAssignedVehicles: GetAssignedVehicles,
    private readonly updateVehicleSelection: UpdateVehicleSelectionUsecase,
    private readonly saveGeneratedRoute: SaveGeneratedRoute,
    private readonly generateRoute: GenerateRoute,
  ) {
    super(new S.MyJobsInitialState());
    this.on(E.GetVehicleListEvent, (_e, emit) => this.getVehicleList(emit));
    this.on(E.GenerateRouteEvent, (e, emit) => this.generateRouteEvent(e, emit));
    this.on(E.UpdateVehicleEvent, (e, emit) => this.updateVehicle(e, emit));
    this.on(E.SaveGenerateRouteEvent, (e, emit) => this.saveRoute(e, emit));
  }

  /**
   * Uses a loading state of its own, so the page can show a different loader text than for route
   * requests.
   */
  private async getVehicleList(emit: Emit): Promise<void> {
    emit(new S.MyJobsLoadingVehicleState());
    const duty = await currentDuty();
    const result = await this.getAssignedVehicles.call(new AssignedVehiclesParams(duty.assignmentId, deviceId(), String(duty.locationId)));
    // An answer without items becomes an empty list, so a loaded state holds an array even then;
    // only a failed call gives the error state.
    emit(result.isOk() ? new S.VehicleListLoadedState(result.value.items ?? []) : new S.MyJobsErrorState());
  }

  private async generateRouteEvent(e: E.GenerateRouteEvent, emit: Emit): Promise<void> {
    emit(new S.MyJobsLoadingState());
    const duty = await currentDuty();
    const params = new GenerateRouteParams(duty.assignmentId, deviceId(), String(duty.locationId), employeeIdText(), e.vehicleId, RouteStatus.SUCCESS);
    const result = await this.generateRoute.call(params);
    // Ok means that the call returned an answer, not that the route was accepted: the listener
    // still has to check the status inside the response.
    emit(result.isOk() ? new S.GenerateRouteState(result.value) : new S.MyJobsErrorState());
  }

  private async updateVehicle(e: E.UpdateVehicleEvent, emit: Emit): Promise<void> {
    emit(new S.MyJobsLoadingState());
    const duty = await currentDuty();
    const result = await this.updateVehicleSelection.call(new GenerateRouteParams(duty.assignmentId, '', '', '', e.vehicleId, RouteStatus.SUCCESS));
    emit(result.isOk() ? new S.UpdateVehicleState(result.value) : new S.MyJobsErrorState());
  }

  private async saveRoute(e: E.SaveGenerateRouteEvent, emit: Emit): Promise<void> {
    emit(new S.MyJobsLoadingState());
    const duty = await currentDuty();
    // The status comes from the event, unlike in the two handlers above, which send SUCCESS. A
    // first save passes SUCCESS too, while a repeated save passes back the status of the previous
    // answer.
    const params = new GenerateRouteParams(duty.assignmentId, deviceId(), String(duty.locationId), employeeIdText(), e.vehicleId, e.status);
    const result = await this.saveGeneratedRoute.call(params);
    emit(result.isOk() ? new S.SaveRouteState(result.value) : new S.MyJobsErrorState());
  }
}
