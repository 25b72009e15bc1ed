import type { IdNameValue } from '@/features/main_page/subfeatures/schedules/data/models/search_response';
import type { ShiftEmployee } from '@/features/main_page/subfeatures/schedules/data/models/shift_employee';
import type { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import type { SearchFilterData } from '../../data/models/search_filter_data';
import type { WorkOrder } from '../../data/models/work_order';
import type * as E from './add_shift_event';

/**
 * A state equals only itself: every state reaches the page and the fields, also one of the class
 * of the state before it (a second answer of the same kind). Answers name the event they answer.
 */
export abstract class AddShiftState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The answer to `event`, whichever kind. */
abstract class AnswerState<Ev extends E.AddShiftEvent> extends AddShiftState {
  constructor(readonly event: Ev) {
    super();
  }
}

/** A failed request; `message` when nothing could be sent and the page says so itself. */
abstract class FailedState<Ev extends E.AddShiftEvent> extends AnswerState<Ev> {
  constructor(
    event: Ev,
    readonly message?: string,
  ) {
    super(event);
  }
}

export class AddShiftInitState extends AddShiftState {}

export class AddShiftSearchByTypeLoadingState extends AddShiftState {}
export class AddShiftSearchByTypeSuccessState extends AnswerState<E.AddShiftSearchByTypeEvent> {
  constructor(
    event: E.AddShiftSearchByTypeEvent,
    readonly items: readonly IdNameValue[] | undefined,
  ) {
    super(event);
  }
}
export class AddShiftSearchByTypeFailedState extends FailedState<E.AddShiftSearchByTypeEvent> {}

export class GetWorkOrdersLoadingState extends AddShiftState {}
export class GetWorkOrdersSuccessState extends AnswerState<E.GetWorkOrdersEvent> {
  constructor(
    event: E.GetWorkOrdersEvent,
    readonly workOrders: readonly WorkOrder[] | undefined,
  ) {
    super(event);
  }
}
export class GetWorkOrdersFailedState extends FailedState<E.GetWorkOrdersEvent> {}

export class GetSearchFilterLoadingState extends AddShiftState {}
export class GetSearchFilterSuccessState extends AnswerState<E.GetSearchFilterEvent> {
  constructor(
    event: E.GetSearchFilterEvent,
    readonly searchFilterData: SearchFilterData,
  ) {
    super(event);
  }
}
export class GetSearchFilterFailedState extends FailedState<E.GetSearchFilterEvent> {}

export class ShiftSearchEmployeeLoadingState extends AddShiftState {}
export class ShiftSearchEmployeeSuccessState extends AnswerState<E.ShiftSearchEmployeeEvent> {
  constructor(
    event: E.ShiftSearchEmployeeEvent,
    readonly employees: readonly ShiftEmployee[],
  ) {
    super(event);
  }
}
export class ShiftSearchEmployeeFailedState extends FailedState<E.ShiftSearchEmployeeEvent> {}

export class AddQuickShiftLoadingState extends AddShiftState {}
export class AddQuickShiftSuccessState extends AnswerState<E.AddQuickShiftEvent> {}
/** Refused: the backend's first message ("Something went wrong" when it gave none); a failed request: none, the global dialog says it. */
export class AddQuickShiftFailedState extends FailedState<E.AddQuickShiftEvent> {}

export class GetPostBreaksLoadingState extends AddShiftState {}
export class GetPostBreaksSuccessState extends AnswerState<E.GetBreaksByPostEvent> {
  constructor(
    event: E.GetBreaksByPostEvent,
    readonly breaks: ShiftWeekBreak[],
  ) {
    super(event);
  }
}
export class GetPostBreaksFailedState extends FailedState<E.GetBreaksByPostEvent> {}

export class SetShiftBreaksLoadingState extends AddShiftState {}
export class SetShiftBreaksSuccessState extends AnswerState<E.SetShiftBreaksEvent> {
  get breaks(): ShiftWeekBreak[] {
    return this.event.breaks;
  }
}
