import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs';
import type { PnrToleranceResponse } from '../../data/models/pnr_tolerance_response';
import type { QuickActionsTaskResponse } from '../../data/models/quick_action_task';
import type { QuickActionsCountResponse } from '../../data/models/quick_actions_count_body';
import type { QuickActionsType } from './quick_actions_event';

/**
 * Every state reaches the screens, also one like the state before it: two sections opened one
 * after the other each get their answer. No two instances compare equal.
 */
export abstract class QuickActionsState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** What a tasks request was for: a list section, or a calendar day (its local start). */
export interface QuickActionsAsked {
  readonly type?: QuickActionsType;
  readonly dayStart?: number;
}

export class QuickActionsInitState extends QuickActionsState {}
export class GetQuickActionsLoadingState extends QuickActionsState {}
export class GetPnrToleranceSuccessState extends QuickActionsState {
  constructor(readonly response: PnrToleranceResponse) {
    super();
  }
}
export class GetPnrToleranceFailedState extends QuickActionsState {}
export class GetQuickActionsCountSuccessState extends QuickActionsState {
  constructor(readonly response: QuickActionsCountResponse) {
    super();
  }
}
export class GetQuickActionsCountFailedState extends QuickActionsState {}
export class GetQuickActionsSuccessState extends QuickActionsState {
  constructor(
    readonly response: QuickActionsTaskResponse,
    readonly asked: QuickActionsAsked,
  ) {
    super();
  }
}
export class GetQuickActionsFailedState extends QuickActionsState {
  constructor(readonly asked: QuickActionsAsked) {
    super();
  }
}
export class GetCalendarQuickActionsLoadingState extends QuickActionsState {}
/** A calendar day answered with a notice and no tasks. */
export class QuickActionMessageState extends QuickActionsState {
  constructor(
    readonly message: string,
    readonly asked: QuickActionsAsked,
  ) {
    super();
  }
}
export class GetSurveyQuestionListLoadingState extends QuickActionsState {}
/** A survey answer names the task it was asked for (decimal text): every detail page hears it. */
export class GetSurveyQuestionListSuccessState extends QuickActionsState {
  constructor(
    readonly questions: readonly QuestionnaireSurveyInfo[],
    readonly taskId: string,
  ) {
    super();
  }
}
export class GetSurveyQuestionListFailedState extends QuickActionsState {
  constructor(readonly taskId: string) {
    super();
  }
}
