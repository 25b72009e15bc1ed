/*
 * Gives the main page one state class per step outcome, so that it can tell by class which step
 * has answered. The counter, list and post instruction states carry their values; the others are
 * bare signals, whose data, where there is any, lies elsewhere.
 */
import type { PriorShiftDTO } from '@/features/main_page/subfeatures/prior_shifts';
import type { ToursForDay } from '@/features/main_page/subfeatures/overdue_tours';
import type { AcknowledgedInstructionsDTO } from '@/features/main_page/subfeatures/post_instructions';
import { Equatable } from '@/core/utils/equatable';

// No field takes part in equality: a state of the class of the current one is not emitted again.
export abstract class MainPageState extends Equatable {}

export class MainPageInitState extends MainPageState {}
export class MainPageLoadingState extends MainPageState {}
/**
 * Not always the end of a step: the configuration and cached steps follow it with their done or
 * success state, while post instructions, audit, alerts and tags stop on it.
 */
export class MainPageErrorState extends MainPageState {}
export class ValidationRulesDoneState extends MainPageState {}
export class ControlRoomEmployeeConfigDoneState extends MainPageState {}
export class CountryConfigDoneState extends MainPageState {}
export class CountryManDownConfigDoneState extends MainPageState {}

/**
 * A count of 0 can also mean that the request failed or that no branch was known.
 */
export class SchedulesOverdueCountSuccessState extends MainPageState {
  constructor(readonly count: number) {
    super();
  }
}

export class SchedulesUnmannedCountSuccessState extends MainPageState {
  constructor(readonly count: number) {
    super();
  }
}

export class PriorShiftsListSuccessState extends MainPageState {
  constructor(readonly priorShifts: readonly PriorShiftDTO[]) {
    super();
  }
}

export class OverdueActivitiesSuccessState extends MainPageState {
  constructor(readonly overdueTours: readonly ToursForDay[]) {
    super();
  }
}

export class PostInstructionsDoneState extends MainPageState {
  constructor(
    readonly unreadCount: number,
    readonly instructions: readonly AcknowledgedInstructionsDTO[],
  ) {
    super();
  }
}

export class SaveAuditLogSuccessState extends MainPageState {}
export class AlertsReadedState extends MainPageState {}
export class GetAvailableTagsSuccessState extends MainPageState {}
