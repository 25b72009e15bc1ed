/*
 * Turns break events into the states the pages listen to. A proof event only answers whether the
 * proof holds; starting or ending the break is a separate `TakeBreakEvent`, and nothing here
 * checks that a proof came first. Taking a break reads the officer and the assignment from
 * process-wide singletons, completes the event's record, sends it, and updates the stored current
 * break only when the server accepts.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import { NetworkFailure } from '@/core/error/failures';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { BreakRequest } from '../../data/models/shift_break';
import type { TakeBreakUsecase } from '../../domain/usecases/take_break_usecase';
import {
  BreakBiometricValidationEvent,
  type BreakEvent,
  BreakNfcValidationEvent,
  BreakNotificationEvent,
  TakeBreakEvent,
} from './break_event';
import {
  BreakBiometricValidationFailedState,
  BreakBiometricValidationSuccessState,
  BreakNfcValidationFailedState,
  BreakNfcValidationSuccessState,
  BreakNotificationState,
  type BreakState,
  TakeBreakErrorState,
  TakeBreakInitialState,
  TakeBreakLoadingState,
  TakeBreakSuccessState,
} from './break_state';

export * from './break_event';
export * from './break_state';

/**
 * The process-wide break bloc: checks a break's proof, starts and ends breaks, and carries a tap
 * on a break notification to the main page.
 */
export class BreakBloc extends Bloc<BreakEvent, BreakState> {
  /**
   * Only `takeBreak` uses the use case; a bloc built without it can still handle proofs and
   * notification taps.
   */
  constructor(private readonly takeBreakUsecase?: TakeBreakUsecase) {
    super(new TakeBreakInitialState());
    this.on(TakeBreakEvent, (event, emit) => this.takeBreak(event, emit));
    this.on(BreakNotificationEvent, (_event, emit) => emit(new BreakNotificationState()));
    this.on(BreakBiometricValidationEvent, (event, emit) => this.breakBiometricValidationEvent(event, emit));
    this.on(BreakNfcValidationEvent, (event, emit) => this.breakNfcValidationEvent(event, emit));
  }

  private async takeBreak(event: TakeBreakEvent, emit: (s: BreakState) => void): Promise<void> {
    emit(new TakeBreakLoadingState());
    // Only the first break is used. An empty list gives undefined here, which the check below
    // turns into the error state.
    const shiftBreak = event.shiftBreaks[0];
    const locationId = UserDetailsInstance.locationData?.locationId ?? 0;
    // The presence comes first, then the stored check-in. `??` passes over null and undefined
    // only, so an empty presence id is used as it stands.
    const assignmentId = UserDetailsInstance.presence?.assignmentId ?? SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId) ?? '';
    const assignment = await AssignmentUtils.getAssignmentById(assignmentId, Number(locationId));
    let scheduledStart: string;
    let scheduledEnd: string;
    try {
      if (!shiftBreak || !assignment) throw new Error('No current assignment');
      // Copied as text: the shift's clock reading keeps its zone.
      scheduledStart = TimeForms.breakShiftTime.fromShift(assignment.shiftStartDateTime);
      // For example "2026-03-05 16:00:00.0" becomes "2026-03-05T16:00:00.000Z". Both times are
      // converted before the record is touched, so an unreadable one leaves it unchanged.
      scheduledEnd = TimeForms.breakShiftTime.fromShift(assignment.shiftEndDateTime);
    } catch (error) {
      // Without the shift's id and times the request cannot be made.
      logger.debug(`Break request not possible: ${String(error)}`);
      emit(new TakeBreakErrorState(S.current.checkin_shift_before_break));
      return;
    }
    // The event's own record is changed in place from here on; values copied from the break, such
    // as its person number, give way to the signed-in officer's.
    shiftBreak.method = event.method;
    shiftBreak.assignmentId = assignment.assignmentId;
    shiftBreak.shiftId = assignment.shiftId;
    shiftBreak.employeeId = UserDetailsInstance.employeeId;
    shiftBreak.personNumber = UserDetailsInstance.personNumber;
    shiftBreak.employeeName = `${UserDetailsInstance.firstName ?? ''} ${UserDetailsInstance.lastName ?? ''}`;
    shiftBreak.scheduledStartDateTime = scheduledStart;
    shiftBreak.scheduledEndDateTime = scheduledEnd;
    const now = TimeForms.breakTime.write(new Date());
    // Must be read before the next line fills in the start, since the choice is needed again after
    // the answer. A recorded end plays no part in it.
    const isBreakStart = shiftBreak.actualBreakStartTime === undefined || shiftBreak.actualBreakStartTime === null;
    if (isBreakStart) shiftBreak.actualBreakStartTime = now;
    else shiftBreak.actualBreakEndTime = now;

    const result = await this.takeBreakUsecase!.call(new BreakRequest({ shiftBreakDTOList: [shiftBreak] }));
    if (result.isErr()) {
      // Request errors have the global dialog; a network failure is the page's to say.
      emit(new TakeBreakErrorState(result.error instanceof NetworkFailure ? failureMessage(result.error) : undefined));
      return;
    }
    // An absent list or blank messages count as no refusal: "Break overlaps" and "" leave one
    // message.
    const refused = result.value.errorMsgList?.filter((m) => m.trim() !== '') ?? [];
    if (refused.length > 0) {
      // The server refused the break: nothing is recorded as running.
      emit(new TakeBreakErrorState(refused.join('\n')));
      return;
    }
    // Reached only when the server has accepted: a start stores the break's name, an end clears
    // it.
    if (isBreakStart) UserDetailsInstance.setCurrentBreak(shiftBreak.breakName);
    else UserDetailsInstance.setCurrentBreak(undefined);
    emit(new TakeBreakSuccessState(isBreakStart));
  }

  /**
   * Only the exact text "Site Tag" selects the tag check; any other type is compared with the
   * officer's badge.
   */
  private breakNfcValidationEvent(event: BreakNfcValidationEvent, emit: (s: BreakState) => void): void {
    let proven: boolean;
    if (event.validationType === 'Site Tag') {
      // The empty number is ruled out by itself, because an empty scan would otherwise equal it.
      proven = (event.siteTagList ?? []).some(
        (tag) => tag.selected === true && tag.tagNumber !== undefined && tag.tagNumber !== '' && tag.tagNumber === event.scannedValue,
      );
    } else {
      const badge = UserDetailsInstance.nfcCode;
      proven = badge !== undefined && badge !== null && badge === event.scannedValue;
    }
    emit(proven ? new BreakNfcValidationSuccessState() : new BreakNfcValidationFailedState());
  }

  private async breakBiometricValidationEvent(event: BreakBiometricValidationEvent, emit: (s: BreakState) => void): Promise<void> {
    emit(new TakeBreakLoadingState());
    // Prints are compared one after another, and the first match ends the loop. With none enrolled
    // the loop is skipped and the failed state follows at once.
    for (const enrolled of UserDetailsInstance.employeeBiometrics ?? []) {
      // Reset for each print, so a comparison that throws leaves it false and the next print is
      // tried.
      let same = false;
      try {
        same = await SupremaFingerprintUtils.verifyFingerprintsMatch(event.fingerprint, enrolled.fingerPrint ?? '');
      } catch (error) {
        // A comparison the scanner could not make matches nothing.
        logger.debug(`Fingerprint comparison failed: ${String(error)}`);
      }
      if (same) {
        emit(new BreakBiometricValidationSuccessState());
        return;
      }
    }
    emit(new BreakBiometricValidationFailedState());
  }
}
