/*
 * Fits the shared check-in chain to a group of employees: the chain decides, and this code gives
 * it the states to emit, the rules, the clock, the shift-time reader and the services. Each step
 * event becomes one call on the chain, whose resulting state tells the page what to send next. The
 * validated flags and the reasons live in the chain between events. The event for the early time
 * check clears them, so it has to open every round.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { locationWhenInUseGranted, openSettingsOrAsk } from '@/core/access_permissions/location_permission';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import type { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import type { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { CheckInChain, type ChainStates } from '@/features/check_in/presentation/bloc/check_in_chain';
import { AccessCheckType } from '@/core/models/access_check_type';
import {
  CHECK_IN_API_ERROR,
  NO_ASSIGNMENT_DATA,
  NO_FAILED_ACTION_RULE,
  NO_VALID_INDEX,
  toleranceLimit,
  warningReasons,
} from '@/core/utils/validation_rule_actions';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import * as E from './group_check_in_event';
import * as St from './group_check_in_state';

export { NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, CHECK_IN_API_ERROR };

/**
 * Used both as the state's message and as the text of the error it carries. It covers the shift
 * time and the tolerance alike.
 */
export const UNREADABLE_SHIFT_TIME = "The shift's time or tolerance cannot be read.";
export const UNREADABLE_GEOFENCE = "The site's geofence cannot be read.";

/**
 * Translates each outcome of the chain into a group state, so the chain needs to know nothing of
 * these classes. Two outcomes are easily confused: error is for a request or step that failed,
 * presenceRefused for a server that answered with an error record.
 */
const GROUP_STATES: ChainStates<St.GroupCheckInState> = {
  error: (message, cause) => new St.GroupCheckInErrorState(message, cause),
  warning: (check, reasons) => new St.GroupValidationRequiredWarningState(check, reasons),
  stop: (check) => new St.GroupValidationRequiredStopState(check),
  // The chain's own texts, for the log; the supervisor reads that it went wrong.
  unreadableShiftTime: () => new St.GroupCheckInErrorState(UNREADABLE_SHIFT_TIME, new Error(UNREADABLE_SHIFT_TIME)),
  unreadableGeofence: () => new St.GroupCheckInErrorState(UNREADABLE_GEOFENCE, new Error(UNREADABLE_GEOFENCE)),
  timeAfterRequired: () => new St.GroupTimeThresholdAfterCheckValidationRequiredState(),
  geofenceRequired: () => new St.GroupGeofenceValidationRequiredState(),
  readyForSubmit: () => new St.GroupCheckInReadyForSubmitState(),
  locationDenied: () => new St.GroupLocationDeniedState(),
  failedDeviceLocation: () => new St.GroupCheckInFailedDeviceLocationState(),
  geofenceError: (message) => new St.GroupGeofenceErrorState(message),
  presenceLoading: () => new St.GroupCheckInLoadingState(),
  presenceRefused: (message) => new St.GroupCheckInWithError(message),
  presenceDone: (presences) => new St.GroupCheckInDoneState(presences),
};

/** A shift time (UTC, with or without seconds) as an instant; throws when no pattern reads it. */
export function readShiftTime(text: string): Date {
  // '2024-03-10T08:00' and '2024-03-10T08:00:00.000' both give 08:00 UTC.
  return TimeForms.groupChainTime.read(text);
}

export interface GroupCheckInCollaborators {
  checkIn: CheckIn;
  geolocation: GeolocationWrapper;
  getSiteGeoFence: GetSiteGeoFence;
  ipWrapper: IPWrapper;
  permissions: PermissionAccessStatusWrapper;
  /**
   * Left out, the system clock is used; a caller that needs a fixed time passes its own.
   */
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
  /**
   * Taken once, when the bloc is built: rules put into the singleton later reach new blocs, not
   * this one. Undefined means that no check applies.
   */
  readonly validationRules: ValidationRules | undefined = UserDetailsInstance.validationRules;
  private readonly c: GroupCheckInCollaborators;
  private readonly now: () => Date;
  private readonly chain: CheckInChain<St.GroupCheckInState>;

  constructor(collaborators: GroupCheckInCollaborators) {
    super(new St.GroupCheckInInitState());
    this.c = collaborators;
    this.now = collaborators.now ?? (() => new Date());
    // The rules and the clock are passed as functions, so the chain asks for them when a check
    // runs. Times cross this border as epoch milliseconds.
    this.chain = new CheckInChain({
      states: GROUP_STATES,
      rules: () => this.validationRules,
      now: () => this.now().getTime(),
      // May throw on unreadable text; the chain answers that with its unreadableShiftTime state.
      shiftTime: (text) => readShiftTime(text).getTime(),
      asKiosk: false,
      // Only the backend's no-fence answer says there is none; any other failure says its own sentence.
      fenceFailure: (failure) => (failure.message.includes(NO_GEOFENCE_DEFINED) ? undefined : failureMessage(failure)),
      services: collaborators,
    });
    this.guarded(E.GroupTimeThresholdsBeforeCheckInEvent, (e, emit) => this.groupTimeThresholdBeforeCheck(e, emit));
    // Emits no state: the reason is just stored for the request. A reason already given keeps its
    // first check type.
    this.guarded(E.GroupCheckInAddReasonEvent, (e) => this.chain.addReason(e.reasonId, e.checkTypeId));
    this.guarded(E.GroupGeofenceCheckInEvent, (e, emit) => {
      // An empty selection, or a first employee without an assignment, gives the chain undefined
      // in place of a site. An assignment whose site is missing is passed as '0'.
      const first = e.employees[0];
      return this.chain.geofence(e.isCheckOut, first?.assignmentId ? (first.siteId ?? '0') : undefined, emit);
    });
    // The empty object keeps an empty selection from failing here. Unlike the other two checks,
    // this one does not look at assignmentId.
    this.guarded(E.GroupTimeThresholdsAfterCheckInEvent, (e, emit) => emit(this.chain.timeAfter(e.isCheckOut, e.employees[0] ?? {})));
    this.guarded(E.GroupOpenLocationSettingsEvent, () => openSettingsOrAsk(this.c.permissions, 'location'));
    this.guarded(E.GroupEmployeeCheckInEvent, (e, emit) => this.groupCheckInEvent(e, emit));
  }

  /** A handler that throws still ends in a state the page can show. */
  private guarded<T extends E.GroupCheckInEvent>(type: abstract new (...args: any[]) => T, handler: (event: T, emit: Emit) => void | Promise<void>): void {
    this.onGuarded(type, handler, (error) => new St.GroupCheckInErrorState(String(error), error));
  }

  /**
   * Stays false when the rules skip the fence, so it says that the position was checked, not
   * merely that the step was passed.
   */
  get isGeofenceValidate(): boolean {
    return this.chain.validated.geofence;
  }

  /**
   * Becomes true during the submit of a badge group, not at the scan itself.
   */
  get isNfcValidate(): boolean {
    return this.chain.validated.nfc;
  }

  /** The reason map as it will be sent. */
  get reasonMap(): Readonly<Record<string, number>> {
    return this.chain.reasons;
  }

  /**
   * The after flag picks the side of a time check. A check-out rule with
   * checkOutAfterThresholdAlertId 2 applies for the after side.
   */
  validationRuleApplied(check: AccessCheckType, isCheckOut: boolean, afterThreshold = false): boolean {
    return this.chain.ruleApplied(check, isCheckOut, afterThreshold);
  }

  /**
   * Returns the state for the rule's action without emitting it: 1 gives the warning, 2 the stop,
   * an unknown number the error state.
   */
  checkInValidationFailedAction(check: AccessCheckType, isCheckOut: boolean, afterThreshold = false, beforeThreshold = false): St.GroupCheckInState {
    return this.chain.failedAction(check, isCheckOut, { afterThreshold, beforeThreshold });
  }

  warningFailedAction(rule: ValidationToleranceRule, check: AccessCheckType): St.GroupValidationRequiredWarningState {
    return new St.GroupValidationRequiredWarningState(check, warningReasons(rule));
  }

  /** The shift time moved back (before side) or on (after side) by the tolerance. */
  getCheckInCheckOutValidationTime(before: boolean, shiftTime: string, tolerance: string): Date {
    // A shift at 08:00 with tolerance '15' gives 07:45 on the before side and 08:15 on the after
    // side. An unreadable shift time throws to the caller.
    return new Date(toleranceLimit(readShiftTime(shiftTime).getTime(), before, tolerance));
  }

  /** True when two of the employees start at different times. */
  checkShiftTiming(employees: Employees): boolean {
    // Compares the texts as they stand, not the instants. An empty list gives false, since the
    // callback that reads the first employee never runs.
    return employees.some((e) => e.shiftStartDateTime !== employees[0].shiftStartDateTime);
  }

  /** A new round: nothing validated or given yet; the employees must share their shift's start. */
  private groupTimeThresholdBeforeCheck(e: E.GroupTimeThresholdsBeforeCheckInEvent, emit: Emit): void {
    // Without the reset, the flags and reasons of the previous group would go out with this one.
    this.chain.reset();
    // Also separates two rounds: a second failure in a row is preceded by a different state.
    emit(new St.GroupCheckInShiftValidationsStartedState());
    if (e.employees.length > 1 && this.checkShiftTiming(e.employees)) {
      emit(new St.GroupCheckInShiftValidationsFailedState());
      return;
    }
    // The shared start time is what lets one employee stand for the rest here. Without an
    // assignment the chain gets undefined instead of a shift.
    const first = e.employees[0];
    emit(this.chain.timeBefore(e.isCheckOut, first?.assignmentId ? first : undefined));
  }

  private async groupCheckInEvent(e: E.GroupEmployeeCheckInEvent, emit: Emit): Promise<void> {
    await this.chain.presence(
      e.isCheckOut,
      {
        // On both null paths a state is emitted first, so the page already knows why there is no
        // position.
        position: async () => {
          if (!(await locationWhenInUseGranted(this.c.permissions))) {
            emit(new St.GroupLocationDeniedState());
            return null;
          }
          // Set after the permission check and before the request is built, which carries the
          // flag. Nothing here sets it back; the next round's reset does.
          if (e.method === 'MOBILE-NFC') this.chain.validated.nfc = true;
          const position = await this.c.geolocation.getDeviceLocation();
          if (!position) emit(new St.GroupCheckInFailedDeviceLocationState());
          return position;
        },
        // One request covers the whole selection, in its order. A missing assignment becomes '0',
        // so the list stays as long as the selection: 'A1' and undefined give ['A1', '0'].
        prepare: () => ({
          assignmentIds: e.employees.map((x) => x.assignmentId ?? '0'),
          fields: {
            attendenceBy: String(UserDetailsInstance.personNumber ?? ''),
            namespace: UserDetailsInstance.countryCode ?? '',
            attendenceTypeValue: 'GROUP',
            method: e.method,
            supervisorLocationId: UserDetailsInstance.locationData?.locationId ?? 0,
          },
        }),
      },
      emit,
    );
  }
}
