/*
 * Turns the add-shift screen's events into use-case calls and reports each as a loading state
 * followed by a success or failed state. Work orders, the filter and the employee search first
 * need the user's branch scope; without it they fail before any request. Failures of a request
 * carry no message, while those decided here, such as a missing branch, a refused shift or an
 * unusable break, carry a text for the page. Choosing breaks makes no request and only hands the
 * list back.
 */
import { Bloc } from '@/core/bloc/bloc';
import { branchIds } from '@/core/singletons/branch_ids';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { GetBreaksByPostUsecase, ShiftBreakDTO } from '@/features/activities/subfeatures/breaks';
import { CustomerContractsSearchByTypeParams, ShiftEmployeesParams } from '@/features/main_page/subfeatures/schedules';
import type { SearchEmployees } from '@/features/main_page/subfeatures/schedules';
import { AddQuickShiftParams, WorkOrdersParams } from '../../data/models/add_shift_params';
import { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import { SearchFilterData } from '../../data/models/search_filter_data';
import { AORBranchBody } from '../../data/models/work_order';
import type { AddQuickShift } from '../../domain/usecases/add_quick_shift';
import type { CustomerContractsSearchByType } from '../../domain/usecases/customer_contracts_search_by_type';
import type { GetSearchFilter } from '../../domain/usecases/get_search_filter';
import type { GetWorkOrders } from '../../domain/usecases/get_work_orders';
import * as E from './add_shift_event';
import * as St from './add_shift_state';

/**
 * The use cases come in from outside as one object, so a new request needs an entry here and a
 * registration in the bloc's constructor.
 */
export interface AddShiftUsecases {
  readonly customerContractsSearchByType: CustomerContractsSearchByType;
  readonly getWorkOrders: GetWorkOrders;
  readonly getSearchFilter: GetSearchFilter;
  readonly searchEmployees: SearchEmployees;
  readonly addQuickShift: AddQuickShift;
  readonly getBreaksByPostUsecase: GetBreaksByPostUsecase;
}

type Emit = (state: St.AddShiftState) => void;

/**
 * Anchored at both ends, so "11" and "-3" pass while "", "1.5" and "B-1" do not.
 */
const WHOLE = /^-?\d+$/;

/** The user's branch, then the child branches split at every ","; none without a branch id. */
export function branchScope(): string[] | undefined {
  const user = UserDetailsInstance.userDetails;
  const branchId = user?.branchId;
  // Gives undefined, not an empty array: callers test !scope, and an empty array is truthy, so a
  // request with no branches would go out.
  if (branchId === undefined || branchId === null || branchId === '') return undefined;
  // Branch "10" with children "12,13" gives ["10", "12", "13"]; a space after a comma stays in the
  // id.
  return branchIds(branchId, user?.childBranches);
}

/** A post's break as a break of the new shift; a break id that is not a whole number cannot be sent. */
export function shiftWeekBreakOf(dto: ShiftBreakDTO): ShiftWeekBreak {
  // Only an absent id becomes "0" and so is sent as 0; an empty string is kept by ?? and then
  // fails the test below.
  const id = dto.breakId ?? '0';
  // Must come before Number(), which would turn "B-1" into NaN without any error. The throw is
  // caught in getBreaksByPostEvent, where one bad id fails the whole list.
  if (!WHOLE.test(id)) throw new Error(`The break id "${id}" is not a whole number`);
  return new ShiftWeekBreak({
    breakId: Number(id),
    breakName: dto.breakName,
    breakMaxDuration: dto.breakDuration,
    billed: dto.billed,
    paid: dto.paid,
    breakEffectiveStartDate: dto.breakEffectiveDate,
    breakEndDate: dto.breakEndDate,
    breakMinDuration: dto.breakMinDuration,
    defaultBreak: dto.defaultBreak,
  });
}

/**
 * The add-shift screen: searches of customers, work orders, locations, posts and employees, a
 * post's breaks, the chosen breaks and the quick shift itself. Events run side by side; every
 * state reaches the listeners and an answer names the event it answers.
 */
export class AddShiftBloc extends Bloc<E.AddShiftEvent, St.AddShiftState> {
  constructor(private readonly u: AddShiftUsecases) {
    super(new St.AddShiftInitState());
    // The key includes the kind, so a search of one kind does not compete with a search of
    // another.
    this.onLatest(E.AddShiftSearchByTypeEvent, (e, emit) => this.addShiftSearchByTypeEvent(e, emit), (e) => `searchByType:${e.type}`);
    this.onLatest(E.GetWorkOrdersEvent, (e, emit) => this.getWorkOrdersEvent(e, emit));
    // A field's search never replaces the page's own request for a choice, which the page waits for.
    this.onLatest(E.GetSearchFilterEvent, (e, emit) => this.getSearchFilterEvent(e, emit), (e) => `searchFilter:${e.forChoice ? 'choice' : 'field'}:${e.searchType}`);
    this.onLatest(E.ShiftSearchEmployeeEvent, (e, emit) => this.shiftSearchEmployeeEvent(e, emit));
    // Creating a shift is a write, so it is registered without the latest-only handling that the
    // searches above use.
    this.on(E.AddQuickShiftEvent, (e, emit) => this.addQuickShiftEvent(e, emit));
    this.on(E.GetBreaksByPostEvent, (e, emit) => this.getBreaksByPostEvent(e, emit));
    this.on(E.SetShiftBreaksEvent, (e, emit) => this.setShiftBreaksEvent(e, emit));
  }

  /**
   * Returns the text for the failed state because no request was made, so no request error exists
   * to be shown elsewhere.
   */
  private noBranch(operation: string): string {
    logger.warn(`${operation}: the signed-in user has no branch id; nothing was sent`);
    return S.current.something_went_wrong;
  }

  private async addShiftSearchByTypeEvent(e: E.AddShiftSearchByTypeEvent, emit: Emit): Promise<void> {
    emit(new St.AddShiftSearchByTypeLoadingState());
    const result = await this.u.customerContractsSearchByType.call(new CustomerContractsSearchByTypeParams(e.type, e.searchTerm));
    emit(result.isErr() ? new St.AddShiftSearchByTypeFailedState(e) : new St.AddShiftSearchByTypeSuccessState(e, result.value.items));
  }

  private async getWorkOrdersEvent(e: E.GetWorkOrdersEvent, emit: Emit): Promise<void> {
    emit(new St.GetWorkOrdersLoadingState());
    const scope = branchScope();
    // Checked after the loading state is emitted, so listeners see loading then failed even though
    // nothing was sent.
    if (!scope) {
      emit(new St.GetWorkOrdersFailedState(e, this.noBranch('The work orders')));
      return;
    }
    const result = await this.u.getWorkOrders.call(new WorkOrdersParams(e.customerId, new AORBranchBody({ ids: scope })));
    emit(result.isErr() ? new St.GetWorkOrdersFailedState(e) : new St.GetWorkOrdersSuccessState(e, result.value.items));
  }

  private async getSearchFilterEvent(e: E.GetSearchFilterEvent, emit: Emit): Promise<void> {
    emit(new St.GetSearchFilterLoadingState());
    const scope = branchScope();
    if (!scope) {
      emit(new St.GetSearchFilterFailedState(e, this.noBranch('The quick-shift filter')));
      return;
    }
    // Only the query half of the model is filled; the three lists stay unset and are omitted from
    // the body.
    const result = await this.u.getSearchFilter.call(new SearchFilterData({ searchText: e.searchText, searchType: e.searchType, brachIdList: scope }));
    emit(result.isErr() ? new St.GetSearchFilterFailedState(e) : new St.GetSearchFilterSuccessState(e, result.value));
  }

  private async shiftSearchEmployeeEvent(e: E.ShiftSearchEmployeeEvent, emit: Emit): Promise<void> {
    emit(new St.ShiftSearchEmployeeLoadingState());
    const scope = branchScope();
    if (!scope) {
      emit(new St.ShiftSearchEmployeeFailedState(e, this.noBranch('The employee search')));
      return;
    }
    const user = UserDetailsInstance.userDetails;
    // "GB" replaces only a null or undefined country code; an empty string would be passed on as
    // it is.
    const params = new ShiftEmployeesParams(user?.email ?? '', user?.countryCode ?? 'GB', e.searchTerm, undefined, scope);
    const result = await this.u.searchEmployees.call(params);
    emit(result.isErr() ? new St.ShiftSearchEmployeeFailedState(e) : new St.ShiftSearchEmployeeSuccessState(e, result.value.shiftEmployees ?? []));
  }

  private async addQuickShiftEvent(e: E.AddQuickShiftEvent, emit: Emit): Promise<void> {
    emit(new St.AddQuickShiftLoadingState());
    const result = await this.u.addQuickShift.call(new AddQuickShiftParams(UserDetailsInstance.emailID ?? '', e.toRequest()));
    if (result.isErr()) {
      // The repository's dialog says why; the page adds nothing.
      emit(new St.AddQuickShiftFailedState(e));
      return;
    }
    const answer = result.value;
    // trim() only decides whether the first message is blank; the text itself is passed on
    // untrimmed. So ["Post closed", "second"] gives "Post closed", while [" "] or an empty list
    // gives the general text.
    const refusal = answer.message?.[0]?.trim() ? answer.message[0] : S.current.something_went_wrong;
    // An ok Result means only that the backend answered, so the refusal has to be read from the
    // answer itself.
    emit(answer.isRefused ? new St.AddQuickShiftFailedState(e, refusal) : new St.AddQuickShiftSuccessState(e));
  }

  private async getBreaksByPostEvent(e: E.GetBreaksByPostEvent, emit: Emit): Promise<void> {
    emit(new St.GetPostBreaksLoadingState());
    // Writes the local clock time: a start of 21:00 UTC in London's summer is sent as 22:00.
    const start = TimeForms.breakClock.write(e.scheduledStart);
    const result = await this.u.getBreaksByPostUsecase.call(new BreaksParams(e.locationId, start, '0', e.postId));
    if (result.isErr()) {
      emit(new St.GetPostBreaksFailedState(e));
      return;
    }
    try {
      // The whole list is converted before the state is emitted, so a break that throws leaves no
      // success state and listeners get a single failed one.
      emit(new St.GetPostBreaksSuccessState(e, (result.value.shiftBreakDTOList ?? []).map(shiftWeekBreakOf)));
    } catch (error) {
      logger.warn(`The post's breaks cannot be offered: ${String(error)}`);
      emit(new St.GetPostBreaksFailedState(e, S.current.something_went_wrong));
    }
  }

  private setShiftBreaksEvent(e: E.SetShiftBreaksEvent, emit: Emit): void {
    emit(new St.SetShiftBreaksLoadingState());
    // The state reads its breaks from the event, so the page receives the same array the breaks
    // page passed in, not a copy.
    emit(new St.SetShiftBreaksSuccessState(e));
  }
}
