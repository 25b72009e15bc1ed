import type { ValuesOf } from '@/core/models/record';
import { QuickShiftRequest, type ShiftWeekBreak } from '../../data/models/quick_shift_request';

/**
 * The add-shift screen's requests. An event is compared by identity: the states it causes name
 * it, so that a waiting field or the page takes the answer to its own request.
 */
export abstract class AddShiftEvent {}

/** The names of one kind ("customer") that contain the typed text. */
export class AddShiftSearchByTypeEvent extends AddShiftEvent {
  constructor(
    readonly type: string,
    readonly searchTerm: string,
  ) {
    super();
  }
}

export class GetWorkOrdersEvent extends AddShiftEvent {
  constructor(readonly customerId: string) {
    super();
  }
}

/** The quick-shift filter: "workorder", "WORKORDER", "location" or "post". */
export class GetSearchFilterEvent extends AddShiftEvent {
  constructor(
    readonly searchText: string,
    readonly searchType: string,
    /** Asked by the page for a choice (the lists under it), not by a field's type-ahead search. */
    readonly forChoice = false,
  ) {
    super();
  }
}

export class ShiftSearchEmployeeEvent extends AddShiftEvent {
  constructor(readonly searchTerm: string) {
    super();
  }
}

export type QuickShiftValues = ValuesOf<typeof QuickShiftRequest>;

/** The fifteen values of the quick shift, in the request's order. */
export class AddQuickShiftEvent extends AddShiftEvent {
  constructor(readonly values: QuickShiftValues) {
    super();
  }

  /** The request holding the values one to one; an absent employee or supplier stays out of it. */
  toRequest(): QuickShiftRequest {
    return new QuickShiftRequest(this.values);
  }
}

/** The eligible breaks of a post for a shift starting at `scheduledStart`. */
export class GetBreaksByPostEvent extends AddShiftEvent {
  constructor(
    readonly postId: string,
    readonly locationId: string,
    readonly scheduledStart: Date,
  ) {
    super();
  }
}

/** The breaks chosen on the breaks page, handed back to the add-shift page. */
export class SetShiftBreaksEvent extends AddShiftEvent {
  constructor(readonly breaks: ShiftWeekBreak[]) {
    super();
  }
}
