/*
 * Defines the messages a page sends to the log incident bloc, together with the form contents that
 * the submit carries. Events without input are empty subclasses told apart by their class alone;
 * the others keep their input in readonly fields and list values in props, which Equatable uses to
 * compare events. The bloc registers its handlers by class, so the class of an event selects the
 * request and its fields supply the arguments.
 */
import { Equatable } from '@/core/utils/equatable';
import type { IncidentCategory, IncidentClassificationDTO, IncidentEmployee, IncidentNote, QuestionsTemplate } from '@/features/activities/subfeatures/incidents';
import type { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { IncidentEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_employee_dto';
import type { IncidentTask } from '@/features/main_page/subfeatures/log_incident/data/models/incident_task';
import type { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';
import type { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident/data/models/priorities_dto';
import type { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';

export abstract class LogIncidentEvent extends Equatable {}

/**
 * Needs no input, because the bloc reads the location id itself when it handles the event.
 */
export class GetTemplatesEvent extends LogIncidentEvent {}
export class GetIncidentClassificationEvent extends LogIncidentEvent {}
export class GetContractManagerDetailsEvent extends LogIncidentEvent {}
export class GetIncidentNoteTypesEvent extends LogIncidentEvent {}
export class GetIncidentPostDetailsEvent extends LogIncidentEvent {}
export class GetIncidentRolesEvent extends LogIncidentEvent {}
export class GetIncidentCategoriesEvent extends LogIncidentEvent {}

export class GetIncidentPriorityEvent extends LogIncidentEvent {
  /**
   * Priorities are asked for per category, so choosing another category calls for a new event.
   */
  constructor(readonly categoryId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categoryId];
  }
}

export class GetIncidentEmployeesEvent extends LogIncidentEvent {
  constructor(
    readonly searchText: string,
    readonly searchParameter: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Both values count: the same text searched under another parameter is a different event.
    return [this.searchText, this.searchParameter];
  }

  /** The text typed by the user. */
  get query(): string {
    return this.searchText;
  }
}

export class SaveRoleInIncidentEvent extends LogIncidentEvent {
  /**
   * The role and the isDeleted flag apply to all employees in the list, so adding some contacts
   * and removing others takes two events.
   */
  constructor(
    readonly isDeleted: boolean,
    readonly roleIncidentId: string,
    readonly roleIncidentName: string,
    readonly employees: readonly IncidentEmployeeDTO[],
    readonly incidentId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // A missing incident id is listed as empty text, so an event without an id and one with an
    // empty id do not differ in this value.
    return [this.isDeleted, this.roleIncidentId, this.roleIncidentName, this.employees, this.incidentId ?? ''];
  }

  get roleId(): string {
    // Another name for roleIncidentId, with no value of its own.
    return this.roleIncidentId;
  }

  get roleName(): string {
    return this.roleIncidentName;
  }
}

/** A photo on the device, by its path. */
export class UploadIncidentImageEvent extends LogIncidentEvent {
  constructor(readonly file: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file];
  }

  get image(): string {
    return this.file;
  }
}

/**
 * Adds no members; the class itself is the message. The upload handler tests for it to pick the
 * success state, so replacing it with its parent would report the photo as one of the incident.
 */
export class UploadIncidentQuestionnaireImageEvent extends UploadIncidentImageEvent {}

/** The whole form, to be filed. */
export interface LogIncidentForm {
  readonly classification: IncidentClassificationDTO;
  readonly category: IncidentCategory;
  readonly contractManager: EmployeeDTO;
  readonly narrativeText: string;
  readonly post: Post;
  readonly priority?: PrioritiesDto;
  readonly summary: string;
  /**
   * May be empty; the body then leaves the notes undefined. The same holds for contacts.
   */
  readonly notes: readonly IncidentNote[];
  readonly contacts: readonly IncidentEmployee[];
  readonly imageUrlList: readonly string[];
  readonly incidentTasks: readonly IncidentTask[];
  /**
   * Its incidentId is sent as tempRoleIncidentId, which ties roles saved before the submit to the
   * incident being filed.
   */
  readonly roleInIncidentHistory: RoleInIncidentHistoryDTO;
  readonly questionsTemplate: readonly QuestionsTemplate[];
  /** Milliseconds since the epoch. */
  readonly dateTimeStarted: number;
  /**
   * Becomes the draft flag of the submitted body.
   */
  readonly saveLater: boolean;
  readonly incidentId?: string;
}

export class LogIncidentActionEvent extends LogIncidentEvent {
  /**
   * The form is held by reference and not copied, so it should be left unchanged once the event
   * has been sent.
   */
  constructor(readonly form: LogIncidentForm) {
    super();
  }

  override get props(): readonly unknown[] {
    const f = this.form;
    return [
      f.classification, f.category, f.contractManager, f.narrativeText, f.post, f.summary, f.notes, f.contacts, f.imageUrlList,
      f.incidentTasks, f.roleInIncidentHistory, f.questionsTemplate, f.dateTimeStarted, f.saveLater,
    ];
  }
}
