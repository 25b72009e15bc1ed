/*
 * Translates scheduling events into use-case calls and reports each outcome as a state for the
 * pages to show. The signed-in user's email, country and branches are read afresh inside the
 * handlers, and a request that must carry a branch scope ends in a failed state when there is no
 * branch id. Use cases answer with a result object that is checked with `isErr()` before its value
 * is read. The one piece of mutable state held here is the queue that keeps travel-time calls from
 * running side by side.
 */
import { Bloc } from '@/core/bloc/bloc';
import { UnexpectedFailure, type Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { branchIds } from '@/core/singletons/branch_ids';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { settings } from '@/resources/settings';
import { EmployeeEtaBody } from '../../data/models/employee_eta';
import { EmployeeRejectRequest } from '../../data/models/employee_reject';
import { ScheduleUpdateBody } from '@/core/models/schedule_update_body';
import { AcceptEmptyReasonsParams, CustomerContractsSearchByTypeParams, DistanceMatrixEtaParams, EmployeeBiometricsParams, EmployeeCoordinatesParams, RecommendedEmployeesParams, SchedulesAssignmentsParams, ShiftEmployeesParams, SupplierCompanyListParams } from '../../data/models/schedules_params';
import { ScheduleUpdateParams } from '@/core/models/schedule_update_params';
import { ShiftData, ShiftRateBody } from '../../data/models/shift_rate';
import { ShiftRequest } from '../../data/models/shift_request';
import type { GetAcceptEmptyReasons } from '../../domain/usecases/get_accept_empty_reasons';
import type { GetDistanceMatrixEta } from '../../domain/usecases/get_distance_matrix_eta';
import type { GetEmployeeBiometrics } from '../../domain/usecases/get_employee_biometrics';
import type { GetEmployeeCoordinates } from '../../domain/usecases/get_employee_coordinates';
import type { GetRecommendedEmployees } from '../../domain/usecases/get_recommended_employees';
import type { GetSchedulesAssignments } from '../../domain/usecases/get_schedules_assignments';
import type { GetSchedulingParams } from '../../domain/usecases/get_scheduling_params';
import type { GetShiftRate } from '../../domain/usecases/get_shift_rate';
import type { GetSupplierCompanyList } from '../../domain/usecases/get_supplier_company_list';
import type { RejectEmployee } from '../../domain/usecases/reject_employee';
import type { SchedulesSearchByType } from '../../domain/usecases/schedules_search_by_type';
import type { SearchEmployees } from '../../domain/usecases/search_employees';
import type { UpdateSchedule } from '../../domain/usecases/update_schedule';
import { ScheduleActionType } from './schedule_action_type';
import * as E from './schedules_event';
import * as St from './schedules_state';

/**
 * The operations the bloc depends on, passed in as one object so that a caller can supply its own
 * implementations. They are imported as types, so this module loads none of their code at run
 * time. Each is invoked through `.call(...)`.
 */
export interface SchedulesUsecases {
  readonly getSchedulesAssignments: GetSchedulesAssignments;
  readonly schedulesSearchByType: SchedulesSearchByType;
  readonly getShiftRate: GetShiftRate;
  readonly getAcceptEmptyReasons: GetAcceptEmptyReasons;
  readonly updateSchedule: UpdateSchedule;
  readonly getSupplierCompanyList: GetSupplierCompanyList;
  readonly searchEmployees: SearchEmployees;
  readonly rejectEmployee: RejectEmployee;
  readonly getEmployeeCoordinates: GetEmployeeCoordinates;
  readonly getDistanceMatrixEta: GetDistanceMatrixEta;
  readonly getSchedulingParams: GetSchedulingParams;
  readonly getRecommendedEmployees: GetRecommendedEmployees;
  readonly getEmployeeBiometrics: GetEmployeeBiometrics;
}

type Emit = (state: St.SchedulesState) => void;

/** The signed-in user's values, read when a handler runs. */
function signedIn() {
  // Either value may be missing, hence the optional chaining and the defaults below.
  const user = UserDetailsInstance.userDetails;
  const site = UserDetailsInstance.locationData;
  const branchId = user?.branchId;
  // An empty string counts as no branch id, just like null or undefined. Both `branches` and
  // `ownBranch` are then undefined, which is what the handlers test before they send a scoped
  // request.
  const hasBranch = branchId !== undefined && branchId !== null && branchId !== '';
  // The country uses `||`, so an empty code also becomes 'GB'; the other defaults use `??` and
  // replace null or undefined only.
  return {
    email: user?.email ?? '',
    country: user?.countryCode || 'GB',
    employeeId: user?.employeeId ?? 0,
    /** None without a branch id: no scope can be sent then. */
    branches: hasBranch ? branchIds(branchId, user?.childBranches) : undefined,
    ownBranch: hasBranch ? [branchId] : undefined,
    siteId: site?.siteId ?? 0,
    siteName: site?.siteName ?? '',
  };
}

/** "latitude,longitude", or none when either is missing: no trip is asked with a missing end. */
function coordinate(latitude: string | undefined, longitude: string | undefined): string | undefined {
  // Trimming makes a blank string count as missing: " 51.5 " and "-0.1" give "51.5,-0.1", while "
  // " and "-0.1" give undefined. The test is on text, so "0" is a valid coordinate and "0" with
  // "0" gives "0,0".
  const lat = latitude?.trim();
  const lng = longitude?.trim();
  return lat && lng ? `${lat},${lng}` : undefined;
}

/**
 * The supervisor's scheduling screens: the shift list and its search, the change of one shift
 * and its look-ups, employee search and recommendation with travel times, and biometrics. Every
 * handler emits its loading state, then its success or failed state. The list, the searches, the
 * recommendation and the biometrics lookup answer their latest event only: a newer query of the
 * kind replaces an older one.
 */
export class SchedulesBloc extends Bloc<E.SchedulesEvent, St.SchedulesState> {
  /**
   * Tail of the travel-time queue: settles when the last queued call has ended. It must never
   * reject, or the calls chained after it would not start; `oneTripAtATime` keeps it that way.
   */
  private travelTimes: Promise<unknown> = Promise.resolve();

  /**
   * Ties each event class to its handler; an event class that is not registered here has no
   * handler in this bloc. The arrow functions keep `this` bound to the bloc when a handler runs
   * later.
   */
  constructor(private readonly u: SchedulesUsecases) {
    super(new St.SchedulesInitState());
    this.onLatest(E.GetSchedulesAssignmentsEvent, (e, emit) => this.getAssignments(e, emit));
    this.onLatest(E.SearchByTypeEvent, (e, emit) => this.searchByType(e, emit));
    this.on(E.GetShiftRateEvent, (e, emit) => this.getShiftRate(e, emit));
    this.on(E.GetAcceptEmptyReasonEvent, (e, emit) => this.getAcceptEmptyReasons(e, emit));
    this.on(E.UpdateScheduleEvent, (e, emit) => this.updateSchedule(e, emit));
    this.on(E.GetSupplierCompanyListEvent, (e, emit) => this.getSupplierCompanies(e, emit));
    this.onLatest(E.SearchShiftEmployeeEvent, (e, emit) => this.searchEmployees(e, emit));
    this.onLatest(E.GetRecommendedEmployeeEvent, (e, emit) => this.getRecommendedEmployees(e, emit));
    this.on(E.GetSchedulingParamsEvent, (_e, emit) => this.getSchedulingParams(emit));
    this.on(E.RejectEmployeeEvent, (e, emit) => this.rejectEmployee(e, emit));
    this.on(E.GetEmployeesCoordinatesEvent, (e, emit) => this.getEmployeesCoordinates(e, emit));
    // The attendance pages share this bloc: a lookup for a page already left must not answer the next one.
    this.onLatest(E.GetEmployeeBiometricsEvent, (e, emit) => this.getEmployeeBiometrics(e, emit));
  }

  /**
   * Returns the failure instead of emitting it, because each caller has to wrap it in the failed
   * state of its own operation. The log names the operation, while the user gets the general
   * localized message.
   */
  private noBranch(operation: string): Failure {
    logger.warn(`${operation}: the signed-in user has no branch id; nothing was sent`);
    return new UnexpectedFailure(S.current.something_went_wrong);
  }

  /**
   * The user's values are taken once, before the first wait, so the whole request is built from
   * one reading of them even if the signed-in user changes meanwhile.
   */
  private async getAssignments(e: E.GetSchedulesAssignmentsEvent, emit: Emit): Promise<void> {
    emit(new St.SchedulesAssignmentsLoadingState());
    const user = signedIn();
    // The request must carry a branch scope, so without one the handler stops before any call.
    // Loading has already been emitted, so the failed state also ends the loading display.
    if (!user.branches) {
      emit(new St.SchedulesAssignmentsFailedState(this.noBranch('The shift list')));
      return;
    }
    // A site given by the event wins, even 0, because `??` passes over null and undefined only.
    // With site 12 and the flag set the filter is 12; with no site, the flag set and signed-in
    // site 7 it is 7; with no site and no flag it is 0.
    const siteId = e.siteId ?? (e.useCurrentSite ? user.siteId : 0);
    // Kept in a variable because it goes both into the request and into the success state, where
    // it tells the receiver which page the assignments belong to.
    const page = e.pageNumber ?? 1;
    const timeZone = await DateTimeUtils.getTimeZone();
    // A missing customer is sent as 0, while a missing location or post stays undefined. The two
    // dates are written as local days, and the page number counts pages of
    // `ShiftRequest.PAGE_SIZE` entries.
    const request = new ShiftRequest({
      customerId: e.customerId ?? 0,
      contractId: 0,
      siteId,
      locationId: e.locationId,
      postId: e.postId,
      start: TimeForms.localDay.write(e.startDay),
      end: TimeForms.localDay.write(e.endDay),
      branchIds: user.branches,
      checkNotOverdue: e.checkNotOverdue,
      checkNotCheckedOut: e.checkNotCheckedOut,
      checkUnManned: e.checkUnManned,
      checkAcceptedEmpty: e.checkAcceptedEmpty,
      checkOverdue: e.checkOverdue,
      limit: ShiftRequest.PAGE_SIZE,
      page,
      timeZone,
    });
    const result = await this.u.getSchedulesAssignments.call(new SchedulesAssignmentsParams(user.email, false, request));
    emit(
      result.isErr()
        ? new St.SchedulesAssignmentsFailedState(result.error)
        : new St.SchedulesAssignmentsSuccessState(String(siteId), user.siteName, result.value.assignments, page),
    );
  }

  private async searchByType(e: E.SearchByTypeEvent, emit: Emit): Promise<void> {
    emit(new St.SearchByTypeLoadingState());
    // Type and text are passed on unchanged, and no user or branch goes with them, so this search
    // needs no branch check.
    const result = await this.u.schedulesSearchByType.call(new CustomerContractsSearchByTypeParams(e.type, e.text));
    emit(result.isErr() ? new St.SearchByTypeFailedState(result.error) : new St.SearchByTypeSuccessState(result.value.items));
  }

  private async getShiftRate(e: E.GetShiftRateEvent, emit: Emit): Promise<void> {
    emit(new St.ShiftRateLoadingState());
    const shift = e.shift;
    // The request body takes a list of shifts; here it holds exactly one. A missing start or end
    // time is formatted from 0 rather than left out.
    const body = new ShiftRateBody({
      shiftData: [
        new ShiftData({
          employeeId: shift.employeeId,
          postId: shift.postId,
          assignmentId: shift.assignmentId,
          scheduleStartDate: DateTimeUtils.getDateInBreakFormat(shift.shiftStartDateTime ?? 0),
          scheduleEndDate: DateTimeUtils.getDateInBreakFormat(shift.shiftEndDateTime ?? 0),
        }),
      ],
    });
    const result = await this.u.getShiftRate.call(body);
    emit(result.isErr() ? new St.ShiftRateFailedState(result.error) : new St.ShiftRateSuccessState(result.value));
  }

  private async getAcceptEmptyReasons(e: E.GetAcceptEmptyReasonEvent, emit: Emit): Promise<void> {
    emit(new St.AcceptEmptyReasonsLoadingState());
    // The backend knows these reasons for scheduling only, whatever the page asks.
    const result = await this.u.getAcceptEmptyReasons.call(new AcceptEmptyReasonsParams(signedIn().country, e.ruleType, 'Scheduling'));
    emit(result.isErr() ? new St.AcceptEmptyReasonsFailedState(result.error) : new St.AcceptEmptyReasonsSuccessState(result.value.items));
  }

  /** The body of a change, by its action; a forced change carries the rules it overrides. */
  static updateBodyFor(e: E.UpdateScheduleEvent, country: string): ScheduleUpdateBody {
    // Built in three steps: the forced-change fields, then the fields of the action, then the new
    // times. It works from its arguments alone and reads no bloc state, so the same event and
    // country give the same body.
    const body = new ScheduleUpdateBody({ country });
    // Failed rules held by the event are copied only when the override flag is exactly true;
    // otherwise they are ignored.
    if (e.manualOverride === true) {
      body.manualOverridden = true;
      body.overriddenRules = e.failedRules;
    }
    // There is no default case: an action not listed here adds no fields of its own, and the body
    // keeps the country, any override and any new times.
    switch (e.action) {
      case ScheduleActionType.acceptEmptyShift:
        // Without a chosen reason the body simply carries no reason id.
        if (e.reason) body.reasonId = e.reason.id;
        break;
      case ScheduleActionType.remove:
        // A removal is sent as overridden even when the event was not forced. The overridden rules
        // are still filled in only by the forced case above.
        body.manualOverridden = true;
        break;
      case ScheduleActionType.replace:
        // A replacement is either a supplier or an employee, never both. A non-empty supplier id
        // wins and the employee's ids are left out; an empty one falls through to the employee
        // branch.
        if (e.supplierId) {
          body.supplierId = e.supplierId;
        } else {
          body.externalId = e.externalId;
          body.personNumber = e.personNumber;
          body.employeeId = e.employeeId;
        }
        break;
      case ScheduleActionType.select:
        // Selecting takes the person from the shift itself, not from the employee fields of the
        // event, which serve a replacement.
        body.employeeId = e.shift.employeeId;
        body.personNumber = e.shift.personNumber;
        break;
    }
    // Start and end are independent: when only the start is moved, `endDateTime` stays unset.
    if (e.newStart) body.startDateTime = TimeForms.scheduleChange.write(e.newStart);
    if (e.newEnd) body.endDateTime = TimeForms.scheduleChange.write(e.newEnd);
    return body;
  }

  /**
   * A change can fail in two ways that reach the page differently: the call itself fails, or the
   * call succeeds and its answer refuses the change. Neither path reloads the shift list.
   */
  private async updateSchedule(e: E.UpdateScheduleEvent, emit: Emit): Promise<void> {
    emit(new St.ScheduleChangeLoadingState());
    const user = signedIn();
    // A shift without an assignment id is sent under the id '0'.
    const params = new ScheduleUpdateParams(e.shift.assignmentId ?? '0', e.action.code, user.email, SchedulesBloc.updateBodyFor(e, user.country));
    const result = await this.u.updateSchedule.call(params);
    if (result.isErr()) {
      // The details are empty because a failed call brings no rule check; the failure goes in the
      // second argument instead.
      emit(new St.ScheduleChangeFailedState({}, result.error));
      return;
    }
    // A successful call does not yet mean that the change was made, so the validation has to be
    // read before success is emitted. An answer without a validation message counts as accepted.
    const check = result.value.validationMessageDTO;
    if (check?.refused) {
      // The failed rules go back to the page so that the change can be forced: sent again with
      // `manualOverride` true and those rules, the event makes `updateBodyFor` list them as
      // overridden.
      emit(new St.ScheduleChangeFailedState({ message: check.messageLines, failedRules: check.failedRules, schedulable: check.schedulable }));
      return;
    }
    emit(new St.ScheduleChangeSuccessState());
  }

  private async getSupplierCompanies(e: E.GetSupplierCompanyListEvent, emit: Emit): Promise<void> {
    emit(new St.SupplierCompanyListLoadingState());
    const result = await this.u.getSupplierCompanyList.call(new SupplierCompanyListParams(signedIn().country, e.time));
    // An answer without a list is a success with no companies, not a failure.
    emit(result.isErr() ? new St.SupplierCompanyListFailedState(result.error) : new St.SupplierCompanyListSuccessState(result.value.supplierCompanyList ?? []));
  }

  private async searchEmployees(e: E.SearchShiftEmployeeEvent, emit: Emit): Promise<void> {
    emit(new St.SearchShiftEmployeesLoadingState());
    const user = signedIn();
    if (!user.branches) {
      emit(new St.SearchShiftEmployeesFailedState(this.noBranch('The employee search')));
      return;
    }
    // The search is limited to the user's own and child branches and tied to one assignment.
    const result = await this.u.searchEmployees.call(new ShiftEmployeesParams(user.email, user.country, e.searchText, e.assignmentId, user.branches));
    emit(result.isErr() ? new St.SearchShiftEmployeesFailedState(result.error) : new St.SearchShiftEmployeesSuccessState(result.value.shiftEmployees ?? []));
  }

  private async getRecommendedEmployees(e: E.GetRecommendedEmployeeEvent, emit: Emit): Promise<void> {
    emit(new St.GetRecommendedEmployeeLoadingState());
    const user = signedIn();
    if (!user.branches) {
      emit(new St.GetRecommendedEmployeeFailedState(this.noBranch('The recommendation')));
      return;
    }
    // The arguments are positional and six of them are neighbouring booleans, so swapping two
    // would still compile. Keep their order in step with the constructor of the params.
    const params = new RecommendedEmployeesParams(
      user.country,
      user.email,
      e.assignmentId,
      e.isExperienced,
      e.isProfitability,
      e.isSiteSpecificSkilled,
      e.isSkilled,
      e.employeeContractedHoursBreach,
      e.employeeOvertimeHoursBreach,
      user.employeeId,
      user.branches,
    );
    const result = await this.u.getRecommendedEmployees.call(params);
    emit(result.isErr() ? new St.GetRecommendedEmployeeFailedState(result.error) : new St.GetRecommendedEmployeeSuccessState(result.value.shiftEmployees ?? []));
  }

  private async getSchedulingParams(emit: Emit): Promise<void> {
    emit(new St.GetSchedulingParamsLoadingState());
    const result = await this.u.getSchedulingParams.call(signedIn().email);
    // The rule map may be absent, so the success state can carry undefined and its reader has to
    // allow for that.
    emit(result.isErr() ? new St.GetSchedulingParamsFailedState(result.error) : new St.GetSchedulingParamsSuccessState(result.value.mapRule?.eds));
  }

  private async rejectEmployee(e: E.RejectEmployeeEvent, emit: Emit): Promise<void> {
    emit(new St.RejectEmployeeLoadingState());
    // The reason travels as both code and name, and the event's `reasonCode` is sent as
    // `rejectReasonId`.
    const request = new EmployeeRejectRequest({
      rejectComment: e.comment,
      rejectReasonId: e.reasonCode,
      rejectReasonName: e.reasonName,
      employeeId: e.employeeId,
      assignmentId: e.assignmentId,
    });
    const result = await this.u.rejectEmployee.call(request);
    emit(result.isErr() ? new St.RejectEmployeeFailedState(result.error) : new St.RejectEmployeeSuccessState());
  }

  /** One distance-matrix call at a time across the whole bloc, also when two lookups overlap. */
  private oneTripAtATime<T>(call: () => Promise<T>): Promise<T> {
    // Starts the call once the previous one has settled. The caller gets this promise, so a
    // rejection still reaches whoever asked.
    const run = this.travelTimes.then(call);
    // The queue keeps a copy that swallows rejections; without it, one rejected call would stop
    // all later ones from starting. Since each lookup waits for its trip before queuing the next,
    // two overlapping lookups take turns: first trip of A, first of B, second of A, and so on.
    this.travelTimes = run.catch(() => undefined);
    return run;
  }

  /**
   * Works in two stages: one call fetches the positions of the employees asked about, then one
   * travel-time call per employee fills in `eta` on the entries. The page sees a single success
   * state at the end, not one per trip.
   */
  private async getEmployeesCoordinates(e: E.GetEmployeesCoordinatesEvent, emit: Emit): Promise<void> {
    emit(new St.GetEmployeeCoordinatesLoadingState());
    const user = signedIn();
    const coordinates = await this.u.getEmployeeCoordinates.call(new EmployeeCoordinatesParams(user.email, new EmployeeEtaBody({ assignmentId: e.assignmentId, employeeIds: e.employeeIds })));
    if (coordinates.isErr()) {
      emit(new St.GetEmployeeCoordinatesFailedState(coordinates.error));
      return;
    }
    const answer = coordinates.value;
    const employees = answer.employees;
    // A missing list is a failure, whereas an empty list passes, plans no trips and ends in
    // success.
    if (!employees) {
      emit(new St.GetEmployeeCoordinatesFailedState(new UnexpectedFailure('The answer lists no employees')));
      return;
    }
    // Undefined when the assignment has no position. No trip is planned then, and the employees
    // are still returned, without new travel times.
    const destination = coordinate(answer.assignments?.assignmentLatitude, answer.assignments?.assignmentLongitude);
    // Each call is paid for and waited on: one per employee asked about, from the first of their
    // entries with a position, however many entries the answer repeats.
    const asked = new Set(e.employeeIds.map(String));
    // Employee id to starting point. A map keeps insertion order, so trips run in the order in
    // which the employees first appear with a position.
    const trips = new Map<string, string>();
    for (const entry of employees) {
      const id = entry.employeeId;
      const origin = coordinate(entry.employeeLatitude, entry.employeeLongitude);
      // Asked for 7 and 9, with entries 7 (no position), 7 at "51.5,-0.1", 7 at "52,0" and 8 at
      // "53,1", this plans one trip: 7 from "51.5,-0.1". The second position of 7 is a repeat, 8
      // was not asked about, and 9 has no entry.
      if (destination && id !== undefined && asked.has(id) && !trips.has(id) && origin) trips.set(id, origin);
    }
    for (const [id, origin] of trips) {
      // Checked before every trip, so a closed bloc queues no further calls and emits nothing more
      // from this loop.
      if (this.isClosed) return;
      // The empty fallback only satisfies the type: `trips` has entries only when there is a
      // destination.
      const trip = await this.oneTripAtATime(() => this.u.getDistanceMatrixEta.call(new DistanceMatrixEtaParams(origin, destination ?? '', settings.mapsApiKey)));
      // One failed trip costs that employee the travel time, not the whole lookup.
      if (trip.isErr()) continue;
      const row = trip.value.rows[0];
      // Unlike a failed trip, an answer with no row or with an empty element list ends the whole
      // lookup, including travel times already found.
      if (!row || (row.elements !== undefined && row.elements.length === 0)) {
        emit(new St.GetEmployeeCoordinatesFailedState(new UnexpectedFailure('The travel-time answer has no element')));
        return;
      }
      // A first row without elements leaves this employee without a travel time.
      const eta = row.elements?.[0].duration.text;
      // Written to all entries with this id, so repeated entries, and those without a position,
      // show the same time.
      for (const entry of employees) if (entry.employeeId === id) entry.eta = eta;
    }
    emit(new St.GetEmployeeCoordinatesSuccessState(employees));
  }

  private async getEmployeeBiometrics(e: E.GetEmployeeBiometricsEvent, emit: Emit): Promise<void> {
    emit(new St.GetEmployeeBiometricsLoadingState());
    const user = signedIn();
    // Uses the user's own branch alone; child branches are not searched here, unlike in the shift
    // list.
    if (!user.ownBranch) {
      emit(new St.GetEmployeeBiometricsFailedState(this.noBranch('The biometrics lookup')));
      return;
    }
    const params = new EmployeeBiometricsParams('PERSON_NUMBER', e.personNumber, e.locationId, e.shiftStart, e.shiftEnd, user.ownBranch);
    const result = await this.u.getEmployeeBiometrics.call(params);
    // A missing list means that no biometrics were found and is reported as an empty success.
    emit(result.isErr() ? new St.GetEmployeeBiometricsFailedState(result.error) : new St.GetEmployeeBiometricsSuccessState(result.value.employeeBiometricDTOs ?? []));
  }
}
