import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { openSettingsOrAsk, permittedDevicePosition } from '@/core/access_permissions/location_permission';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Position } from '@/core/geolocation/location_facility';
import { AccessCheckType } from '@/core/models/access_check_type';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { logger } from '@/core/utils/logger';
import { CHECK_IN_API_ERROR, NO_ASSIGNMENT_DATA, failedActionState, ruleApplied, toleranceLimit, warningReasons, type FailedActionStates } from '@/core/utils/validation_rule_actions';
import { S } from '@/generated/l10n';
import { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import type { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';
import type { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import { Assignment } from '@/features/user_details/data/models/assignment';
import { KIOSK_METHOD } from '@/features/check_in/data/datasources/check_in_datasource';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import { CheckInParams, coordinateText } from '@/features/check_in/data/models/check_in_params';
import { CheckInRequestType } from '@/features/check_in/data/models/check_in_request_type';
import { SiteGeofenceParams } from '@/features/check_in/data/models/geofence';
import { GeofenceValidation } from '@/features/check_in/domain/geofence_validation';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { KIOSK_RULE_TYPE } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import { KioskAssignmentUtils, readKioskShiftTime } from '@/features/kiosk/utils/kiosk_assignment_utils';
import * as E from './kiosk_check_in_event';
import * as St from './kiosk_check_in_state';

const EIGHT_HOURS_MS = 28_800_000;
const DEFAULT_COUNTRY = 'GB';
const NO_PERSON_NUMBER = '0';

/** What the chain asks of the fingerprint scanner; tests give their own. */
export interface KioskFingerprintMatcher {
  verifyFingerprintsMatch(captured: string, expected: string): Promise<boolean>;
}

export interface KioskCheckInCollaborators {
  checkIn: CheckIn;
  geolocation: GeolocationWrapper;
  getSiteGeoFence: GetSiteGeoFence;
  getValidationRules: GetValidationRules;
  ipWrapper: IPWrapper;
  permissions: PermissionAccessStatusWrapper;
  scanner?: KioskFingerprintMatcher;
}

type Emit = (state: St.KioskCheckInState) => void;

const KIOSK_FAILED_ACTIONS: FailedActionStates<St.KioskCheckInState> = {
  error: (message) => new St.KioskCheckInErrorState(message),
  warning: (check, reasons) => new St.KioskValidationRequiredWarningState(check, reasons),
  stop: (check) => new St.KioskValidationRequiredStopState(check),
};

/** Numbers as their decimal text; absent stays absent. */
function textOf(value: number | undefined): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The shift-details answer's assignments as `Assignment` records, in the answer's order. They are
 * plain values for the chain; nothing stores them.
 */
export function convertKioskEmployeesAssignments(list: readonly EmployeeAssignmentWithSiteAndPostDTO[]): Assignment[] {
  return list.map(
    (a) =>
      new Assignment({
        assignmentId: a.assignmentId ?? '0',
        employeeId: a.employeeId ?? '0',
        shiftStartDateTime: a.shiftStartDateTime ?? '',
        shiftEndDateTime: a.shiftEndDateTime ?? '',
        siteLatitude: a.siteLatitude ?? '',
        siteLongitude: a.siteLongitude ?? '',
        workOrderId: a.workOrderId,
        siteId: textOf(a.siteId),
        workOrderLocationId: a.workOrderLocationId,
        postId: textOf(a.postId),
        shiftId: a.shiftId,
        siteName: a.siteName,
        postName: a.postName,
        customerName: a.customerName,
        toleranceId: textOf(a.toleranceId),
        toleranceAfterScheduleShiftEnd: textOf(a.toleranceAfterScheduleShiftEnd),
        toleranceBeforeScheduleShiftEnd: textOf(a.toleranceBeforeScheduleShiftEnd),
        toleranceBeforeScheduleShiftStart: textOf(a.toleranceBeforeScheduleShiftStart),
        toleranceAfterScheduleShiftStart: textOf(a.toleranceAfterScheduleShiftStart),
        customerId: textOf(a.customerId),
      }),
  );
}

/**
 * The kiosk's chain of checks for one identified employee, one step per event: the location's
 * rules, availability, fingerprint, early and late time, geofence, then the "KIOSK-NFC" presence
 * and the kiosk's keys. The page sends each next event. The officer's rule logic; the badge read
 * at identification stands for the NFC check.
 */
export class KioskCheckInBloc extends Bloc<E.KioskCheckInEvent, St.KioskCheckInState> {
  private selectedAssignment: Assignment | undefined;
  private assignments: Assignment[] = [];
  private validationRules: ValidationRules | undefined;
  private readonly reasonMap = new Map<string, number>();
  private insideGeofence = false;
  private fingerprintMatched = false;
  private readonly c: KioskCheckInCollaborators;
  private readonly scanner: KioskFingerprintMatcher;

  constructor(collaborators: KioskCheckInCollaborators) {
    super(new St.KioskCheckInInitState());
    this.c = collaborators;
    this.scanner = collaborators.scanner ?? SupremaFingerprintUtils;
    this.guarded(E.KioskGetValidationRulesEvent, (e, emit) => this.kioskGetValidationRulesEvent(e, emit));
    this.guarded(E.KioskGeofenceCheckInEvent, (e, emit) => this.kioskGeofenceCheckInEvent(e, emit));
    this.guarded(E.KioskTimeThresholdsBeforeCheckInEvent, (e, emit) => this.kioskTimeThresholdsBeforeCheck(e, emit));
    this.guarded(E.KioskBiometricsValidationCheckEvent, (e, emit) => this.kioskBiometricsValidationCheckEvent(e, emit));
    this.guarded(E.KioskBiometricsCheckInEvent, (e, emit) => this.kioskBiometricsCheckInEvent(e, emit));
    this.guarded(E.KioskTimeThresholdsAfterCheckInEvent, (e, emit) => this.kioskTimeThresholdAfterCheck(e, emit));
    this.guarded(E.KioskEmployeeCheckInEvent, (e, emit) => this.kioskCheckInEvent(e, emit));
    this.guarded(E.KioskAssignmentAvailabilityEvent, (e, emit) => this.kioskAssignmentAvailabilityEvent(e, emit));
    this.guarded(E.KioskOpenLocationSettingsEvent, () => this.openLocationSettingsEvent());
    this.guarded(E.KioskOpenCameraSettingsEvent, () => this.openCameraSettingsEvent());
    this.guarded(E.KioskCheckInAddReasonEvent, (e) => this.checkInAddReasonEvent(e));
  }

  /** A handler that meets the unexpected still ends the chain with a state the page answers. */
  private guarded<T extends E.KioskCheckInEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: Emit) => void | Promise<void>): void {
    this.onGuarded(type, handler, () => new St.KioskCheckInErrorState(S.current.something_wrong));
  }

  /** The reasons given so far, as the presence sends them. */
  get reasons(): Readonly<Record<string, number>> {
    return Object.fromEntries(this.reasonMap);
  }

  // ---- the rule of a check ----

  validationRuleApplied(check: AccessCheckType, isCheckOut: boolean, { afterThreshold = false } = {}): boolean {
    return ruleApplied(this.validationRules, check, isCheckOut, afterThreshold);
  }

  checkInValidationFailedAction(check: AccessCheckType, isCheckOut: boolean, { afterThreshold = false, beforeThreshold = false } = {}): St.KioskCheckInState {
    return failedActionState(this.validationRules, check, isCheckOut, { afterThreshold, beforeThreshold }, KIOSK_FAILED_ACTIONS);
  }

  warningFailedAction(rule: ValidationToleranceRule, check: AccessCheckType): St.KioskValidationRequiredWarningState {
    return new St.KioskValidationRequiredWarningState(check, warningReasons(rule));
  }

  /** The reference time moved by the tolerance (whole minutes); an unreadable reference is now. */
  private getCheckInCheckOutValidationTime(isBefore: boolean, reference: string, tolerance: string): number {
    let at: number;
    try {
      at = readKioskShiftTime(reference).getTime();
    } catch (error) {
      logger.debug(`exception: ${String(error)}`);
      at = KioskAssignmentUtils.now();
    }
    return toleranceLimit(at, isBefore, tolerance);
  }

  /** Check-out: the assignment of the kiosk's stored id; check-in: the one due or upcoming, else the last started. */
  private async select(isCheckOut: boolean): Promise<Assignment | undefined> {
    if (isCheckOut) {
      this.selectedAssignment = await KioskAssignmentUtils.getAssignmentById(KioskUserDetailsInstance.checkedInAssignmentId(), this.assignments);
    } else {
      this.selectedAssignment =
        (await KioskAssignmentUtils.getUserAssignment(this.assignments)) ?? (await KioskAssignmentUtils.getUserLastAssignment(this.assignments));
    }
    return this.selectedAssignment;
  }

  /** The device's position after the permission step; emits the state that ends the chain when there is none. */
  private async permittedPosition(emit: Emit): Promise<Position | null> {
    const position = await permittedDevicePosition(this.c.permissions, this.c.geolocation);
    if (position === 'denied') emit(new St.KioskLocationDeniedState());
    else if (!position) emit(new St.KioskFailedDeviceLocationState());
    return position === 'denied' ? null : position;
  }

  // ---- handlers ----

  private async kioskGetValidationRulesEvent(e: E.KioskGetValidationRulesEvent, emit: Emit): Promise<void> {
    emit(new St.KioskValidationRulesLoadingState());
    const result = await this.c.getValidationRules.call(new ValidationRuleParams(e.locationId, e.countryCode, KIOSK_RULE_TYPE));
    if (result.isErr()) {
      emit(new St.KioskValidationRulesFailedState());
      return;
    }
    this.validationRules = result.value;
    emit(new St.KioskValidationRulesSuccessState());
  }

  private async kioskAssignmentAvailabilityEvent(e: E.KioskAssignmentAvailabilityEvent, emit: Emit): Promise<void> {
    emit(new St.KioskAssignmentsLoadingState());
    this.assignments = convertKioskEmployeesAssignments(e.employeeAssignments);
    if (e.isCheckOut) {
      emit(new St.KioskAssignmentAvailabilityState(true));
      return;
    }
    if (this.assignments.length === 0) {
      emit(new St.KioskAssignmentAvailabilityState(false));
      return;
    }
    const next = await KioskAssignmentUtils.getUserAssignment(this.assignments);
    if (!next) {
      emit(new St.KioskAssignmentAvailabilityState(true));
      return;
    }
    let start: number;
    try {
      start = readKioskShiftTime(next.shiftStartDateTime).getTime();
    } catch (error) {
      logger.debug(`Error in parsing date time ${String(error)}`);
      emit(new St.KioskAssignmentAvailabilityState(false));
      return;
    }
    // A start exactly eight hours ahead is still available.
    emit(new St.KioskAssignmentAvailabilityState(!(KioskAssignmentUtils.now() + EIGHT_HOURS_MS < start)));
  }

  private async kioskBiometricsValidationCheckEvent(e: E.KioskBiometricsValidationCheckEvent, emit: Emit): Promise<void> {
    if (!(await this.select(e.isCheckOut))) {
      emit(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    emit(
      this.validationRuleApplied(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut)
        ? new St.KioskBiometricsCheckValidationRequiredState()
        : new St.KioskTimeThresholdBeforeCheckValidationRequiredState(),
    );
  }

  private async kioskBiometricsCheckInEvent(e: E.KioskBiometricsCheckInEvent, emit: Emit): Promise<void> {
    const enrolled = e.employeeBiometrics ?? [];
    if (enrolled.length === 0) {
      emit(this.checkInValidationFailedAction(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut));
      return;
    }
    let matched = false;
    // Every enrolled template is compared, also after a match.
    for (const record of enrolled) {
      let same = false;
      try {
        same = await this.scanner.verifyFingerprintsMatch(e.fingerprint ?? '', record.fingerPrint ?? '');
      } catch (error) {
        // A comparison the scanner could not make matches nothing.
        logger.debug(`Fingerprint comparison failed: ${String(error)}`);
      }
      if (same) {
        matched = true;
        this.fingerprintMatched = true;
      }
    }
    emit(matched ? new St.KioskTimeThresholdBeforeCheckValidationRequiredState() : this.checkInValidationFailedAction(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut));
  }

  private async kioskTimeThresholdsBeforeCheck(e: E.KioskTimeThresholdsBeforeCheckInEvent, emit: Emit): Promise<void> {
    const a = await this.select(e.isCheckOut);
    if (!a) {
      emit(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    if (!this.validationRuleApplied(AccessCheckType.TIME_THRESHOLD_BEFORE, e.isCheckOut)) {
      emit(new St.KioskTimeThresholdAfterCheckValidationRequiredState());
      return;
    }
    const reference = e.isCheckOut ? a.shiftEndDateTime : a.shiftStartDateTime;
    const tolerance = (e.isCheckOut ? a.toleranceBeforeScheduleShiftEnd : a.toleranceBeforeScheduleShiftStart) ?? '0';
    const limit = this.getCheckInCheckOutValidationTime(true, reference, tolerance);
    if (limit > KioskAssignmentUtils.now()) {
      emit(this.checkInValidationFailedAction(AccessCheckType.TIME_THRESHOLD_BEFORE, e.isCheckOut, { beforeThreshold: true }));
    } else {
      emit(new St.KioskTimeThresholdAfterCheckValidationRequiredState());
    }
  }

  private kioskTimeThresholdAfterCheck(e: E.KioskTimeThresholdsAfterCheckInEvent, emit: Emit): void {
    if (!this.validationRuleApplied(AccessCheckType.TIME_THRESHOLD_AFTER, e.isCheckOut, { afterThreshold: true })) {
      emit(new St.KioskGeofenceValidationRequiredState());
      return;
    }
    const a = this.selectedAssignment;
    if (!a) {
      emit(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const reference = e.isCheckOut ? a.shiftEndDateTime : a.shiftStartDateTime;
    const tolerance = (e.isCheckOut ? a.toleranceAfterScheduleShiftEnd : a.toleranceAfterScheduleShiftStart) ?? '0';
    const limit = this.getCheckInCheckOutValidationTime(false, reference, tolerance);
    if (limit < KioskAssignmentUtils.now()) {
      emit(this.checkInValidationFailedAction(AccessCheckType.TIME_THRESHOLD_AFTER, e.isCheckOut, { afterThreshold: true }));
    } else {
      emit(new St.KioskGeofenceValidationRequiredState());
    }
  }

  private async kioskGeofenceCheckInEvent(e: E.KioskGeofenceCheckInEvent, emit: Emit): Promise<void> {
    if (!this.validationRuleApplied(AccessCheckType.GPS_CHECK, e.isCheckOut)) {
      emit(new St.KioskCheckInReadyForSubmitState());
      return;
    }
    const siteId = this.selectedAssignment?.siteId;
    if (siteId === undefined || siteId === null) {
      emit(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const position = await this.permittedPosition(emit);
    if (!position) return;
    const result = await this.c.getSiteGeoFence.call(new SiteGeofenceParams(siteId, true));
    if (result.isErr()) {
      // Only the backend's no-fence answer says there is none; any other failure is not that.
      emit(new St.KioskGeofenceErrorState(result.error.message.includes(NO_GEOFENCE_DEFINED) ? undefined : failureMessage(result.error)));
      return;
    }
    const fence = result.value;
    if (fence.exception) {
      emit(new St.KioskGeofenceErrorState(fence.exception.message));
      return;
    }
    this.insideGeofence = GeofenceValidation.userInsideLocation(fence, position.coords.latitude, position.coords.longitude);
    emit(this.insideGeofence ? new St.KioskCheckInReadyForSubmitState() : this.checkInValidationFailedAction(AccessCheckType.GPS_CHECK, e.isCheckOut));
  }

  private async kioskCheckInEvent(e: E.KioskEmployeeCheckInEvent, emit: Emit): Promise<void> {
    emit(new St.KioskCheckInLoadingState());
    const position = await this.permittedPosition(emit);
    if (!position) return;
    const assignment = this.selectedAssignment;
    if (!assignment) {
      emit(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const personNumber = e.employeeAssignments[0]?.personNumber ?? NO_PERSON_NUMBER;
    const ipAddress = await this.c.ipWrapper.getIP();
    const now = Math.trunc(KioskAssignmentUtils.now());
    const result = await this.c.checkIn.call(
      new CheckInParams({
        assignmentIds: [assignment.assignmentId],
        attendanceDate: now,
        attendenceBy: personNumber,
        attendenceStateValue: 'ONLINE',
        attendenceTypeValue: 'SINGLE',
        employeeSignature: '',
        isBiometricValidate: this.fingerprintMatched,
        isGeofenceValidate: this.insideGeofence,
        // The badge read at identification stands for the NFC check.
        isNfcValidate: true,
        isPnr: false,
        lattitude: coordinateText(position.coords.latitude),
        longitude: coordinateText(position.coords.longitude),
        method: KIOSK_METHOD,
        reasonExceptionMap: this.reasons,
        type: e.isCheckOut ? CheckInRequestType.checkOut : CheckInRequestType.checkIn,
        createDateMob: now,
        ipAddress,
        namespace: e.locSite?.countryCode ?? DEFAULT_COUNTRY,
      }),
    );
    if (result.isErr()) {
      // The repository reports nothing: the kiosk page says why, once.
      emit(new St.KioskCheckInErrorState(CHECK_IN_API_ERROR, result.error));
      return;
    }
    if (result.value.exception) {
      emit(new St.KioskCheckInWithError(result.value.exception.message));
      return;
    }
    await KioskUserDetailsInstance.recordPresence(e.isCheckOut, assignment.assignmentId);
    emit(new St.KioskCheckInDoneState(result.value.presences));
  }

  private checkInAddReasonEvent(e: E.KioskCheckInAddReasonEvent): void {
    const key = e.reasonId.toFixed(0);
    // The first reason chosen for an id stays.
    if (!this.reasonMap.has(key)) this.reasonMap.set(key, e.accessCheckTypeId);
  }

  private openLocationSettingsEvent(): Promise<void> {
    return openSettingsOrAsk(this.c.permissions, 'location');
  }

  private openCameraSettingsEvent(): Promise<void> {
    return openSettingsOrAsk(this.c.permissions, 'camera');
  }
}
