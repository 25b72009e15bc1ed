import { failureMessage } from '@/core/error/failure_message';
import { Bloc } from '@/core/bloc/bloc';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { KioskShiftRequest } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_request';
import type { GetKioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/domain/usecases/get_kiosk_shift_details';
import { GetKioskShiftDetailsEvent, type KioskActionEvent } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_event';
import {
  KioskActionErrorState,
  KioskActionInitialState,
  KioskActionLoadingState,
  KioskActionSuccessState,
  type KioskActionState,
} from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_state';

/**
 * One badge lookup per event, concurrently; the latest badge read decides. Its answer overwrites
 * the kiosk state: the branch scope always, the employee only without a refusal. A refused or
 * failed lookup forgets the employee served before, so the kiosk never goes on with someone else's
 * badge or fingerprints. An older lookup's answer neither reaches the page nor touches the kiosk
 * state, so the page that opens and the kiosk state always describe the same employee.
 */
export class KioskActionBloc extends Bloc<KioskActionEvent, KioskActionState> {
  constructor(private readonly getKioskShiftDetails: GetKioskShiftDetails) {
    super(new KioskActionInitialState());
    this.onLatest(GetKioskShiftDetailsEvent, (e, emit, isLatest) => this.getKioskShiftDetailsEvent(e, emit, isLatest));
  }

  private async getKioskShiftDetailsEvent(event: GetKioskShiftDetailsEvent, emit: (state: KioskActionState) => void, isLatest: () => boolean): Promise<void> {
    emit(new KioskActionLoadingState());
    const locationIds = event.kioskLocations?.map((l) => l.locationId ?? 0);
    const result = await this.getKioskShiftDetails.call(new KioskShiftRequest({ type: event.type, nfcCode: event.nfcCode, locationIds }));
    if (!isLatest()) return;
    if (result.isErr()) {
      KioskUserDetailsInstance.forgetEmployee();
      // The kiosk raises no global dialog: the badge page says why, once.
      emit(new KioskActionErrorState(failureMessage(result.error), false));
      return;
    }
    const details = result.value;
    KioskUserDetailsInstance.setBranch(details.branchId);
    KioskUserDetailsInstance.setChildBranch(details.childBranches);
    if (details.refusal !== undefined) {
      KioskUserDetailsInstance.forgetEmployee();
      emit(new KioskActionErrorState(details.refusal, details.enrollMenuAccess));
      return;
    }
    KioskUserDetailsInstance.recordIdentification({
      nfcCode: event.nfcCode,
      employeeBiometricDTOs: details.employeeBiometricDTOs,
      firstAssignmentId: details.employeeList?.[0]?.assignmentId,
    });
    emit(new KioskActionSuccessState(details.employeeList, details.employeeBiometricDTOs, details.enrollMenuAccess));
  }
}
