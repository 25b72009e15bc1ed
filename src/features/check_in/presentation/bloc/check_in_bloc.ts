import { HealthCheckDto } from '@/features/main_page/subfeatures/health_check/data/models/health_check_dto';
import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper, PermissionStatus } from '@/core/access_permissions/permission_access_status_wrapper';
import { openSettingsOrAsk, permittedDevicePosition } from '@/core/access_permissions/location_permission';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Position } from '@/core/geolocation/location_facility';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { DateFormatError, DateTimeUtils } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import type { NfcUtils } from '@/core/utils/nfc_utils';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import type { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';
import { Assignment } from '@/features/user_details/data/models/assignment';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { CheckInParams, coordinateText } from '@/features/check_in/data/models/check_in_params';
import { CheckInRequestType } from '@/features/check_in/data/models/check_in_request_type';
import { SiteGeofenceParams } from '@/features/check_in/data/models/geofence';
import { SiteTagParams, type SiteTag } from '@/features/check_in/data/models/site_tag';
import { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';
import { GeofenceValidation } from '@/features/check_in/domain/geofence_validation';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import type { GetSiteTag } from '@/features/check_in/domain/usecases/get_site_tag';
import type { CheckGeofenceViolationUsecase, GetUnmannedShiftsUsecase } from '@/features/check_in/domain/usecases/unscheduled_usecases';
import { AccessCheckType, ruleTypeId } from './access_check_type';
import { CHECK_IN_API_ERROR, NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, toleranceLimit } from '@/core/utils/validation_rule_actions';
import * as E from './check_in_event';
import * as St from './check_in_state';
import { LoadingText } from './loading_text';

export { NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, CHECK_IN_API_ERROR };
export const UNREADABLE_SHIFT_TIME = "The shift's time or tolerance cannot be read.";
export const NO_COUNTRY_CODE = 'Your user details hold no country code; the presence cannot be written.';
export const NO_EMAIL = 'Your user details hold no e-mail address; the unmanned shifts cannot be listed.';
export const UNREADABLE_GEOFENCE = "The site's geofence cannot be read.";
export const unexpectedError = (reason: string) => `The check could not be completed: ${reason}`;
export const geofenceCheckFailed = (reason: string) => `The geofence check failed: ${reason}`;

const WARNING = 1;
const STOP = 2;
const NOT_APPLIED = 3;
const SITE_TAG_RULE = 8;
const EIGHT_HOURS_MS = 8 * 3_600_000;
// The availability step reads a start without "T" with milliseconds.

/** What the chain asks of the fingerprint scanner; tests give their own. */
export interface FingerprintScanner {
  isFingerprintScannerConnected(): Promise<boolean>;
  verifyFingerprintsMatch(captured: string, expected: string): Promise<boolean>;
}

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
  now?: () => Date;
}

type Emit = (state: St.CheckInState) => void;

/** The rule of `check`'s type, or none. */
function ruleOf(rules: ValidationRules | undefined, check: AccessCheckType): ValidationToleranceRule | undefined {
  const id = ruleTypeId(check);
  return rules?.toleranceRules?.find((r) => r.accessCheckinTypeId === id);
}

/**
 * Decides whether the officer may check in to the current shift or out of it, one check per event,
 * under the site's rules, and writes the presence. The page drives the order.
 */
export class CheckInBloc extends Bloc<E.CheckInEvent, St.CheckInState> {
  private assignment: Assignment | undefined;
  private readonly rules: ValidationRules | undefined = UserDetailsInstance.validationRules;
  private readonly reasons = new Map<string, number>();
  private siteTags: readonly SiteTag[] = [];
  /** The tag list being fetched; a scan waits for it. */
  private siteTagsLoading: Promise<void> = Promise.resolve();
  private geofenceValidated = false;
  private nfcValidated = false;
  private biometricValidated = false;
  private readonly c: CheckInCollaborators;
  private readonly scanner: FingerprintScanner;
  private readonly now: () => Date;

  constructor(collaborators: CheckInCollaborators) {
    super(new St.CheckInInitState());
    this.c = collaborators;
    this.scanner = collaborators.scanner ?? SupremaFingerprintUtils;
    this.now = collaborators.now ?? (() => new Date());
    this.guarded(E.AssignmentAvailabilityEvent, (e, emit) => this.assignmentAvailabilityEvent(e, emit));
    this.guarded(E.BiometricsValidationCheckEvent, (e, emit) => this.biometricsValidationCheckEvent(e, emit));
    this.guarded(E.BiometricsCheckInEvent, (e, emit) => this.biometricsCheckInEvent(e, emit));
    this.guarded(E.NFCValidationCheckEvent, (e, emit) => this.nfcValidationCheck(e, emit));
    this.guarded(E.NfcCheckInEvent, (e, emit) => this.nfcCheckInEvent(e, emit));
    this.guarded(E.SiteTagValidationCheckEvent, (e, emit) => this.siteTagValidationCheck(e, emit));
    this.guarded(E.SiteTagCheckInEvent, (e, emit) => this.siteTagCheckInEvent(e, emit));
    this.guarded(E.TimeThresholdsBeforeCheckInEvent, (e, emit) => this.timeThresholdBeforeCheck(e, emit));
    this.guarded(E.TimeThresholdsAfterCheckInEvent, (e, emit) => this.timeThresholdAfterCheck(e, emit));
    this.guarded(E.GeofenceCheckInEvent, (e, emit) => this.geofenceCheckInEvent(e, emit));
    this.guarded(E.EmployeeCheckInEvent, (e, emit) => this.checkInEvent(e, emit));
    this.guarded(E.CheckInAddReasonEvent, (e) => this.checkInAddReasonEvent(e));
    this.guarded(E.OpenLocationSettingsEvent, () => this.openSettings('location'));
    this.guarded(E.OpenCameraSettingsEvent, () => this.openSettings('camera'));
    this.guarded(E.CheckGeofenceViolationEvent, (_e, emit) => this.checkGeofenceViolationEvent(emit));
    this.guarded(E.GetUnmannedShiftsEvent, (_e, emit) => this.getUnmannedShiftsEvent(emit));
  }

  /** Registers a handler that ends in a state even when something it reads throws. */
  private guarded<T extends E.CheckInEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: Emit) => void | Promise<void>): void {
    this.onGuarded(type, handler, (error) => new St.CheckInErrorState(error instanceof DateFormatError ? UNREADABLE_SHIFT_TIME : unexpectedError(String(error))));
  }

  /** The reason map as it will be sent; for the tests and the page's logs. */
  get reasonMap(): Readonly<Record<string, number>> {
    return Object.fromEntries(this.reasons);
  }

  // ---- the rule of a check ----

  // Each time check reads its own field in each direction: whether the early check-out check
  // applies and what it does both come from the check-out field.
  private actionOf(check: AccessCheckType, isCheckOut: boolean): { rule?: ValidationToleranceRule; action: unknown } {
    const rule = ruleOf(this.rules, check);
    if (!rule) return { action: undefined };
    if (check === AccessCheckType.TIME_THRESHOLD_BEFORE) {
      return { rule, action: isCheckOut ? rule.checkOutBeforeThresholdAlertId : rule.checkInBeforeThId };
    }
    if (check === AccessCheckType.TIME_THRESHOLD_AFTER) {
      return { rule, action: isCheckOut ? rule.checkOutAfterThresholdAlertId : rule.checkInAfterThId };
    }
    return { rule, action: isCheckOut ? rule.checkInAfterThId : rule.checkInBeforeThId };
  }

  validationRuleApplied(check: AccessCheckType, isCheckOut: boolean): boolean {
    const { rule, action } = this.actionOf(check, isCheckOut);
    return rule !== undefined && action !== undefined && action !== null && action !== NOT_APPLIED;
  }

  checkInValidationFailedAction(check: AccessCheckType, isCheckOut: boolean): St.CheckInState {
    const { rule, action } = this.actionOf(check, isCheckOut);
    if (!rule) return new St.CheckInErrorState(NO_FAILED_ACTION_RULE);
    if (action === WARNING) return this.warningFailedAction(rule, check);
    if (action === STOP) return new St.ValidationRequiredStopState(check);
    return new St.CheckInErrorState(NO_VALID_INDEX);
  }

  warningFailedAction(rule: ValidationToleranceRule, check: AccessCheckType): St.ValidationRequiredWarningState {
    return new St.ValidationRequiredWarningState(check, rule.reasons && rule.reasons.length > 0 ? rule.reasons : []);
  }

  // ---- shared steps ----

  private get locationId(): number {
    return UserDetailsInstance.locationData?.locationId ?? 0;
  }

  private async findAssignment(isCheckOut: boolean): Promise<Assignment | undefined> {
    const locationId = this.locationId;
    if (isCheckOut) {
      const id = UserDetailsInstance.presence?.assignmentId ?? SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId);
      this.assignment = await AssignmentUtils.getAssignmentById(id ?? '', locationId);
    } else {
      this.assignment = (await AssignmentUtils.getUserAssignment(locationId)) ?? (await AssignmentUtils.getUserLastAssignment(locationId));
    }
    return this.assignment;
  }

  /** The reference time moved by the tolerance, as an instant. */
  private validationTime(subtract: boolean, reference: string, tolerance: string): Date {
    const at = TimeForms.assignmentShift.read(reference).getTime();
    if (Number.isNaN(at)) throw new Error(`Invalid time: "${reference}"`);
    return new Date(toleranceLimit(at, subtract, tolerance));
  }

  /** The device position after the permission step; emits the state that ends the chain when there is none. */
  private async permittedPosition(emit: Emit): Promise<Position | null> {
    const position = await permittedDevicePosition(this.c.permissions, this.c.geolocation);
    if (position === 'denied') emit(new St.LocationDeniedState());
    else if (!position) emit(new St.FailedDeviceLocationState());
    return position === 'denied' ? null : position;
  }

  // ---- handlers ----

  private async assignmentAvailabilityEvent(e: E.AssignmentAvailabilityEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.loading));
    await this.c.getUserAssignments.call();
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    if (e.isCheckOut) {
      emit(new St.AssignmentAvailabilityState(true, false));
      return;
    }
    const unscheduled = this.validationRuleApplied(AccessCheckType.UNSCHEDULED_CHECK, false);
    const locationId = this.locationId;
    if ((await (this.c.assignmentsAt ?? ((id: number) => Assignment.getAssignments(id)))(locationId)).length === 0) {
      emit(new St.AssignmentAvailabilityState(false, unscheduled));
      return;
    }
    const assignment = await AssignmentUtils.getUserAssignment(locationId);
    if (!assignment) {
      emit(new St.AssignmentAvailabilityState(true, false));
      return;
    }
    let start: number;
    try {
      const text = assignment.shiftStartDateTime;
      start = TimeForms.assignmentStartWithMillis.read(text).getTime();
      if (Number.isNaN(start)) throw new Error(`Invalid time: "${text}"`);
    } catch (error) {
      logger.debug(`Error in parsing date time ${String(error)}`);
      emit(new St.AssignmentAvailabilityState(false, unscheduled));
      return;
    }
    if (this.now().getTime() + EIGHT_HOURS_MS < start) emit(new St.AssignmentAvailabilityState(false, unscheduled));
    else emit(new St.AssignmentAvailabilityState(true, false));
  }

  private async biometricsValidationCheckEvent(e: E.BiometricsValidationCheckEvent, emit: Emit): Promise<void> {
    if (!(await this.findAssignment(e.isCheckOut))) {
      emit(new St.CheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    let connected = false;
    try {
      connected = await this.scanner.isFingerprintScannerConnected();
    } catch (error) {
      logger.debug(`Error in checking fingerprint scanner connection ${String(error)}`);
    }
    if (!this.validationRuleApplied(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut)) emit(new St.NfcValidationCheckRequiredState());
    else if (UserDetailsInstance.hasFingerprintEnrolled) emit(new St.BiometricsCheckValidationRequiredState(connected));
    else emit(new St.NoFingerprintEnrolledState());
  }

  private async biometricsCheckInEvent(e: E.BiometricsCheckInEvent, emit: Emit): Promise<void> {
    for (const record of UserDetailsInstance.employeeBiometrics ?? []) {
      if (await this.scanner.verifyFingerprintsMatch(e.fingerprint ?? '', record.fingerPrint ?? '')) {
        this.biometricValidated = true;
        emit(new St.NfcValidationCheckRequiredState());
        return;
      }
    }
    emit(this.checkInValidationFailedAction(AccessCheckType.BIOMETRIC_CHECK, e.isCheckOut));
  }

  private async nfcValidationCheck(e: E.NFCValidationCheckEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    if (this.validationRuleApplied(AccessCheckType.NFC_CHECK, e.isCheckOut) && (await this.c.nfcUtils.isNfcAvailable())) {
      emit(new St.NfcValidationRequiredState());
    } else {
      emit(new St.SiteTagValidationRequiredState());
    }
  }

  private validateNfc(tag: E.NfcCheckInEvent['tag']): boolean {
    const code = UserDetailsInstance.userDetails ? UserDetailsInstance.nfcCode : undefined;
    return code !== undefined && code !== null && code === this.c.nfcUtils.getTagInfo(tag);
  }

  private nfcCheckInEvent(e: E.NfcCheckInEvent, emit: Emit): void {
    this.nfcValidated = this.validateNfc(e.tag);
    emit(this.nfcValidated ? new St.NfcValidationCompleteState(true) : this.checkInValidationFailedAction(AccessCheckType.NFC_CHECK, e.isCheckOut));
  }

  private async cameraAllowed(): Promise<boolean> {
    const status: PermissionStatus = await this.c.permissions.getCameraPermissionStatus();
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return false;
    return (await this.c.permissions.requestCameraPermission()) === 'granted';
  }

  private async siteTagValidationCheck(e: E.SiteTagValidationCheckEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    if (!this.validationRuleApplied(AccessCheckType.SITE_TAG_CHECK, e.isCheckOut)) {
      emit(new St.TimeThresholdBeforeCheckValidationRequiredState());
      return;
    }
    if (!(await this.cameraAllowed())) {
      emit(new St.CameraDeniedState());
      return;
    }
    const loading = this.c.getSiteTag.call(new SiteTagParams(this.locationId, SITE_TAG_RULE)).then((result) => {
      if (result.isOk()) this.siteTags = result.value.tags ?? [];
    });
    this.siteTagsLoading = loading;
    emit(new St.SiteTagValidationCompleteState());
    await loading;
  }

  private async siteTagCheckInEvent(e: E.SiteTagCheckInEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    // A scan made while the list is still on its way is compared with the list, not with nothing.
    await this.siteTagsLoading;
    const matches = this.siteTags.some((t) => t.isSelected === true && t.tagNumber === e.tag);
    emit(matches ? new St.TimeThresholdBeforeCheckValidationRequiredState() : this.checkInValidationFailedAction(AccessCheckType.SITE_TAG_CHECK, e.isCheckOut));
  }

  private referenceOf(a: Assignment, isCheckOut: boolean): string {
    return isCheckOut ? a.shiftEndDateTime : a.shiftStartDateTime;
  }

  private async timeThresholdBeforeCheck(e: E.TimeThresholdsBeforeCheckInEvent, emit: Emit): Promise<void> {
    const a = await this.findAssignment(e.isCheckOut);
    if (!a) {
      emit(new St.CheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    if (!this.validationRuleApplied(AccessCheckType.TIME_THRESHOLD_BEFORE, e.isCheckOut)) {
      emit(new St.TimeThresholdAfterCheckValidationRequiredState());
      return;
    }
    const tolerance = (e.isCheckOut ? a.toleranceBeforeScheduleShiftEnd : a.toleranceBeforeScheduleShiftStart) ?? '0';
    let limit: Date;
    try {
      limit = this.validationTime(true, this.referenceOf(a, e.isCheckOut), tolerance);
    } catch (error) {
      logger.debug(`Early-time check: ${String(error)}`);
      emit(new St.CheckInErrorState(UNREADABLE_SHIFT_TIME));
      return;
    }
    if (limit.getTime() > this.now().getTime()) {
      emit(this.checkInValidationFailedAction(AccessCheckType.TIME_THRESHOLD_BEFORE, e.isCheckOut));
    } else {
      emit(new St.TimeThresholdAfterCheckValidationRequiredState());
    }
  }

  private timeThresholdAfterCheck(e: E.TimeThresholdsAfterCheckInEvent, emit: Emit): void {
    if (!this.validationRuleApplied(AccessCheckType.TIME_THRESHOLD_AFTER, e.isCheckOut)) {
      emit(new St.GeofenceValidationRequiredState());
      return;
    }
    const a = this.assignment;
    if (!a) {
      emit(new St.CheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const tolerance = (e.isCheckOut ? a.toleranceAfterScheduleShiftEnd : a.toleranceAfterScheduleShiftStart) ?? '0';
    let limit: Date;
    try {
      limit = this.validationTime(false, this.referenceOf(a, e.isCheckOut), tolerance);
    } catch (error) {
      logger.debug(`Late-time check: ${String(error)}`);
      emit(new St.CheckInErrorState(UNREADABLE_SHIFT_TIME));
      return;
    }
    if (limit.getTime() < this.now().getTime()) {
      emit(this.checkInValidationFailedAction(AccessCheckType.TIME_THRESHOLD_AFTER, e.isCheckOut));
    } else {
      emit(new St.GeofenceValidationRequiredState());
    }
  }

  private async geofenceCheckInEvent(e: E.GeofenceCheckInEvent, emit: Emit): Promise<void> {
    if (!this.validationRuleApplied(AccessCheckType.GPS_CHECK, e.isCheckOut)) {
      emit(new St.CheckInReadyForSubmitState());
      return;
    }
    const siteId = this.assignment?.siteId;
    if (siteId === undefined || siteId === null) {
      emit(new St.CheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const position = await this.permittedPosition(emit);
    if (!position) return;
    const result = await this.c.getSiteGeoFence.call(new SiteGeofenceParams(siteId));
    if (result.isErr()) {
      // Only the backend's own no-fence answer reads as "no geofence defined"; any other failure
      // shows its text: offline "No network!", a request error its status and text.
      const noFence = result.error.message.includes(NO_GEOFENCE_DEFINED);
      emit(new St.GeofenceErrorState(noFence ? undefined : result.error.displayText));
      return;
    }
    const fence = result.value;
    if (fence.exception) {
      emit(new St.GeofenceErrorState(fence.exception.message));
      return;
    }
    try {
      this.geofenceValidated = GeofenceValidation.userInsideLocation(fence, position.coords.latitude, position.coords.longitude);
    } catch (error) {
      logger.debug(`Geofence test: ${String(error)}`);
      emit(new St.CheckInErrorState(UNREADABLE_GEOFENCE));
      return;
    }
    emit(this.geofenceValidated ? new St.CheckInReadyForSubmitState() : this.checkInValidationFailedAction(AccessCheckType.GPS_CHECK, e.isCheckOut));
  }

  private async checkInEvent(e: E.EmployeeCheckInEvent, emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.marking_attendance));
    // The public address is looked up while the position is taken.
    const ipAddress = this.c.ipWrapper.getIP();
    const position = await this.permittedPosition(emit);
    if (!position) return;
    const assignment = this.assignment;
    if (!assignment) {
      emit(new St.CheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const countryCode = UserDetailsInstance.countryCode;
    if (!countryCode) {
      emit(new St.CheckInErrorState(NO_COUNTRY_CODE));
      return;
    }
    const now = this.now().getTime();
    const params = new CheckInParams({
      assignmentIds: [assignment.assignmentId],
      attendanceDate: now,
      attendenceBy: String(UserDetailsInstance.personNumber ?? ''),
      type: e.isCheckOut ? CheckInRequestType.checkOut : CheckInRequestType.checkIn,
      namespace: countryCode,
      isBiometricValidate: this.biometricValidated,
      isGeofenceValidate: this.geofenceValidated,
      isNfcValidate: this.nfcValidated,
      isPnr: false,
      lattitude: coordinateText(position.coords.latitude),
      longitude: coordinateText(position.coords.longitude),
      attendenceStateValue: 'ONLINE',
      attendenceTypeValue: 'SINGLE',
      employeeSignature: '',
      reasonExceptionMap: this.reasonMap,
      method: 'MOBILE-NFC',
      ipAddress: await ipAddress,
      createDateMob: now,
    });
    const result = await this.c.checkIn.call(params);
    if (result.isErr()) {
      emit(new St.CheckInErrorState(CHECK_IN_API_ERROR));
      return;
    }
    const answer = result.value;
    if (answer.exception) {
      emit(new St.CheckInErrorState(answer.exception.message));
      return;
    }
    let refreshDetails = false;
    try {
      await SharedPreferenceManager.setBool(PreferenceKeys.userCheckedIn, !e.isCheckOut);
      // Each duty starts with the choice and inspection of a vehicle.
      if (e.isCheckOut) await SharedPreferenceManager.deleteKey(PreferenceKeys.jobInspectionDone);
      await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, assignment.assignmentId);
      const checkedIn = await SharedPreferenceManager.getStringList(PreferenceKeys.checkedInAssignments);
      await SharedPreferenceManager.setStringList(PreferenceKeys.checkedInAssignments, [...checkedIn, assignment.assignmentId]);
      refreshDetails = true;
      if (!e.isCheckOut) {
        const first = answer.presences?.[0];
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
    emit(new St.CheckInDoneState(answer.presences));
    if (refreshDetails) await this.c.getUserDetails.call();
  }

  private checkInAddReasonEvent(e: E.CheckInAddReasonEvent): void {
    const key = e.reasonId.toFixed(0);
    if (!this.reasons.has(key)) this.reasons.set(key, e.ruleTypeId);
  }

  private openSettings(kind: 'location' | 'camera'): Promise<void> {
    return openSettingsOrAsk(this.c.permissions, kind);
  }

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
      emit(new St.CheckInErrorState(geofenceCheckFailed(result.error.displayText)));
      return;
    }
    if (result.value.isDeviceViolated === false) {
      emit(new St.GeofencePositionPassedState());
      return;
    }
    // The rules held now, not the copy taken when the page opened.
    const gpsRule = UserDetailsInstance.validationRules?.toleranceRules?.find((r) => r.accessCheckinType === 'GPS Check');
    emit(gpsRule && gpsRule.checkInAfterThId === NOT_APPLIED ? new St.GeofencePositionPassedState() : new St.FailedGeofencePositionViolationState());
  }

  private async getUnmannedShiftsEvent(emit: Emit): Promise<void> {
    emit(new St.CheckInLoadingState(LoadingText.loading_unmanned_shifts));
    const email = UserDetailsInstance.emailID;
    if (!email) {
      emit(new St.CheckInErrorState(NO_EMAIL));
      return;
    }
    const location = UserDetailsInstance.locationData;
    const today = DateTimeUtils.currentDateInUtc();
    const result = await this.c.getUnmannedShifts.call(
      new UnmannedShiftsParams(await DateTimeUtils.getTimeZone(), today, today, location?.siteId ?? 0, location?.locationId ?? 0, email),
    );
    const shifts = result.isOk() ? result.value.shifts : undefined;
    emit(shifts && shifts.length > 0 ? new St.UnmannedShiftsState(shifts) : new St.NoUnmannedShiftState());
  }
}

