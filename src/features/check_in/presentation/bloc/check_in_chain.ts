import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { permittedDevicePosition } from '@/core/access_permissions/location_permission';
import type { Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Position } from '@/core/geolocation/location_facility';
import { AccessCheckType } from '@/core/models/access_check_type';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { logger } from '@/core/utils/logger';
import { CHECK_IN_API_ERROR, NO_ASSIGNMENT_DATA, failedActionState, ruleApplied, toleranceLimit, type FailedActionStates } from '@/core/utils/validation_rule_actions';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import { CheckInParams, coordinateText, type CheckInParamsValues } from '@/features/check_in/data/models/check_in_params';
import { CheckInRequestType } from '@/features/check_in/data/models/check_in_request_type';
import { SiteGeofenceParams } from '@/features/check_in/data/models/geofence';
import type { Presence, PresenceList } from '@/features/check_in/data/models/presence';
import { GeofenceValidation } from '@/features/check_in/domain/geofence_validation';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';

const EIGHT_HOURS_MS = 8 * 3_600_000;

/** What the time checks read of a shift: the officer's and the kiosk's assignment, the group's first employee. */
export interface ShiftTimes {
  readonly shiftStartDateTime?: string;
  readonly shiftEndDateTime?: string;
  readonly toleranceBeforeScheduleShiftStart?: string;
  readonly toleranceAfterScheduleShiftStart?: string;
  readonly toleranceBeforeScheduleShiftEnd?: string;
  readonly toleranceAfterScheduleShiftEnd?: string;
}

/** The states a chain's steps end in, as each chain names them. */
export interface ChainStates<St> extends FailedActionStates<St> {
  /** The shift's time or tolerance cannot be read. */
  unreadableShiftTime(): St;
  /** The site's fence was had but cannot be tested. */
  unreadableGeofence(): St;
  timeAfterRequired(): St;
  geofenceRequired(): St;
  readyForSubmit(): St;
  locationDenied(): St;
  failedDeviceLocation(): St;
  /** The fence is not to be had; without a message there is none. */
  geofenceError(message?: string): St;
  presenceLoading(): St;
  /** The backend refused the presence. */
  presenceRefused(message: string): St;
  presenceDone(presences: readonly Presence[] | undefined): St;
}

/** Where the officer's, the group's and the kiosk's chains part. */
export interface ChainUse<St> {
  readonly states: ChainStates<St>;
  readonly rules: () => ValidationRules | undefined;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /** A shift time as epoch milliseconds; throws when it cannot be read. */
  readonly shiftTime: (text: string) => number;
  /** The kiosk asks the fence with its own credentials. */
  readonly asKiosk: boolean;
  /** The text of a fence request that failed for another reason than there being no fence. */
  readonly fenceFailure: (failure: Failure) => string | undefined;
  /** The bloc's own collaborators, read at each step. */
  readonly services: ChainServices;
}

/** What the steps call. */
export interface ChainServices {
  readonly permissions: PermissionAccessStatusWrapper;
  readonly geolocation: GeolocationWrapper;
  readonly getSiteGeoFence: GetSiteGeoFence;
  readonly checkIn: CheckIn;
  readonly ipWrapper: IPWrapper;
}

/** What one chain's presence sends its own way. */
export interface PresenceOwn {
  readonly assignmentIds: readonly string[];
  readonly fields: Pick<CheckInParamsValues, 'attendenceBy' | 'namespace' | 'attendenceTypeValue' | 'method'> & Partial<CheckInParamsValues>;
}

/** How one chain's presence departs from the others'. */
export interface PresenceSteps<St> {
  /** The position, or none once the state that ends the chain was emitted. */
  readonly position: () => Promise<Position | null>;
  /** Once the position is known: what is sent, or the state that ends the chain. */
  readonly prepare: () => PresenceOwn | { readonly stop: St };
  /** Kept on the device once the backend took the presence, before it is told done. */
  readonly accepted?: (answer: PresenceList) => Promise<void>;
}

/**
 * The steps of a check-in chain, one per event of its bloc: the rules, the availability of a
 * shift, the fingerprint, the early and late time checks, the geofence and the presence. Each
 * chain's bloc gives its states and where it parts; the order is its page's.
 */
export class CheckInChain<St> {
  private readonly reasonIds = new Map<string, number>();
  readonly validated = { biometric: false, geofence: false, nfc: false };

  constructor(private readonly use: ChainUse<St>) {}

  /** The reasons given so far, as the presence sends them; the first reason for an id stays. */
  get reasons(): Readonly<Record<string, number>> {
    return Object.fromEntries(this.reasonIds);
  }

  addReason(reasonId: number, ruleTypeId: number): void {
    const key = reasonId.toFixed(0);
    if (!this.reasonIds.has(key)) this.reasonIds.set(key, ruleTypeId);
  }

  /** A fresh start: no reasons and nothing validated. */
  reset(): void {
    this.reasonIds.clear();
    this.validated.biometric = false;
    this.validated.geofence = false;
    this.validated.nfc = false;
  }

  // ---- the rule of a check ----

  /** Whether a check applies, its fields read as the check's kind wants. */
  applies(check: AccessCheckType, isCheckOut: boolean): boolean {
    return this.ruleApplied(check, isCheckOut, check === AccessCheckType.TIME_THRESHOLD_AFTER);
  }

  /** The state a failed check leads to, its fields read as the check's kind wants. */
  failed(check: AccessCheckType, isCheckOut: boolean): St {
    return this.failedAction(check, isCheckOut, { afterThreshold: check === AccessCheckType.TIME_THRESHOLD_AFTER, beforeThreshold: check === AccessCheckType.TIME_THRESHOLD_BEFORE });
  }

  ruleApplied(check: AccessCheckType, isCheckOut: boolean, afterThreshold: boolean): boolean {
    return ruleApplied(this.use.rules(), check, isCheckOut, afterThreshold);
  }

  failedAction(check: AccessCheckType, isCheckOut: boolean, thresholds: { afterThreshold?: boolean; beforeThreshold?: boolean }): St {
    return failedActionState(this.use.rules(), check, isCheckOut, thresholds, this.use.states);
  }

  // ---- the steps ----

  /**
   * Whether a shift is there to act on: on check-out always; on check-in when the site has
   * shifts and the next one starts within eight hours (one that cannot be read is not there).
   */
  async availability(
    isCheckOut: boolean,
    shifts: { any(): Promise<boolean>; next(): Promise<ShiftTimes | undefined>; startOf(text: string): number },
    available: (yes: boolean) => St,
  ): Promise<St> {
    if (isCheckOut) return available(true);
    if (!(await shifts.any())) return available(false);
    const next = await shifts.next();
    if (!next) return available(true);
    let start: number;
    try {
      start = shifts.startOf(next.shiftStartDateTime ?? '');
    } catch (error) {
      logger.debug(`Error in parsing date time ${String(error)}`);
      return available(false);
    }
    // A start exactly eight hours ahead is still available.
    return available(!(this.use.now() + EIGHT_HOURS_MS < start));
  }

  /**
   * Whether the scanned template matches one enrolled. `everyTemplate`: all are compared, also
   * after a match, and a comparison the scanner could not make matches nothing; else the first
   * match ends it and a failing comparison fails the step.
   */
  async fingerprintMatches(compare: (enrolled: string) => Promise<boolean>, enrolled: readonly (string | undefined)[], everyTemplate: boolean): Promise<boolean> {
    let matched = false;
    for (const template of enrolled) {
      let same = false;
      if (!everyTemplate) same = await compare(template ?? '');
      else {
        try {
          same = await compare(template ?? '');
        } catch (error) {
          logger.debug(`Fingerprint comparison failed: ${String(error)}`);
        }
      }
      if (same) {
        matched = true;
        this.validated.biometric = true;
        if (!everyTemplate) break;
      }
    }
    return matched;
  }

  /** The early-time check: too early while the start (end) less its tolerance is still ahead. */
  timeBefore(isCheckOut: boolean, shift: ShiftTimes | undefined): St {
    const { states } = this.use;
    if (!shift) return states.error(NO_ASSIGNMENT_DATA);
    if (!this.applies(AccessCheckType.TIME_THRESHOLD_BEFORE, isCheckOut)) return states.timeAfterRequired();
    const limit = this.limit(true, isCheckOut ? shift.shiftEndDateTime : shift.shiftStartDateTime, isCheckOut ? shift.toleranceBeforeScheduleShiftEnd : shift.toleranceBeforeScheduleShiftStart);
    if (limit === undefined) return states.unreadableShiftTime();
    return limit > this.use.now() ? this.failed(AccessCheckType.TIME_THRESHOLD_BEFORE, isCheckOut) : states.timeAfterRequired();
  }

  /** The late-time check: too late once the start (end) plus its tolerance has passed. */
  timeAfter(isCheckOut: boolean, shift: ShiftTimes | undefined): St {
    const { states } = this.use;
    if (!this.applies(AccessCheckType.TIME_THRESHOLD_AFTER, isCheckOut)) return states.geofenceRequired();
    if (!shift) return states.error(NO_ASSIGNMENT_DATA);
    const limit = this.limit(false, isCheckOut ? shift.shiftEndDateTime : shift.shiftStartDateTime, isCheckOut ? shift.toleranceAfterScheduleShiftEnd : shift.toleranceAfterScheduleShiftStart);
    if (limit === undefined) return states.unreadableShiftTime();
    return limit < this.use.now() ? this.failed(AccessCheckType.TIME_THRESHOLD_AFTER, isCheckOut) : states.geofenceRequired();
  }

  private limit(before: boolean, time: string | undefined, tolerance: string | undefined): number | undefined {
    try {
      return toleranceLimit(this.use.shiftTime(time ?? ''), before, tolerance ?? '0');
    } catch (error) {
      logger.debug(`Shift time check: ${String(error)}`);
      return undefined;
    }
  }

  /** The device position after the permission step; emits the state that ends the chain when there is none. */
  async permittedPosition(emit: (state: St) => void): Promise<Position | null> {
    const position = await permittedDevicePosition(this.use.services.permissions, this.use.services.geolocation);
    if (position === 'denied') emit(this.use.states.locationDenied());
    else if (!position) emit(this.use.states.failedDeviceLocation());
    return position === 'denied' ? null : position;
  }

  /** The geofence check: the device inside the fence of the shift's site. */
  async geofence(isCheckOut: boolean, siteId: string | undefined, emit: (state: St) => void): Promise<void> {
    const { states } = this.use;
    if (!this.applies(AccessCheckType.GPS_CHECK, isCheckOut)) return emit(states.readyForSubmit());
    if (siteId === undefined || siteId === null) return emit(states.error(NO_ASSIGNMENT_DATA));
    const position = await this.permittedPosition(emit);
    if (!position) return;
    const result = await this.use.services.getSiteGeoFence.call(new SiteGeofenceParams(siteId, this.use.asKiosk || undefined));
    if (result.isErr()) return emit(states.geofenceError(this.use.fenceFailure(result.error)));
    const fence = result.value;
    if (fence.exception) return emit(states.geofenceError(fence.exception.message));
    try {
      this.validated.geofence = GeofenceValidation.userInsideLocation(fence, position.coords.latitude, position.coords.longitude);
    } catch (error) {
      logger.debug(`Geofence test: ${String(error)}`);
      return emit(states.unreadableGeofence());
    }
    emit(this.validated.geofence ? states.readyForSubmit() : this.failed(AccessCheckType.GPS_CHECK, isCheckOut));
  }

  /** The presence: written with what the chain validated and the reasons given. */
  async presence(isCheckOut: boolean, steps: PresenceSteps<St>, emit: (state: St) => void): Promise<void> {
    const { states } = this.use;
    emit(states.presenceLoading());
    // The public address is looked up while the position is taken.
    const ipAddress = this.use.services.ipWrapper.getIP();
    const position = await steps.position();
    if (!position) return;
    const own = steps.prepare();
    if ('stop' in own) return emit(own.stop);
    const now = Math.trunc(this.use.now());
    const result = await this.use.services.checkIn.call(
      new CheckInParams({
        assignmentIds: own.assignmentIds,
        attendanceDate: now,
        type: isCheckOut ? CheckInRequestType.checkOut : CheckInRequestType.checkIn,
        isBiometricValidate: this.validated.biometric,
        isGeofenceValidate: this.validated.geofence,
        isNfcValidate: this.validated.nfc,
        isPnr: false,
        lattitude: coordinateText(position.coords.latitude),
        longitude: coordinateText(position.coords.longitude),
        attendenceStateValue: 'ONLINE',
        employeeSignature: '',
        reasonExceptionMap: this.reasons,
        ipAddress: await ipAddress,
        createDateMob: now,
        ...own.fields,
      }),
    );
    // The presence write raises no global dialog: the chain's page says why, once.
    if (result.isErr()) return emit(states.error(CHECK_IN_API_ERROR, result.error));
    if (result.value.exception) return emit(states.presenceRefused(result.value.exception.message));
    await steps.accepted?.(result.value);
    emit(states.presenceDone(result.value.presences));
  }
}
