import { Equatable } from '@/core/utils/equatable';
import type { EmployeeDTO, Post, PrioritiesDto } from '@/features/main_page/subfeatures/log_incident';
import type { IncidentCategory, IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents';

/** Every event but the submit compares equal to any other of its class. */
export abstract class LogDailyActivityEvent extends Equatable {}

export class GetDailyActivityClassificationEvent extends LogDailyActivityEvent {}

export class GetDailyActivityPostDetailsEvent extends LogDailyActivityEvent {}

export class GetDailyActivityCategoriesEvent extends LogDailyActivityEvent {}

export class GetDailyActivityPriorityEvent extends LogDailyActivityEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

/** The location's contract manager, asked for on submit (the incident form has its own event of this name). */
export class GetContractManagerDetailsEvent extends LogDailyActivityEvent {}

/** What the daily log's form holds when it is sent. */
export interface DailyActivityForm {
  readonly classification: IncidentClassificationDTO;
  readonly category: IncidentCategory;
  readonly contractManager: EmployeeDTO;
  readonly post: Post;
  readonly summary: string;
  /** Epoch milliseconds of the form's date and time. */
  readonly dateTimeStarted: number;
  readonly priority?: PrioritiesDto;
  readonly isImportant: boolean;
}

export class LogDailyActivityActionEvent extends LogDailyActivityEvent implements DailyActivityForm {
  readonly classification: IncidentClassificationDTO;
  readonly category: IncidentCategory;
  readonly contractManager: EmployeeDTO;
  readonly post: Post;
  readonly summary: string;
  readonly dateTimeStarted: number;
  readonly priority?: PrioritiesDto;
  readonly isImportant: boolean;

  constructor(form: DailyActivityForm) {
    super();
    this.classification = form.classification;
    this.category = form.category;
    this.contractManager = form.contractManager;
    this.post = form.post;
    this.summary = form.summary;
    this.dateTimeStarted = form.dateTimeStarted;
    this.priority = form.priority;
    this.isImportant = form.isImportant;
  }

  override get props(): readonly unknown[] {
    return [this.contractManager, this.post, this.summary, this.dateTimeStarted];
  }
}
