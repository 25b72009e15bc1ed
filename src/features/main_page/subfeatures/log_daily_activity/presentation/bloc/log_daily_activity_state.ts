import { Equatable } from '@/core/utils/equatable';
import type { CategoryActivityDto, EmployeeDTO, IncidentClassifications, Posts } from '@/features/main_page/subfeatures/log_incident';
import type { IncidentCategory } from '@/features/activities/subfeatures/incidents';

/**
 * No state takes part in equality: two states of one class are equal, and each result follows
 * its own loading state, so two results of one kind in a row both arrive.
 */
export abstract class LogDailyActivityState extends Equatable {}

export class LogDailyActivityInitState extends LogDailyActivityState {}

export class DailyActivityClassificationLoadingState extends LogDailyActivityState {}

export class DailyActivityClassificationSuccessState extends LogDailyActivityState {
  constructor(readonly classifications: IncidentClassifications) {
    super();
  }
}

export class DailyActivityClassificationFailedState extends LogDailyActivityState {}

export class DailyActivityPostDetailsLoadingState extends LogDailyActivityState {}

export class DailyActivityPostDetailsSuccessState extends LogDailyActivityState {
  constructor(readonly posts: Posts) {
    super();
  }
}

export class DailyActivityPostDetailsFailedState extends LogDailyActivityState {}

export class DailyActivityCategoriesLoadingState extends LogDailyActivityState {}

export class DailyActivityCategoriesSuccessState extends LogDailyActivityState {
  /** Classification id → its categories, in the answer's order. */
  constructor(readonly categories: ReadonlyMap<string, readonly IncidentCategory[]>) {
    super();
  }
}

export class DailyActivityCategoriesFailedState extends LogDailyActivityState {}

export class DailyActivityPriorityLoadingState extends LogDailyActivityState {}

export class DailyActivityPrioritySuccessState extends LogDailyActivityState {
  constructor(readonly category: CategoryActivityDto) {
    super();
  }
}

export class DailyActivityPriorityFailedState extends LogDailyActivityState {}

export class ContractManagerDetailsLoadingState extends LogDailyActivityState {}

export class ContractManagerDetailsSuccessState extends LogDailyActivityState {
  constructor(readonly manager: EmployeeDTO) {
    super();
  }
}

export class ContractManagerDetailsFailedState extends LogDailyActivityState {}

export class LogDailyActivityLoadingState extends LogDailyActivityState {}

export class LogDailyActivitySuccessState extends LogDailyActivityState {}

export class LogDailyActivityFailedState extends LogDailyActivityState {
  /** The server's message when the answer refused the save; not part of equality. */
  constructor(readonly message?: string) {
    super();
  }
}
