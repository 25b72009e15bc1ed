import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { KioskBreakRequest, type KioskShiftBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_shift_break';
import type { GetKioskLocationBreaks } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/usecases/get_kiosk_location_breaks';
import type { TakeKioskBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/usecases/take_kiosk_break';
import {
  GetKioskLocationBreaksEvent,
  KioskBreakBiometricValidationEvent,
  KioskBreakNfcValidationEvent,
  type KioskBreaksEvent,
  TakeKioskBreakEvent,
} from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_event';
import * as St from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_state';

/** What the bloc asks of the fingerprint scanner; tests give their own. */
export interface KioskBreakFingerprintMatcher {
  verifyFingerprintsMatch(captured: string, expected: string): Promise<boolean>;
}

type Emit = (state: St.KioskBreaksState) => void;

const SITE_TAG = 'Site Tag';

/**
 * A shift time of the assignment ("yyyy-MM-dd HH:mm:ss.S", or "yyyy-MM-dd'T'HH:mm:ss" as the
 * kiosk's shift details write it) in the break format, its clock reading copied unchanged, in any
 * zone; undefined when it does not read.
 */
export function shiftTimeInBreakFormat(text: string | undefined): string | undefined {
  return TimeForms.kioskBreakShiftTime.fromShift(text);
}

/** "Now" as every break time travels: UTC, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
export function breakTimeNow(): string {
  return TimeForms.breakTime.write(new Date());
}

/**
 * Completes the record for the assignment: method, shift, employee and the actual start (a break
 * not started) or end. Answers whether it starts the break; throws for an employee id that is not
 * a whole number.
 */
export function completeShiftBreak(record: KioskShiftBreak, validationMethod: string, assignment: EmployeeAssignmentWithSiteAndPostDTO): boolean {
  record.method = validationMethod;
  record.toBeDeleted = false;
  const start = shiftTimeInBreakFormat(assignment.shiftStartDateTime);
  const end = shiftTimeInBreakFormat(assignment.shiftEndDateTime);
  const now = breakTimeNow();
  record.scheduledStartDateTime = start !== undefined && end !== undefined ? start : now;
  record.scheduledEndDateTime = start !== undefined && end !== undefined ? end : now;
  record.assignmentId = assignment.assignmentId ?? '0';
  record.shiftId = assignment.shiftId;
  const employeeId = assignment.employeeId ?? '0';
  if (!/^-?\d+$/.test(employeeId)) throw new TypeError('The assignment\'s employee id is not a whole number');
  record.employeeId = Number.parseInt(employeeId, 10);
  // The employee's own person number; the break's name of the employee stays.
  record.personNumber = assignment.personNumber ?? record.personNumber;
  const starts = record.actualBreakStartTime === undefined || record.actualBreakStartTime === null;
  if (starts) record.actualBreakStartTime = now;
  else record.actualBreakEndTime = now;
  return starts;
}

/**
 * The kiosk's breaks: the eligible breaks of the identified employee's shift, the proof of a badge,
 * tag, code or fingerprint, and the start or end of a break. Every event is handled as it comes.
 */
export class KioskBreaksBloc extends Bloc<KioskBreaksEvent, St.KioskBreaksState> {
  constructor(
    private readonly getKioskLocationBreaks: GetKioskLocationBreaks,
    private readonly takeKioskBreak: TakeKioskBreak,
    private readonly scanner: KioskBreakFingerprintMatcher = SupremaFingerprintUtils,
  ) {
    super(new St.KioskBreaksInitialState());
    this.on(GetKioskLocationBreaksEvent, (e, emit) => this.getKioskLocationBreaksEvent(e, emit));
    this.on(TakeKioskBreakEvent, (e, emit) => this.takeKioskBreakEvent(e, emit));
    this.on(KioskBreakBiometricValidationEvent, (e, emit) => this.kioskBreakBiometricValidationEvent(e, emit));
    this.on(KioskBreakNfcValidationEvent, (e, emit) => this.kioskBreakNfcValidationEvent(e, emit));
  }

  private async getKioskLocationBreaksEvent(e: GetKioskLocationBreaksEvent, emit: Emit): Promise<void> {
    emit(new St.KioskBreaksLoadingState());
    const location = e.kioskLocations[0];
    const assignment = e.employeeAssignments[0];
    if (!location || !assignment) {
      // Without an assignment or a location there is nothing to ask for.
      emit(new St.KioskBreaksErrorState());
      return;
    }
    const params = new BreaksParams(String(location.locationId ?? 0), assignment.shiftStartDateTime ?? '', assignment.assignmentId ?? '0', '0');
    const result = await this.getKioskLocationBreaks.call(params);
    if (result.isErr()) emit(new St.KioskBreaksErrorState());
    else emit(new St.KioskBreaksSuccessState(result.value.locationBreakDTOList));
  }

  private async takeKioskBreakEvent(e: TakeKioskBreakEvent, emit: Emit): Promise<void> {
    emit(new St.TakeKioskBreakLoadingState());
    const record = e.shiftBreaks[0];
    let starts: boolean;
    try {
      if (!record) throw new Error('No break to send');
      starts = completeShiftBreak(record, e.validationMethod, e.assignment);
    } catch (error) {
      logger.debug(`Kiosk break not sent: ${String(error)}`);
      emit(new St.TakeKioskBreakErrorState());
      return;
    }
    const result = await this.takeKioskBreak.call(new KioskBreakRequest({ shiftBreakDTOList: [record] }));
    if (result.isErr() || result.value.refusals.length > 0) {
      // A refused break is not running: nothing is recorded and no reminder is set.
      emit(new St.TakeKioskBreakErrorState(result.isErr() ? failureMessage(result.error) : result.value.refusals.join('\n')));
      return;
    }
    KioskUserDetailsInstance.setCurrentKioskBreak(starts ? record.breakName : undefined);
    emit(new St.TakeKioskBreakSuccessState(starts));
  }

  private kioskBreakNfcValidationEvent(e: KioskBreakNfcValidationEvent, emit: Emit): void {
    emit(new St.KioskBreaksLoadingState());
    let accepted: boolean;
    if (e.breakValidationType === SITE_TAG) {
      accepted = (e.siteTags ?? []).some((tag) => tag.selected === true && tag.tagNumber !== undefined && tag.tagNumber !== '' && tag.tagNumber === e.scannedValue);
    } else {
      // No badge code held (or an empty one) proves nothing.
      const badge = KioskUserDetailsInstance.getKioskNfcCode ?? '';
      accepted = badge !== '' && badge === e.scannedValue;
    }
    emit(accepted ? new St.KioskBreakNfcValidationSuccessState() : new St.KioskBreakNfcValidationFailedState());
  }

  private async kioskBreakBiometricValidationEvent(e: KioskBreakBiometricValidationEvent, emit: Emit): Promise<void> {
    emit(new St.KioskBreaksLoadingState());
    for (const enrolled of KioskUserDetailsInstance.getEmployeeBiometrics ?? []) {
      let same = false;
      try {
        same = await this.scanner.verifyFingerprintsMatch(e.fingerprint, enrolled.fingerPrint ?? '');
      } catch (error) {
        // A comparison the scanner could not make matches nothing.
        logger.debug(`Fingerprint comparison failed: ${String(error)}`);
      }
      if (same) {
        emit(new St.KioskBreakBiometricValidationSuccessState());
        return;
      }
    }
    emit(new St.KioskBreakBiometricValidationFailedState());
  }
}
