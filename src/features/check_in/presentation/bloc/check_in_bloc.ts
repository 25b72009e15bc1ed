/*
 * Turns check-in and check-out events into page states, one validation step at a time. Biometrics
 * leads on to the NFC badge, that to the site tag, and that to the time thresholds; a passed or
 * inapplicable step emits the state that asks for the next. Rule decisions and their outcomes come
 * from one CheckInChain, which also holds the validation flags and reasons, while this class
 * supplies assignments, device access and stored user data. The steps share the current assignment
 * and the fetched site tags, so the assignment has to be looked up before the later steps that
 * read it. Once a presence is accepted, the result is kept on the device and the user details may
 * be fetched again.
 */
import { HealthCheckDto } from '@/core/models/health_check_dto';
import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper, PermissionStatus } from '@/core/access_permissions/permission_access_status_wrapper';
import { openSettingsOrAsk } from '@/core/access_permissions/location_permission';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { DateFormatError, DateTimeUtils } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import type { NfcUtils } from '@/core/utils/nfc_utils';
import type { ValidationRules } from '@/core/models/validation_rules';
import type { ValidationToleranceRule } from '@/core/models/validation_tolerance_rule';
import { Assignment } from '@/core/models/assignment';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { coordinateText } from '@/features/check_in/data/models/check_in_params';
import type { Presence } from '@/features/check_in/data/models/presence';
import { SiteTagParams, type SiteTag } from '@/features/check_in/data/models/site_tag';
import { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import type { GetSiteTag } from '@/features/check_in/domain/usecases/get_site_tag';
import type { CheckGeofenceViolationUsecase, GetUnmannedShiftsUsecase } from '@/features/check_in/domain/usecases/unscheduled_usecases';
import { failureMessage } from '@/core/error/failure_message';
import { AccessCheckType } from './access_check_type';
import { CHECK_IN_API_ERROR, NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, warningReasons } from '@/core/utils/validation_rule_actions';
import { CheckInChain, type ChainStates } from './check_in_chain';
import * as E from './check_in_event';
import * as St from './check_in_state';
import { LoadingText } from './loading_text';

/**
 * Passed on from the validation rule module so that code importing the bloc can compare messages
 * without a second import.
 */
export { NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, CHECK_IN_API_ERROR };
export const UNREADABLE_SHIFT_TIME = "The shift's time or tolerance cannot be read.";
export const NO_COUNTRY_CODE = 'Your user details hold no country code; the presence cannot be written.';
export const NO_EMAIL = 'Your user details hold no e-mail address; the unmanned shifts cannot be listed.';
export const UNREADABLE_GEOFENCE = "The site's geofence cannot be read.";
/**
 * Takes the error as text. An `Error` with message "x" becomes "Error: x" through `String()`, so
 * the sentence reads "The check could not be completed: Error: x".
 */
export const unexpectedError = (reason: string) => `The check could not be completed: ${reason}`;
export const geofenceCheckFailed = (reason: string) => `The geofence check failed: ${reason}`;

/**
 * Compared with `checkInAfterThId` of the GPS rule when a device is reported outside the fence; a
 * match lets the position pass anyway.
 */
const NOT_APPLIED = 3;
/**
 * Sent along with the location id when the site's tags are fetched.
 */
const SITE_TAG_RULE = 8;

/** What the chain asks of the fingerprint scanner; tests give their own. */
export interface FingerprintScanner {
  /**
   * May reject: the caller catches that and goes on as if no scanner were connected.
   */
  isFingerprintScannerConnected(): Promise<boolean>;
  /**
   * Compares one captured print with one enrolled template; the bloc wraps it so that the chain
   * can go through the enrolled list.
   */
  verifyFingerprintsMatch(captured: string, expected: string): Promise<boolean>;
}

/**
 * What the bloc needs from outside. The optional members have fallbacks: the Suprema scanner, the
 * assignment record store and the system clock.
 */
export interface CheckInCollaborators {
  checkIn: CheckIn;
  getSiteGeoFence: GetSiteGeoFence;
  getUserAssignments: GetUserAssignments;
  getUserDetails: GetUserDetails;
  permissions: PermissionAccessStatusWrapper;
  geolocation: GeolocationWrapper;
  ipWrapper: IPWrapper;
  nfcUtils: NfcUtils;
  checkGeofenceViolation: CheckGeofenceViolationUsecase;
  getUnmannedShifts: GetUnmannedShiftsUsecase;
  getSiteTag: GetSiteTag;
  scanner?: FingerprintScanner;
  /** The site's cached assignments; the record store unless a test gives its own. */
  assignmentsAt?: (locationId: number) => Promise<Assignment[]>;
  /**
   * Called again at each reading of the time, so a supplied clock can advance between two steps.
   */
  now?: () => Date;
}

type Emit = (state: St.CheckInState) => void;

/**
 * Translates the chain's outcomes into this page's states, which keeps the chain free of the state
 * classes. An entry added to `ChainStates` needs its counterpart here.
 */
const OFFICER_STATES: ChainStates<St.CheckInState> = {
  error: (message, cause) => new St.CheckInErrorState(message, cause),
  warning: (check, reasons) => new St.ValidationRequiredWarningState(check, reasons),
  stop: (check) => new St.ValidationRequiredStopState(check),
  // The chain's own texts, for the log; the officer reads that it went wrong.
  unreadableShiftTime: () => new St.CheckInErrorState(UNREADABLE_SHIFT_TIME, new Error(UNREADABLE_SHIFT_TIME)),
  unreadableGeofence: () => new St.CheckInErrorState(UNREADABLE_GEOFENCE, new Error(UNREADABLE_GEOFENCE)),
  timeAfterRequired: () => new St.TimeThresholdAfterCheckValidationRequiredState(),
  geofenceRequired: () => new St.GeofenceValidationRequiredState(),
  readyForSubmit: () => new St.CheckInReadyForSubmitState(),
  locationDenied: () => new St.LocationDeniedState(),
  failedDeviceLocation: () => new St.FailedDeviceLocationState(),
  geofenceError: (message) => new St.GeofenceErrorState(message),
  presenceLoading: () => new St.CheckInLoadingState(LoadingText.marking_attendance),
  // Carries the message alone, unlike `error` above, which also hands on the underlying cause.
  presenceRefused: (message) => new St.CheckInErrorState(message),
  presenceDone: (presences) => new St.CheckInDoneState(presences),
};

/** An assignment's shift time as an instant, in its form; throws when it cannot be read. */
function shiftTimeOf(text: string, form: { read(text: string): Date } = TimeForms.assignmentShift): number {
  // An invalid `Date` gives NaN, and comparisons with NaN are false, so a threshold check would
  // quietly take the wrong branch. Throwing here keeps an unreadable time from looking like a
  // decision.
  const at = form.read(text).getTime();
  if (Number.isNaN(at)) throw new Error(`Invalid time: "${text}"`);
  return at;
}

/**
 * Decides whether the officer may check in to the current shift or out of it, one check per event,
 * under the site's rules, and writes the presence. The page drives the order.
 */
export class CheckInBloc extends Bloc<E.CheckInEvent, St.CheckInState> {
  /**
   * Set by `findAssignment` and then read by the after-threshold, geofence and presence steps. It
   * stays undefined until a biometrics validation or before-threshold event has run, and the
   * availability step does not fill it.
   */
  private assignment: Assignment | undefined;
  /**
   * Taken once, when the bloc is constructed. Replacing the rules on `UserDetailsInstance` later
   * does not change what the chain decides for this bloc.
   */
  private readonly rules: ValidationRules | undefined = UserDetailsInstance.validationRules;
  /**
   * Replaced only by a successful fetch; a fetch that returns an error leaves the previous list,
   * which is empty at first.
   */
  private siteTags: readonly SiteTag[] = [];
  /** The tag list being fetched; a scan waits for it. */
  private siteTagsLoading: Promise<void> = Promise.resolve();
  private readonly c: CheckInCollaborators;
  private readonly scanner: FingerprintScanner;
  private readonly now: () => Date;
  private readonly chain: CheckInChain<St.CheckInState>;

  constructor(collaborators: CheckInCollaborators) {
    super(new St.CheckInInitState());
    this.c = collaborators;
    this.scanner = collaborators.scanner ?? SupremaFingerprintUtils;
    this.now = collaborators.now ?? (() => new Date());
    // The chain gets functions rather than values for rules and time, so it reads them at the
    // moment of each check. `now` is converted to epoch milliseconds, the same unit that
    // `shiftTimeOf` returns.
    this.chain = new CheckInChain({
      states: OFFICER_STATES,
      rules: () => this.rules,
      now: () => this.now().getTime(),
      shiftTime: (text) => shiftTimeOf(text),
      asKiosk: false,
      // Only the backend's own no-fence answer reads as "no geofence defined"; any other failure
      // shows its sentence.
      fenceFailure: (failure) => (failure.message.includes(NO_GEOFENCE_DEFINED) ? undefined : failureMessage(failure)),
      services: collaborators,
    });
    // Handlers must be registered through `guarded`, so that something thrown inside one still
    // ends in an error state and the page is not left on a loading state.
    this.guarded(E.AssignmentAvailabilityEvent, (e, emit) => this.assignmentAvailabilityEvent(e, emit));
    this.guarded(E.BiometricsValidationCheckEvent, (e, emit) => this.biometricsValidationCheckEvent(e, emit));
    this.guarded(E.BiometricsCheckInEvent, (e, emit) => this.biometricsCheckInEvent(e, emit));
    this.guarded(E.NFCValidationCheckEvent, (e, emit) => this.nfcValidationCheck(e, emit));
    this.guarded(E.NfcCheckInEvent, (e, emit) => this.nfcCheckInEvent(e, emit));
    this.guarded(E.SiteTagValidationCheckEvent, (e, emit) => this.siteTagValidationCheck(e, emit));
    this.guarded(E.SiteTagCheckInEvent, (e, emit) => this.siteTagCheckInEvent(e, emit));
    // Looks the assignment up afresh instead of using the stored one, and by doing so stores it
    // for the time-after, geofence and presence steps that follow.
    this.guarded(E.TimeThresholdsBeforeCheckInEvent, async (e, emit) => emit(this.chain.timeBefore(e.isCheckOut, await this.findAssignment(e.isCheckOut))));
    // Relies on the assignment stored by an earlier event; without one the chain receives
    // undefined.
    this.guarded(E.TimeThresholdsAfterCheckInEvent, (e, emit) => emit(this.chain.timeAfter(e.isCheckOut, this.assignment)));
    this.guarded(E.GeofenceCheckInEvent, (e, emit) => this.chain.geofence(e.isCheckOut, this.assignment?.siteId, emit));
    this.guarded(E.EmployeeCheckInEvent, (e, emit) => this.checkInEvent(e, emit));
    // Emits nothing: the reason is only recorded in the chain, where `reasonMap` shows it.
    this.guarded(E.CheckInAddReasonEvent, (e) => this.chain.addReason(e.reasonId, e.ruleTypeId));
    this.guarded(E.OpenLocationSettingsEvent, () => this.openSettings('location'));
    this.guarded(E.OpenCameraSettingsEvent, () => this.openSettings('camera'));
    this.guarded(E.CheckGeofenceViolationEvent, (_e, emit) => this.checkGeofenceViolationEvent(emit));
    this.guarded(E.GetUnmannedShiftsEvent, (_e, emit) => this.getUnmannedShiftsEvent(emit));
  }

  /** Registers a handler that ends in a state even when something it reads throws. */
  private guarded<T extends E.CheckInEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: Emit) => void | Promise<void>): void {
    // A `DateFormatError` gets the fixed shift time sentence, other errors the general one with
    // their text. The error itself travels in the state as the cause in both cases.
    this.onGuarded(type, handler, (error) => new St.CheckInErrorState(error instanceof DateFormatError ? UNREADABLE_SHIFT_TIME : unexpectedError(String(error)), error));
  }

  /** The reason map as it will be sent; for the tests and the page's logs. */
  get reasonMap(): Readonly<Record<string, number>> {
    return this.chain.reasons;
  }

  // ---- the rule of a check ----

  validationRuleApplied(check: AccessCheckType, isCheckOut: boolean): boolean {
    return this.chain.applies(check, isCheckOut);
  }

  /**
   * Gives the state for a check that did not pass. The chain chooses it from the rules, so the
   * handlers emit the result without looking at it.
   */
  checkInValidationFailedAction(check: AccessCheckType, isCheckOut: boolean): St.CheckInState {
    return this.chain.failed(check, isCheckOut);
  }

  /**
   * Builds the warning from the rule handed in, without asking the chain which rule applies.
   */
  warningFailedAction(rule: ValidationToleranceRule, check: AccessCheckType): St.ValidationRequiredWarningState {
    return new St.ValidationRequiredWarningState(check, warningReasons(rule));
  }

  // ---- shared steps ----

  private get locationId(): number {
    // Falls back to 0 when no location data is held, so callers always have a number to look up
    // with.
    return UserDetailsInstance.locationData?.locationId ?? 0;
  }

  /**
   * Finds the shift the event is about and stores it as the current one. Each call overwrites the
   * field, also with undefined when nothing is found, so a stale shift is not carried over.
   */
  private async findAssignment(isCheckOut: boolean): Promise<Assignment | undefined> {
    const locationId = this.locationId;
    if (isCheckOut) {
      // A check-out must concern the shift that was checked in to, so its id comes from the held
      // presence or, failing that, from the id `keepCheckedIn` wrote to preferences.
      const id = UserDetailsInstance.presence?.assignmentId ?? SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId);
      this.assignment = await AssignmentUtils.getAssignmentById(id ?? '', locationId);
    } else {
      // The last assignment is looked up only when the first lookup gives null or undefined.
      this.assignment = (await AssignmentUtils.getUserAssignment(locationId)) ?? (await AssignmentUtils.getUserLastAssignment(locationId));
    }
    return this.assignment;
  }

  // ---- handlers ----

  private async assignmentAvailabilityEvent(e: E.AssignmentAvailabilityEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.loading));
    // Has to finish before the shifts are examined below. The result is not inspected, so the
    // check goes on with whatever assignments the later lookups return.
    await this.c.getUserAssignments.call();
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    // Asked for the check-in side even when the event is a check-out.
    const unscheduled = this.validationRuleApplied(AccessCheckType.UNSCHEDULED_CHECK, false);
    const locationId = this.locationId;
    // Lookups handed to the chain as functions, so it runs only those its decision needs. All use
    // the location id read once above and therefore speak of the same site.
    const shifts = {
      any: async () => (await (this.c.assignmentsAt ?? ((id: number) => Assignment.getAssignments(id)))(locationId)).length > 0,
      next: () => AssignmentUtils.getUserAssignment(locationId),
      // The availability step reads a start without "T" with milliseconds.
      startOf: (text: string) => shiftTimeOf(text, TimeForms.assignmentStartWithMillis),
    };
    // The second flag offers the unscheduled route only when no assignment is available. With the
    // rule applied, a "no" gives (false, true) and a "yes" gives (true, false).
    emit(await this.chain.availability(e.isCheckOut, shifts, (yes) => new St.AssignmentAvailabilityState(yes, !yes && unscheduled)));
  }

  /**
   * First step of the sequence: stores the assignment, then decides between asking for a print,
   * reporting that none is enrolled, and moving on to NFC.
   */
  private async biometricsValidationCheckEvent(e: E.BiometricsValidationCheckEvent, emit: Emit): Promise<void> {
    if (!(await this.findAssignment(e.isCheckOut))) {
      emit(new St.CheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    // Stays false if the scanner query throws, so a scanner fault reaches the page as "not
    // connected" instead of ending the step in an error.
    let connected = false;
    try {
      connected = await this.scanner.isFingerprintScannerConnected();
    } catch (error) {
      logger.debug(`Error in checking fingerprint scanner connection ${String(error)}`);
    }
    // The rule is tested before enrolment, so an officer without an enrolled print is not held up
    // where the biometric check does not apply.
    if (!this.validationRuleApplied(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut)) emit(new St.NfcValidationCheckRequiredState());
    else if (UserDetailsInstance.hasFingerprintEnrolled) emit(new St.BiometricsCheckValidationRequiredState(connected));
    else emit(new St.NoFingerprintEnrolledState());
  }

  private async biometricsCheckInEvent(e: E.BiometricsCheckInEvent, emit: Emit): Promise<void> {
    // Missing biometrics become an empty list, which leaves the chain no template to compare with.
    const enrolled = (UserDetailsInstance.employeeBiometrics ?? []).map((r) => r.fingerPrint);
    const matched = await this.chain.fingerprintMatches((template) => this.scanner.verifyFingerprintsMatch(e.fingerprint ?? '', template), enrolled, false);
    emit(matched ? new St.NfcValidationCheckRequiredState() : this.checkInValidationFailedAction(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut));
  }

  private async nfcValidationCheck(e: E.NFCValidationCheckEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    // NFC availability is queried only when the rule applies. If either condition is false, the
    // site tag step is next.
    if (this.validationRuleApplied(AccessCheckType.NFC_CHECK, e.isCheckOut) && (await this.c.nfcUtils.isNfcAvailable())) {
      emit(new St.NfcValidationRequiredState());
    } else {
      emit(new St.SiteTagValidationRequiredState());
    }
  }

  /**
   * Compares the officer's own code with the one read from the tag, strictly. Without user details
   * the code counts as undefined and the result is false.
   */
  private validateNfc(tag: E.NfcCheckInEvent['tag']): boolean {
    const code = UserDetailsInstance.userDetails ? UserDetailsInstance.nfcCode : undefined;
    // No badge issued (an empty code) proves nothing, even against a read without an identifier.
    return code !== undefined && code !== null && code !== '' && code === this.c.nfcUtils.getTagInfo(tag);
  }

  private nfcCheckInEvent(e: E.NfcCheckInEvent, emit: Emit): void {
    // Stored on the chain, not only emitted, and overwritten by each scan, so a failed scan after
    // a good one resets the flag to false.
    this.chain.validated.nfc = this.validateNfc(e.tag);
    emit(this.chain.validated.nfc ? new St.NfcValidationCompleteState(true) : this.checkInValidationFailedAction(AccessCheckType.NFC_CHECK, e.isCheckOut));
  }

  /**
   * Asks the officer only when an answer can still change: "granted" and "permanentlyDenied"
   * return at once, and any other status leads to a request whose outcome decides.
   */
  private async cameraAllowed(): Promise<boolean> {
    const status: PermissionStatus = await this.c.permissions.getCameraPermissionStatus();
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return false;
    return (await this.c.permissions.requestCameraPermission()) === 'granted';
  }

  private async siteTagValidationCheck(e: E.SiteTagValidationCheckEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    // Tested before the camera permission, so nobody is asked for camera access at a site where no
    // tag has to be scanned.
    if (!this.validationRuleApplied(AccessCheckType.SITE_TAG_CHECK, e.isCheckOut)) {
      emit(new St.TimeThresholdBeforeCheckValidationRequiredState());
      return;
    }
    if (!(await this.cameraAllowed())) {
      emit(new St.CameraDeniedState());
      return;
    }
    // Started without waiting, so the page can open the scanner while the list is still loading.
    const loading = this.c.getSiteTag.call(new SiteTagParams(this.locationId, SITE_TAG_RULE)).then((result) => {
      if (result.isOk()) this.siteTags = result.value.tags ?? [];
    });
    // Must be set before the state below is emitted: that state lets the page scan, and
    // `siteTagCheckInEvent` waits on this promise.
    this.siteTagsLoading = loading;
    emit(new St.SiteTagValidationCompleteState());
    // Keeps the handler open until the fetch ends, so that a rejection is caught by the guard.
    await loading;
  }

  private async siteTagCheckInEvent(e: E.SiteTagCheckInEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    // A scan made while the list is still on its way is compared with the list, not with nothing.
    await this.siteTagsLoading;
    // Needs both an equal number and `isSelected` being exactly true; a tag with the right number
    // but an unset selection does not match. With an empty list nothing matches.
    const matches = this.siteTags.some((t) => t.isSelected === true && t.tagNumber === e.tag);
    emit(matches ? new St.TimeThresholdBeforeCheckValidationRequiredState() : this.checkInValidationFailedAction(AccessCheckType.SITE_TAG_CHECK, e.isCheckOut));
  }

  /**
   * Hands the writing of the presence to the chain and supplies the parts that depend on the
   * officer. `prepare` stores the assignment id that `accepted` uses, so it has to run first.
   */
  private async checkInEvent(e: E.EmployeeCheckInEvent, emit: Emit): Promise<void> {
    let refreshDetails = false;
    let assignmentId = '';
    await this.chain.presence(
      e.isCheckOut,
      {
        position: () => this.chain.permittedPosition(emit),
        // Returns either `stop` with the state to show, or the ids and fields for the request.
        // Checking here keeps a presence without a shift or country code from being built.
        prepare: () => {
          const assignment = this.assignment;
          if (!assignment) return { stop: new St.CheckInErrorState(NO_ASSIGNMENT_DATA) };
          const countryCode = UserDetailsInstance.countryCode;
          if (!countryCode) return { stop: new St.CheckInErrorState(NO_COUNTRY_CODE, new Error(NO_COUNTRY_CODE)) };
          assignmentId = assignment.assignmentId;
          return {
            assignmentIds: [assignment.assignmentId],
            fields: { attendenceBy: String(UserDetailsInstance.personNumber ?? ''), namespace: countryCode, attendenceTypeValue: 'SINGLE', method: 'MOBILE-NFC' },
          };
        },
        accepted: async (answer) => {
          refreshDetails = await this.keepCheckedIn(e.isCheckOut, assignmentId, answer.presences?.[0]);
        },
      },
      emit,
    );
    // Runs after the presence step has returned. The flag is still false if `accepted` was not
    // called or the device storage failed, and then no details are fetched.
    if (refreshDetails) await this.c.getUserDetails.call();
  }

  /** The officer's presence kept on the device; false when that failed, so the details are not asked again. */
  private async keepCheckedIn(isCheckOut: boolean, assignmentId: string, first: Presence | undefined): Promise<boolean> {
    let kept = false;
    try {
      // The writes run in order within one `try`: if one throws, the rest are skipped and the
      // method returns false. The presence is already accepted by then, so the failure is logged
      // instead of shown.
      await SharedPreferenceManager.setBool(PreferenceKeys.userCheckedIn, !isCheckOut);
      // Each duty starts with the choice and inspection of a vehicle.
      if (isCheckOut) await SharedPreferenceManager.deleteKey(PreferenceKeys.jobInspectionDone);
      await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, assignmentId);
      const checkedIn = await SharedPreferenceManager.getStringList(PreferenceKeys.checkedInAssignments);
      await SharedPreferenceManager.setStringList(PreferenceKeys.checkedInAssignments, [...checkedIn, assignmentId]);
      // Set before the health check data is built, so a failure there is logged but still lets the
      // user details be fetched again.
      kept = true;
      if (!isCheckOut) {
        // Takes the check call settings from the first presence in the answer. If the answer holds
        // none, the fields are undefined.
        UserDetailsInstance.setHealthCheckDto(new HealthCheckDto({
          checkCallFreq: first?.checkCallFreq,
          scheduledCheckCallDateTime: first?.scheduledCheckCallDateTime,
          suppressFirstCheckCall: first?.suppressFirstCheckCall,
          suppressLastCheckCall: first?.suppressLastCheckCall,
          checkCallTime: first?.checkCallTime,
          scheduledEndDateTime: first?.scheduledEndDateTime,
        }));
      }
    } catch (error) {
      logger.debug('Failed to setup health check data', error);
    }
    // Outside the `try`, so the break is ended even when the storage writes above failed.
    if (isCheckOut) await this.endBreakInProgress();
    return kept;
  }

  /**
   * The shift is over, so is any break of it still marked on the device: left in place, it would
   * hold the next check-in and every break. Only the break reminders go; check calls and tour
   * reminders are not this method's to cancel.
   */
  private async endBreakInProgress(): Promise<void> {
    if (UserDetailsInstance.getCurrentBreak === undefined) return;
    // Cleared before the reminders are cancelled, so a failing cancellation cannot leave the break
    // marked as running.
    UserDetailsInstance.setCurrentBreak(undefined);
    try {
      await LocalNotificationsHelper.cancelBreaksNotifications();
    } catch (error) {
      logger.debug(`The break reminders were not cancelled: ${String(error)}`);
    }
  }

  private openSettings(kind: 'location' | 'camera'): Promise<void> {
    return openSettingsOrAsk(this.c.permissions, kind);
  }

  /**
   * A separate check that works from the held location data, without the chain or the stored
   * assignment.
   */
  private async checkGeofenceViolationEvent(emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.checking_geofence));
    const position = await this.c.geolocation.getDeviceLocation();
    if (!position) {
      emit(new St.FailedDeviceLocationState());
      return;
    }
    const siteId = UserDetailsInstance.locationData?.siteId;
    const result = await this.c.checkGeofenceViolation.call(
      new GeofenceCheckParams(
        siteId === undefined || siteId === null ? '' : siteId.toFixed(0),
        coordinateText(position.coords.latitude),
        coordinateText(position.coords.longitude),
      ),
    );
    if (result.isErr()) {
      emit(new St.CheckInErrorState(geofenceCheckFailed(result.error.displayText), result.error));
      return;
    }
    // Only an explicit false passes here. A missing value is treated like a reported violation and
    // goes on to the rule below.
    if (result.value.isDeviceViolated === false) {
      emit(new St.GeofencePositionPassedState());
      return;
    }
    // The rules held now, not the copy taken when the page opened.
    const gpsRule = UserDetailsInstance.validationRules?.toleranceRules?.find((r) => r.accessCheckinType === 'GPS Check');
    // A GPS rule whose `checkInAfterThId` is 3 lets the position pass despite the violation. Any
    // other id, or no GPS rule at all, gives the failed state.
    emit(gpsRule && gpsRule.checkInAfterThId === NOT_APPLIED ? new St.GeofencePositionPassedState() : new St.FailedGeofencePositionViolationState());
  }

  private async getUnmannedShiftsEvent(emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.loading_unmanned_shifts));
    const email = UserDetailsInstance.emailID;
    if (!email) {
      emit(new St.CheckInErrorState(NO_EMAIL, new Error(NO_EMAIL)));
      return;
    }
    const location = UserDetailsInstance.locationData;
    // Read once and passed twice, so both date arguments agree even if midnight falls during the
    // call.
    const today = DateTimeUtils.currentDateInUtc();
    const result = await this.c.getUnmannedShifts.call(
      new UnmannedShiftsParams(await DateTimeUtils.getTimeZone(), today, today, location?.siteId ?? 0, location?.locationId ?? 0, email),
    );
    if (result.isErr()) {
      // No list could be had: said as such, not as a site without unmanned shifts.
      emit(new St.CheckInErrorState(result.error.displayText, result.error));
      return;
    }
    const shifts = result.value.shifts;
    // A missing list and an empty one both count as no unmanned shifts; errors have already
    // returned above.
    emit(shifts && shifts.length > 0 ? new St.UnmannedShiftsState(shifts) : new St.NoUnmannedShiftState());
  }
}

