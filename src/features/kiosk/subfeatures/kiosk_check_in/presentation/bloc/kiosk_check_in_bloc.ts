/*
 * Walks one employee at the kiosk through the checks that come before a presence is sent, then
 * sends it. Handlers emit a state that tells the page which step comes next, or that a warning, a
 * stop or an error was met; the page answers with the next event. The judging itself is delegated
 * to a shared check-in chain, which gets the kiosk's states, clock and services from here. Between
 * events the bloc keeps the fetched rules, the converted assignments and the selected assignment.
 * So the rules and the assignment list must be loaded before the checks, and an assignment
 * selected before the late, geofence and presence steps.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { openSettingsOrAsk } from '@/core/access_permissions/location_permission';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { AccessCheckType } from '@/core/models/access_check_type';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { logger } from '@/core/utils/logger';
import { NO_ASSIGNMENT_DATA, warningReasons } from '@/core/utils/validation_rule_actions';
import { S } from '@/generated/l10n';
import { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import type { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';
import type { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import { Assignment } from '@/features/user_details/data/models/assignment';
import { KIOSK_METHOD } from '@/features/check_in/data/datasources/check_in_datasource';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { CheckInChain, type ChainStates } from '@/features/check_in/presentation/bloc/check_in_chain';
import { KIOSK_RULE_TYPE } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import { KioskAssignmentUtils, readKioskShiftTime } from '@/features/kiosk/utils/kiosk_assignment_utils';
import * as E from './kiosk_check_in_event';
import * as St from './kiosk_check_in_state';

/**
 * Sent as the presence's namespace when the event has no site or the site has no country code.
 */
const DEFAULT_COUNTRY = 'GB';
/**
 * Sent as the person number when the event's assignment list is empty or its first entry has none.
 */
const NO_PERSON_NUMBER = '0';

/** What the chain asks of the fingerprint scanner; tests give their own. */
export interface KioskFingerprintMatcher {
  /**
   * The scanned template goes first and the enrolled one second; one call compares one pair.
   */
  verifyFingerprintsMatch(captured: string, expected: string): Promise<boolean>;
}

/**
 * The bloc itself uses only the rules call, the permissions and the scanner. The whole object is
 * also handed to the chain as its services, so the other members are needed there.
 */
export interface KioskCheckInCollaborators {
  checkIn: CheckIn;
  geolocation: GeolocationWrapper;
  getSiteGeoFence: GetSiteGeoFence;
  getValidationRules: GetValidationRules;
  ipWrapper: IPWrapper;
  permissions: PermissionAccessStatusWrapper;
  /**
   * When left out, `SupremaFingerprintUtils` does the comparing.
   */
  scanner?: KioskFingerprintMatcher;
}

type Emit = (state: St.KioskCheckInState) => void;

/**
 * The chain is generic over its state type and builds states only through these factories, so the
 * kiosk's page receives its own classes.
 */
const KIOSK_STATES: ChainStates<St.KioskCheckInState> = {
  error: (message, cause) => new St.KioskCheckInErrorState(message, cause),
  warning: (check, reasons) => new St.KioskValidationRequiredWarningState(check, reasons),
  stop: (check) => new St.KioskValidationRequiredStopState(check),
  // What the kiosk cannot read ends the chain as anything unexpected does.
  unreadableShiftTime: () => new St.KioskCheckInErrorState(S.current.something_wrong),
  unreadableGeofence: () => new St.KioskCheckInErrorState(S.current.something_wrong),
  timeAfterRequired: () => new St.KioskTimeThresholdAfterCheckValidationRequiredState(),
  geofenceRequired: () => new St.KioskGeofenceValidationRequiredState(),
  readyForSubmit: () => new St.KioskCheckInReadyForSubmitState(),
  locationDenied: () => new St.KioskLocationDeniedState(),
  failedDeviceLocation: () => new St.KioskFailedDeviceLocationState(),
  geofenceError: (message) => new St.KioskGeofenceErrorState(message),
  presenceLoading: () => new St.KioskCheckInLoadingState(),
  presenceRefused: (message) => new St.KioskCheckInWithError(message),
  presenceDone: (presences) => new St.KioskCheckInDoneState(presences),
};

/** A shift time of the kiosk's list as epoch milliseconds; one that cannot be read counts as now. */
function readShiftTimeOrNow(text: string): number {
  try {
    return readKioskShiftTime(text).getTime();
  } catch (error) {
    logger.debug(`exception: ${String(error)}`);
    // An unreadable shift time therefore lies no distance from the present: read at 08:00, it
    // yields the milliseconds of 08:00. The caller gets a number and no exception.
    return KioskAssignmentUtils.now();
  }
}

/** Numbers as their decimal text; absent stays absent. */
function textOf(value: number | undefined): string | undefined {
  // The null test covers answers that carry null despite the declared type. Zero is a real value
  // and is kept: 0 becomes '0', 15 becomes '15', null becomes undefined.
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The shift-details answer's assignments as `Assignment` records, in the answer's order. They are
 * plain values for the chain; nothing stores them.
 */
export function convertKioskEmployeesAssignments(list: readonly EmployeeAssignmentWithSiteAndPostDTO[]): Assignment[] {
  // Missing ids become '0' and missing times or coordinates become empty text, while the other
  // fields stay absent. `??` replaces only null and undefined, so an empty string from the answer
  // passes unchanged. Entries without an id all share '0' and cannot be told apart by it.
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
  /**
   * Written only by `select`, and undefined until the fingerprint decision or the early check has
   * run. The late check, the geofence and the presence read it without selecting again.
   */
  private selectedAssignment: Assignment | undefined;
  /**
   * Replaced as a whole by an availability event; `select` searches nothing else.
   */
  private assignments: Assignment[] = [];
  /**
   * Undefined until a fetch succeeds. A failed fetch leaves the earlier value in place.
   */
  private validationRules: ValidationRules | undefined;
  private readonly c: KioskCheckInCollaborators;
  private readonly scanner: KioskFingerprintMatcher;
  private readonly chain: CheckInChain<St.KioskCheckInState>;

  constructor(collaborators: KioskCheckInCollaborators) {
    super(new St.KioskCheckInInitState());
    this.c = collaborators;
    this.scanner = collaborators.scanner ?? SupremaFingerprintUtils;
    this.chain = new CheckInChain({
      states: KIOSK_STATES,
      // Passed as a function because no rules exist yet at construction; a plain value would leave
      // the chain with undefined for good.
      rules: () => this.validationRules,
      // The same clock that stands in for an unreadable shift time, so both sides of a comparison
      // agree.
      now: () => KioskAssignmentUtils.now(),
      shiftTime: readShiftTimeOrNow,
      asKiosk: true,
      // Only the backend's no-fence answer says there is none; any other failure is not that.
      fenceFailure: (failure) => (failure.message.includes(NO_GEOFENCE_DEFINED) ? undefined : failureMessage(failure)),
      services: collaborators,
    });
    this.guarded(E.KioskGetValidationRulesEvent, (e, emit) => this.kioskGetValidationRulesEvent(e, emit));
    // With no assignment selected, the chain receives an undefined site id.
    this.guarded(E.KioskGeofenceCheckInEvent, (e, emit) => this.chain.geofence(e.isCheckOut, this.selectedAssignment?.siteId, emit));
    // The selection is awaited before `timeBefore` runs, and it overwrites the one made at the
    // fingerprint decision. Later steps work on this newer choice.
    this.guarded(E.KioskTimeThresholdsBeforeCheckInEvent, async (e, emit) => emit(this.chain.timeBefore(e.isCheckOut, await this.select(e.isCheckOut))));
    this.guarded(E.KioskBiometricsValidationCheckEvent, (e, emit) => this.kioskBiometricsValidationCheckEvent(e, emit));
    this.guarded(E.KioskBiometricsCheckInEvent, (e, emit) => this.kioskBiometricsCheckInEvent(e, emit));
    // Reuses the stored selection, so the early and the late check judge the same assignment.
    this.guarded(E.KioskTimeThresholdsAfterCheckInEvent, (e, emit) => emit(this.chain.timeAfter(e.isCheckOut, this.selectedAssignment)));
    this.guarded(E.KioskEmployeeCheckInEvent, (e, emit) => this.kioskCheckInEvent(e, emit));
    this.guarded(E.KioskAssignmentAvailabilityEvent, (e, emit) => this.kioskAssignmentAvailabilityEvent(e, emit));
    // The two settings handlers and the reason handler below emit no state themselves when they
    // succeed.
    this.guarded(E.KioskOpenLocationSettingsEvent, () => openSettingsOrAsk(this.c.permissions, 'location'));
    this.guarded(E.KioskOpenCameraSettingsEvent, () => openSettingsOrAsk(this.c.permissions, 'camera'));
    this.guarded(E.KioskCheckInAddReasonEvent, (e) => this.chain.addReason(e.reasonId, e.accessCheckTypeId));
  }

  /** A handler that meets the unexpected still ends the chain with a state the page answers. */
  private guarded<T extends E.KioskCheckInEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: Emit) => void | Promise<void>): void {
    // The state is built by a function, so the message text is looked up when the failure happens,
    // not at registration.
    this.onGuarded(type, handler, () => new St.KioskCheckInErrorState(S.current.something_wrong));
  }

  /** The reasons given so far, as the presence sends them. */
  get reasons(): Readonly<Record<string, number>> {
    return this.chain.reasons;
  }

  // ---- the rule of a check ----

  validationRuleApplied(check: AccessCheckType, isCheckOut: boolean, { afterThreshold = false } = {}): boolean {
    return this.chain.ruleApplied(check, isCheckOut, afterThreshold);
  }

  checkInValidationFailedAction(check: AccessCheckType, isCheckOut: boolean, { afterThreshold = false, beforeThreshold = false } = {}): St.KioskCheckInState {
    return this.chain.failedAction(check, isCheckOut, { afterThreshold, beforeThreshold });
  }

  warningFailedAction(rule: ValidationToleranceRule, check: AccessCheckType): St.KioskValidationRequiredWarningState {
    return new St.KioskValidationRequiredWarningState(check, warningReasons(rule));
  }

  /** Check-out: the assignment of the kiosk's stored id; check-in: the one due or upcoming, else the last started. */
  private async select(isCheckOut: boolean): Promise<Assignment | undefined> {
    if (isCheckOut) {
      // Looked up by id and not by time, so another shift being due now does not change which
      // assignment is checked out.
      this.selectedAssignment = await KioskAssignmentUtils.getAssignmentById(KioskUserDetailsInstance.checkedInAssignmentId(), this.assignments);
    } else {
      // The second lookup runs only when the first finds nothing.
      this.selectedAssignment =
        (await KioskAssignmentUtils.getUserAssignment(this.assignments)) ?? (await KioskAssignmentUtils.getUserLastAssignment(this.assignments));
    }
    return this.selectedAssignment;
  }

  // ---- handlers ----

  private async kioskGetValidationRulesEvent(e: E.KioskGetValidationRulesEvent, emit: Emit): Promise<void> {
    emit(new St.KioskValidationRulesLoadingState());
    const result = await this.c.getValidationRules.call(new ValidationRuleParams(e.locationId, e.countryCode, KIOSK_RULE_TYPE));
    // Returns before the assignment below, so rules from an earlier fetch are not wiped.
    if (result.isErr()) {
      emit(new St.KioskValidationRulesFailedState());
      return;
    }
    // Stored before the success state goes out, because the page may answer that state with an
    // event that needs the rules.
    this.validationRules = result.value;
    emit(new St.KioskValidationRulesSuccessState());
  }

  private async kioskAssignmentAvailabilityEvent(e: E.KioskAssignmentAvailabilityEvent, emit: Emit): Promise<void> {
    emit(new St.KioskAssignmentsLoadingState());
    // Must come before the lookups below are called, since they read this field.
    this.assignments = convertKioskEmployeesAssignments(e.employeeAssignments);
    const shifts = {
      // Counts entries only; shift times play no part.
      any: async () => this.assignments.length > 0,
      // Unlike `select`, there is no fallback to the last started assignment.
      next: () => KioskAssignmentUtils.getUserAssignment(this.assignments),
      // Reads the time without the fallback to now, so an unreadable text throws here instead of
      // passing as the present.
      startOf: (text: string) => readKioskShiftTime(text).getTime(),
    };
    emit(await this.chain.availability(e.isCheckOut, shifts, (yes) => new St.KioskAssignmentAvailabilityState(yes)));
  }

  private async kioskBiometricsValidationCheckEvent(e: E.KioskBiometricsValidationCheckEvent, emit: Emit): Promise<void> {
    // Without an assignment the road ends here, before any rule is consulted.
    if (!(await this.select(e.isCheckOut))) {
      emit(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    // When no fingerprint rule applies, the page gets the same state that a matching fingerprint
    // leads to, so both roads meet at the early check.
    emit(
      this.validationRuleApplied(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut)
        ? new St.KioskBiometricsCheckValidationRequiredState()
        : new St.KioskTimeThresholdBeforeCheckValidationRequiredState(),
    );
  }

  private async kioskBiometricsCheckInEvent(e: E.KioskBiometricsCheckInEvent, emit: Emit): Promise<void> {
    // Every enrolled template is compared, also after a match.
    const enrolled = (e.employeeBiometrics ?? []).map((r) => r.fingerPrint);
    // A missing scan is compared as empty text, and a missing enrolled list leaves no template to
    // compare. The last argument asks for the full pass: with three templates and a match on the
    // second, the third is still compared.
    const matched = await this.chain.fingerprintMatches((template) => this.scanner.verifyFingerprintsMatch(e.fingerprint ?? '', template), enrolled, true);
    // A mismatch is not decided here: the chain picks the state for a failed biometric check, with
    // both threshold flags false.
    emit(matched ? new St.KioskTimeThresholdBeforeCheckValidationRequiredState() : this.checkInValidationFailedAction(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut));
  }

  private async kioskCheckInEvent(e: E.KioskEmployeeCheckInEvent, emit: Emit): Promise<void> {
    // Carries the id from `prepare` to `accepted`. The recorded id is thus the one that was sent,
    // even if the selection changes while the request is under way.
    let assignmentId = '';
    await this.chain.presence(
      e.isCheckOut,
      {
        // Gets `emit` so that the chain can report location trouble through the kiosk's own
        // states.
        position: () => this.chain.permittedPosition(emit),
        prepare: () => {
          const assignment = this.selectedAssignment;
          // The error state is returned for the chain to handle and is not emitted here.
          if (!assignment) return { stop: new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA) };
          assignmentId = assignment.assignmentId;
          // Exactly one assignment is sent. The person number comes from the event's raw list
          // because the converted `Assignment` does not carry it.
          return {
            assignmentIds: [assignment.assignmentId],
            fields: {
              attendenceBy: e.employeeAssignments[0]?.personNumber ?? NO_PERSON_NUMBER,
              attendenceTypeValue: 'SINGLE',
              method: KIOSK_METHOD,
              namespace: e.locSite?.countryCode ?? DEFAULT_COUNTRY,
              // The badge read at identification stands for the NFC check.
              isNfcValidate: true,
            },
          };
        },
        // Updates the same singleton from which a check-out selection reads the checked-in
        // assignment's id.
        accepted: () => KioskUserDetailsInstance.recordPresence(e.isCheckOut, assignmentId),
      },
      emit,
    );
  }
}
