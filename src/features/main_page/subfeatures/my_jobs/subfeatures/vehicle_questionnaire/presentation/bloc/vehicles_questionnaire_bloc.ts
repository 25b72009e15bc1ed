/*
 * Turns a request for a vehicle's inspection into states: loading first, then either success or
 * error. The event brings only the vehicle id; the assignment, location and shift are read from
 * the current duty for each request.
 */
import { Bloc } from '@/core/bloc/bloc';
import { currentDuty } from '@/features/main_page/subfeatures/my_jobs/presentation/bloc/duty_context';
import { VehicleInspectionParams } from '../../data/models/vehicle_inspection_params';
import type { GetVehicleInspection } from '../../domain/usecases/get_vehicle_inspection';
import { GetVehicleInspectionEvent, type VehiclesQuestionnaireEvent } from './vehicles_questionnaire_event';
import * as S from './vehicles_questionnaire_state';

/** The inspection questionnaire of the officer's patrol vehicle, for the site and shift on duty. */
export class VehiclesQuestionnaireBloc extends Bloc<VehiclesQuestionnaireEvent, S.VehiclesQuestionnaireState> {
  constructor(private readonly getVehicleInspection: GetVehicleInspection) {
    super(new S.VehiclesQuestionnaireInitialState());
    this.on(GetVehicleInspectionEvent, async (e, emit) => {
      // Emitted before the duty is awaited, so loading shows during that wait too.
      emit(new S.VehicleInspectionLoadingState());
      const duty = await currentDuty();
      // The params hold the location id as text because it becomes part of the request's path.
      const result = await this.getVehicleInspection.call(new VehicleInspectionParams(duty.assignmentId, String(duty.locationId), duty.shiftId, e.vehicleId));
      if (result.isErr()) {
        // A failed request carries no message, unlike a refusal, which passes on the backend's.
        emit(new S.VehicleInspectionErrorState());
        return;
      }
      // Only the first entry of the list is used; a missing or empty list gives a success state
      // whose inspection is undefined.
      const answer = result.value;
      // A refusal wins over any list that comes with it.
      if (answer.exceptionDTO) emit(new S.VehicleInspectionErrorState(answer.exceptionDTO.message));
      else emit(new S.VehicleInspectionSuccessState(answer.inspectionForDayListDTO?.[0]));
    });
  }
}
