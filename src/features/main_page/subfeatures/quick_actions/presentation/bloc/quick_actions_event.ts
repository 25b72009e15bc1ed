/** The three windows of the list view, one section each. */
export class QuickActionsType {
  static readonly pending = new QuickActionsType('pending');
  static readonly today = new QuickActionsType('today');
  static readonly upcoming = new QuickActionsType('upcoming');
  static readonly values: readonly QuickActionsType[] = [QuickActionsType.pending, QuickActionsType.today, QuickActionsType.upcoming];

  private constructor(readonly name: string) {}

  toString(): string {
    return `QuickActionsType.${this.name}`;
  }
}

/** The view kind sent as "viewType" of the list and count requests. */
export class QuickActionsViewType {
  static readonly list = new QuickActionsViewType('list', 'List');

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `QuickActionsViewType.${this.name}`;
  }
}

export abstract class QuickActionsEvent {}

export class GetPnrToleranceEvent extends QuickActionsEvent {}

export class GetQuickActionsCountEvent extends QuickActionsEvent {
  constructor(
    readonly viewType: QuickActionsViewType,
    readonly pendingDays?: number,
    readonly upcomingDays?: number,
  ) {
    super();
  }
}

export class GetQuickActionsEvent extends QuickActionsEvent {
  constructor(
    readonly viewType: QuickActionsViewType,
    readonly type: QuickActionsType,
    readonly pendingDays?: number,
    readonly upcomingDays?: number,
  ) {
    super();
  }
}

/** The tasks of one calendar day; only its local date counts. */
export class GetCalendarQuickActionsEvent extends QuickActionsEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class GetSurveyQuestionListEvent extends QuickActionsEvent {
  constructor(readonly taskId: string) {
    super();
  }
}
