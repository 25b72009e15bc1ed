/*
 * Carries what the pages ask of the schedules bloc, one class per request, so that the bloc can
 * pick the handler by the event's class. The events hold plain input and do no work; user, country
 * and branch scope are added by the handlers. Most fields are read-only, but the list query and
 * the shift change keep a few writable ones, because the same event may be adjusted and sent
 * again.
 */
import type { AcceptEmptyReason } from '../../data/models/accept_empty_reason';
import type { Shift } from '../../data/models/shift';
import type { ScheduleActionType } from './schedule_action_type';

/** Events are plain objects: an event equals only itself. */
export abstract class SchedulesEvent {}

/**
 * Only the two days are required. For the rest the bloc fills some gaps itself: a missing page
 * becomes 1, a missing customer 0.
 */
export interface SchedulesAssignmentsQuery {
  readonly locationId?: number;
  readonly customerId?: number;
  readonly siteId?: number;
  readonly postId?: number;
  readonly pageNumber?: number;
  /**
   * Sent as a local calendar day, so the time of day in this date is not a filter.
   */
  readonly startDay: Date;
  readonly endDay: Date;
  readonly checkUnManned?: boolean;
  readonly checkAcceptedEmpty?: boolean;
  readonly checkNotCheckedOut?: boolean;
  readonly checkNotOverdue?: boolean;
  readonly checkOverdue?: boolean;
  /** Filter by the signed-in site when no site is given (the list's first load). */
  readonly useCurrentSite?: boolean;
}

/** One page of the list query; the page number and the site flag may be changed before it is sent again. */
export class GetSchedulesAssignmentsEvent extends SchedulesEvent {
  readonly locationId?: number;
  readonly customerId?: number;
  readonly siteId?: number;
  readonly postId?: number;
  /**
   * The handler reads this before its first wait, so a change made after that affects only a later
   * send.
   */
  pageNumber?: number;
  readonly startDay: Date;
  readonly endDay: Date;
  readonly checkUnManned?: boolean;
  readonly checkAcceptedEmpty?: boolean;
  readonly checkNotCheckedOut?: boolean;
  readonly checkNotOverdue?: boolean;
  readonly checkOverdue?: boolean;
  /**
   * Has an effect only while `siteId` is not given.
   */
  useCurrentSite: boolean;

  /**
   * Copies the fields one by one, so a new optional field of the query must be added here too. If
   * forgotten, it would be dropped without a compile error, also by `forPage`.
   */
  constructor(query: SchedulesAssignmentsQuery) {
    super();
    this.locationId = query.locationId;
    this.customerId = query.customerId;
    this.siteId = query.siteId;
    this.postId = query.postId;
    this.pageNumber = query.pageNumber;
    this.startDay = query.startDay;
    this.endDay = query.endDay;
    this.checkUnManned = query.checkUnManned;
    this.checkAcceptedEmpty = query.checkAcceptedEmpty;
    this.checkNotCheckedOut = query.checkNotCheckedOut;
    this.checkNotOverdue = query.checkNotOverdue;
    this.checkOverdue = query.checkOverdue;
    this.useCurrentSite = query.useCurrentSite ?? false;
  }

  /** The same query for another page. */
  forPage(pageNumber: number): GetSchedulesAssignmentsEvent {
    // Spreading the event hands its current fields back to the constructor as a query. The
    // original keeps its own page number: `forPage(2)` on page 1 gives a new event for page 2 and
    // leaves the first at 1.
    return new GetSchedulesAssignmentsEvent({ ...this, pageNumber });
  }
}

export class SearchByTypeEvent extends SchedulesEvent {
  constructor(
    /** "site", "location", "post" or "customer". */
    readonly type: string,
    readonly text: string,
  ) {
    super();
  }
}

/**
 * The rate request takes the employee, post and assignment ids and the start and end times from
 * this shift.
 */
export class GetShiftRateEvent extends SchedulesEvent {
  constructor(readonly shift: Shift) {
    super();
  }
}

export class GetAcceptEmptyReasonEvent extends SchedulesEvent {
  constructor(
    readonly ruleType: string,
    readonly applicableType: string,
  ) {
    super();
  }
}

/**
 * What is used depends on the action: `reason` for accepting an empty shift, `supplierId` or the
 * three person fields for a replacement. Options that do not fit the action are ignored when the
 * body is built.
 */
export interface UpdateScheduleOptions {
  readonly reason?: AcceptEmptyReason;
  readonly supplierId?: string;
  readonly manualOverride?: boolean;
  readonly failedRules?: readonly string[];
  readonly personNumber?: string;
  readonly externalId?: number;
  readonly employeeId?: number;
}

/** One change of a shift; `manualOverride` and `failedRules` are set again when the change is forced. */
export class UpdateScheduleEvent extends SchedulesEvent {
  readonly reason?: AcceptEmptyReason;
  readonly supplierId?: string;
  manualOverride?: boolean;
  /**
   * Read only while `manualOverride` is true.
   */
  failedRules?: readonly string[];
  readonly personNumber?: string;
  readonly externalId?: number;
  readonly employeeId?: number;

  /**
   * An undefined `newStart` or `newEnd` leaves that time out of the request, so one end can be
   * moved alone.
   */
  constructor(
    readonly action: ScheduleActionType,
    readonly newStart: Date | undefined,
    readonly newEnd: Date | undefined,
    readonly shift: Shift,
    options: UpdateScheduleOptions = {},
  ) {
    super();
    this.reason = options.reason;
    this.supplierId = options.supplierId;
    this.manualOverride = options.manualOverride;
    this.failedRules = options.failedRules;
    this.personNumber = options.personNumber;
    this.externalId = options.externalId;
    this.employeeId = options.employeeId;
  }
}

export class GetSupplierCompanyListEvent extends SchedulesEvent {
  constructor(readonly time: number) {
    super();
  }
}

/**
 * Ends in a failed state without a search when the signed-in user has no branch id.
 */
export class SearchShiftEmployeeEvent extends SchedulesEvent {
  constructor(
    readonly searchText: string,
    readonly assignmentId: string,
  ) {
    super();
  }
}

/**
 * The six flags are positional booleans, so a swapped pair would compile unnoticed; check the
 * order at each call.
 */
export class GetRecommendedEmployeeEvent extends SchedulesEvent {
  constructor(
    readonly assignmentId: string,
    readonly isExperienced: boolean,
    readonly isProfitability: boolean,
    readonly isSiteSpecificSkilled: boolean,
    readonly isSkilled: boolean,
    readonly employeeContractedHoursBreach: boolean,
    readonly employeeOvertimeHoursBreach: boolean,
  ) {
    super();
  }
}

/**
 * Needs no input, as the handler sends the signed-in user's email. The class is still required as
 * the key under which the handler is registered.
 */
export class GetSchedulingParamsEvent extends SchedulesEvent {}

/**
 * Ids, comment and reason are copied unchanged into the reject request.
 */
export class RejectEmployeeEvent extends SchedulesEvent {
  constructor(
    readonly employeeId: number,
    readonly assignmentId: string,
    readonly comment: string,
    readonly reasonCode: number,
    readonly reasonName: string,
  ) {
    super();
  }
}

/**
 * The ids are numbers here but are compared as text with those in the answer, so 7 matches "7". An
 * id listed twice still leads to one travel-time call at most.
 */
export class GetEmployeesCoordinatesEvent extends SchedulesEvent {
  constructor(
    readonly assignmentId: string,
    readonly employeeIds: readonly number[],
  ) {
    super();
  }
}

/**
 * The times come first here but follow the person and location in the request params, so match
 * arguments by name when changing either.
 */
export class GetEmployeeBiometricsEvent extends SchedulesEvent {
  constructor(
    readonly shiftStart: number,
    readonly shiftEnd: number,
    readonly personNumber: string,
    readonly locationId: number,
  ) {
    super();
  }
}
