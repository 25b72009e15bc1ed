import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { locationWhenInUseGranted, openSettingsOrAsk, permittedDevicePosition } from '@/core/access_permissions/location_permission';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Position } from '@/core/geolocation/location_facility';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import type { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';
import { CheckInParams, coordinateText } from '@/features/check_in/data/models/check_in_params';
import { CheckInRequestType } from '@/features/check_in/data/models/check_in_request_type';
import { SiteGeofenceParams } from '@/features/check_in/data/models/geofence';
import { GeofenceValidation } from '@/features/check_in/domain/geofence_validation';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { AccessCheckType } from '@/core/models/access_check_type';
import {
  CHECK_IN_API_ERROR,
  NO_ASSIGNMENT_DATA,
  NO_FAILED_ACTION_RULE,
  NO_VALID_INDEX,
  failedActionState,
  ruleApplied,
  toleranceLimit,
  warningReasons,
  type FailedActionStates,
} from '@/core/utils/validation_rule_actions';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import * as E from './group_check_in_event';
import * as St from './group_check_in_state';

export { NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, CHECK_IN_API_ERROR };

const GROUP_FAILED_ACTIONS: FailedActionStates<St.GroupCheckInState> = {
  error: (message) => new St.GroupCheckInErrorState(message),
  warning: (check, reasons) => new St.GroupValidationRequiredWarningState(check, reasons),
  stop: (check) => new St.GroupValidationRequiredStopState(check),
};
export const UNREADABLE_SHIFT_TIME = "The shift's time or tolerance cannot be read.";
export const UNREADABLE_GEOFENCE = "The site's geofence cannot be read.";

/** A shift time (UTC, with or without seconds) as an instant; throws when no pattern reads it. */
export function readShiftTime(text: string): Date {
  return TimeForms.groupChainTime.read(text);
}

export interface GroupCheckInCollaborators {
  checkIn: CheckIn;
  geolocation: GeolocationWrapper;
  getSiteGeoFence: GetSiteGeoFence;
  ipWrapper: IPWrapper;
  permissions: PermissionAccessStatusWrapper;
  now?: () => Date;
}

type Emit = (state: St.GroupCheckInState) => void;
type Employees = readonly GroupCheckInCheckOutEmployeeModel[];

/**
 * Checks a chosen group of employees in or out in one step: the early and late time checks and the
 * geofence, from the first employee's shift, then one presence for all of them. The driving page
 * sends each next step when the state of the previous one arrives.
 */
export class GroupCheckInBloc extends Bloc<E.GroupCheckInEvent, St.GroupCheckInState> {
  readonly validationRules: ValidationRules | undefined = UserDetailsInstance.validationRules;
  isGeofenceValidate = false;
  isNfcValidate = false;
  readonly reasonExceptionMap = new Map<string, number>();
  private readonly c: GroupCheckInCollaborators;
  private readonly now: () => Date;

  constructor(collaborators: GroupCheckInCollaborators) {
    super(new St.GroupCheckInInitState());
    this.c = collaborators;
    this.now = collaborators.now ?? (() => new Date());
    this.guarded(E.GroupTimeThresholdsBeforeCheckInEvent, (e, emit) => this.groupTimeThresholdBeforeCheck(e, emit));
    this.guarded(E.GroupCheckInAddReasonEvent, (e) => this.groupCheckInAddReasonEvent(e));
    this.guarded(E.GroupGeofenceCheckInEvent, (e, emit) => this.groupGeofenceCheckInEvent(e, emit));
    this.guarded(E.GroupTimeThresholdsAfterCheckInEvent, (e, emit) => this.groupTimeThresholdAfterCheck(e, emit));
    this.guarded(E.GroupOpenLocationSettingsEvent, () => this.groupOpenLocationSettingsEvent());
    this.guarded(E.GroupEmployeeCheckInEvent, (e, emit) => this.groupCheckInEvent(e, emit));
  }

  /** A handler that throws still ends in a state the page can show. */
  private guarded<T extends E.GroupCheckInEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: Emit) => void | Promise<void>): void {
    this.onGuarded(type, handler, (error) => new St.GroupCheckInErrorState(String(error)));
  }

  /** The reason map as it will be sent. */
  get reasonMap(): Readonly<Record<string, number>> {
    return Object.fromEntries(this.reasonExceptionMap);
  }

  validationRuleApplied(check: AccessCheckType, isCheckOut: boolean, afterThreshold = false): boolean {
    return ruleApplied(this.validationRules, check, isCheckOut, afterThreshold);
  }

  checkInValidationFailedAction(check: AccessCheckType, isCheckOut: boolean, afterThreshold = false, beforeThreshold = false): St.GroupCheckInState {
    return failedActionState(this.validationRules, check, isCheckOut, { afterThreshold, beforeThreshold }, GROUP_FAILED_ACTIONS);
  }

  warningFailedAction(rule: ValidationToleranceRule, check: AccessCheckType): St.GroupValidationRequiredWarningState {
    return new St.GroupValidationRequiredWarningState(check, warningReasons(rule));
  }

  /** The shift time moved back (before side) or on (after side) by the tolerance. */
  getCheckInCheckOutValidationTime(before: boolean, shiftTime: string, tolerance: string): Date {
    return new Date(toleranceLimit(readShiftTime(shiftTime).getTime(), before, tolerance));
  }

  /** True when two of the employees start at different times. */
  checkShiftTiming(employees: Employees): boolean {
    return employees.some((e) => e.shiftStartDateTime !== employees[0].shiftStartDateTime);
  }

  /** The limit of a time check, or the error state when the shift's time or tolerance cannot be read. */
  private limit(before: boolean, time: string | undefined, tolerance: string | undefined, emit: Emit): Date | undefined {
    try {
      return this.getCheckInCheckOutValidationTime(before, time ?? '', tolerance ?? '0');
    } catch (error) {
      logger.debug(`Shift time check: ${String(error)}`);
      emit(new St.GroupCheckInErrorState(UNREADABLE_SHIFT_TIME));
      return undefined;
    }
  }

  private groupTimeThresholdBeforeCheck(e: E.GroupTimeThresholdsBeforeCheckInEvent, emit: Emit): void {
    this.reasonExceptionMap.clear();
    this.isGeofenceValidate = false;
    this.isNfcValidate = false;
    emit(new St.GroupCheckInShiftValidationsStartedState());
    if (e.employees.length > 1 && this.checkShiftTiming(e.employees)) {
      emit(new St.GroupCheckInShiftValidationsFailedState());
      return;
    }
    const first = e.employees[0];
    if (!first?.assignmentId) {
      emit(new St.GroupCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    if (!this.validationRuleApplied(AccessCheckType.TIME_THRESHOLD_BEFORE, e.isCheckOut)) {
      emit(new St.GroupTimeThresholdAfterCheckValidationRequiredState());
      return;
    }
    const limit = e.isCheckOut
      ? this.limit(true, first.shiftEndDateTime, first.toleranceBeforeScheduleShiftEnd, emit)
      : this.limit(true, first.shiftStartDateTime, first.toleranceBeforeScheduleShiftStart, emit);
    if (!limit) return;
    emit(
      limit.getTime() > this.now().getTime()
        ? this.checkInValidationFailedAction(AccessCheckType.TIME_THRESHOLD_BEFORE, e.isCheckOut, false, true)
        : new St.GroupTimeThresholdAfterCheckValidationRequiredState(),
    );
  }

  private groupTimeThresholdAfterCheck(e: E.GroupTimeThresholdsAfterCheckInEvent, emit: Emit): void {
    if (!this.validationRuleApplied(AccessCheckType.TIME_THRESHOLD_AFTER, e.isCheckOut, true)) {
      emit(new St.GroupGeofenceValidationRequiredState());
      return;
    }
    const first = e.employees[0];
    const limit = e.isCheckOut
      ? this.limit(false, first?.shiftEndDateTime, first?.toleranceAfterScheduleShiftEnd, emit)
      : this.limit(false, first?.shiftStartDateTime, first?.toleranceAfterScheduleShiftStart, emit);
    if (!limit) return;
    emit(
      limit.getTime() < this.now().getTime()
        ? this.checkInValidationFailedAction(AccessCheckType.TIME_THRESHOLD_AFTER, e.isCheckOut, true)
        : new St.GroupGeofenceValidationRequiredState(),
    );
  }

  private async permittedPosition(emit: Emit): Promise<Position | null> {
    const position = await permittedDevicePosition(this.c.permissions, this.c.geolocation);
    if (position === 'denied') emit(new St.GroupLocationDeniedState());
    else if (!position) emit(new St.GroupCheckInFailedDeviceLocationState());
    return position === 'denied' ? null : position;
  }

  private async groupGeofenceCheckInEvent(e: E.GroupGeofenceCheckInEvent, emit: Emit): Promise<void> {
    if (!this.validationRuleApplied(AccessCheckType.GPS_CHECK, e.isCheckOut)) {
      emit(new St.GroupCheckInReadyForSubmitState());
      return;
    }
    const first = e.employees[0];
    if (!first?.assignmentId) {
      emit(new St.GroupCheckInErrorState(NO_ASSIGNMENT_DATA));
      return;
    }
    const position = await this.permittedPosition(emit);
    if (!position) return;
    const result = await this.c.getSiteGeoFence.call(new SiteGeofenceParams(first.siteId ?? '0'));
    if (result.isErr()) {
      emit(new St.GroupGeofenceErrorState());
      return;
    }
    if (result.value.exception) {
      emit(new St.GroupGeofenceErrorState(result.value.exception.message));
      return;
    }
    try {
      this.isGeofenceValidate = GeofenceValidation.userInsideLocation(result.value, position.coords.latitude, position.coords.longitude);
    } catch (error) {
      logger.debug(`Geofence test: ${String(error)}`);
      emit(new St.GroupCheckInErrorState(UNREADABLE_GEOFENCE));
      return;
    }
    emit(this.isGeofenceValidate ? new St.GroupCheckInReadyForSubmitState() : this.checkInValidationFailedAction(AccessCheckType.GPS_CHECK, e.isCheckOut));
  }

  private groupCheckInAddReasonEvent(e: E.GroupCheckInAddReasonEvent): void {
    const key = e.reasonId.toFixed(0);
    if (!this.reasonExceptionMap.has(key)) this.reasonExceptionMap.set(key, e.checkTypeId);
  }

  private groupOpenLocationSettingsEvent(): Promise<void> {
    return openSettingsOrAsk(this.c.permissions, 'location');
  }

  private async groupCheckInEvent(e: E.GroupEmployeeCheckInEvent, emit: Emit): Promise<void> {
    emit(new St.GroupCheckInLoadingState());
    if (!(await locationWhenInUseGranted(this.c.permissions))) {
      emit(new St.GroupLocationDeniedState());
      return;
    }
    if (e.method === 'MOBILE-NFC') this.isNfcValidate = true;
    const position = await this.c.geolocation.getDeviceLocation();
    if (!position) {
      emit(new St.GroupCheckInFailedDeviceLocationState());
      return;
    }
    const ipAddress = await this.c.ipWrapper.getIP();
    const now = this.now().getTime();
    const by = String(UserDetailsInstance.personNumber ?? '');
    const params = new CheckInParams({
      assignmentIds: e.employees.map((x) => x.assignmentId ?? '0'),
      attendanceDate: now,
      attendenceBy: by,
      type: e.isCheckOut ? CheckInRequestType.checkOut : CheckInRequestType.checkIn,
      namespace: UserDetailsInstance.countryCode ?? '',
      isBiometricValidate: false,
      isGeofenceValidate: this.isGeofenceValidate,
      isNfcValidate: this.isNfcValidate,
      isPnr: false,
      lattitude: coordinateText(position.coords.latitude),
      longitude: coordinateText(position.coords.longitude),
      attendenceStateValue: 'ONLINE',
      attendenceTypeValue: 'GROUP',
      employeeSignature: '',
      reasonExceptionMap: this.reasonMap,
      method: e.method,
      ipAddress,
      createDateMob: now,
      supervisorLocationId: UserDetailsInstance.locationData?.locationId ?? 0,
    });
    const result = await this.c.checkIn.call(params);
    if (result.isErr()) {
      emit(new St.GroupCheckInErrorState(CHECK_IN_API_ERROR));
      return;
    }
    if (result.value.exception) {
      emit(new St.GroupCheckInWithError(result.value.exception.message));
      return;
    }
    emit(new St.GroupCheckInDoneState(result.value.presences));
  }
}
