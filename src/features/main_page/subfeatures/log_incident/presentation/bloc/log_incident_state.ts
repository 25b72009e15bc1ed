/*
 * Carries the progress of the incident form's requests from the bloc to `formStep`, which picks
 * its action by `instanceof`. The classes come in groups of loading, success and failed, and a
 * success state may hold the answer in a readonly field. While the form opens, the success or
 * failure of one list request is the signal for the next, so a result that is not emitted stops
 * the chain there. During a save, a success leads on in the same way, but a failure ends the run.
 * Classes without fields look alike to the type checker, so emitting the wrong one still compiles.
 */
import { Equatable } from '@/core/utils/equatable';
import type { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import type { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { IncidentCategory } from '@/features/activities/subfeatures/incidents';
import type { IncidentClassifications, IncidentNoteTypes, IncidentRoles, PagedCollectionEmployeeDTO, Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';

/**
 * No state takes part in equality: two states of one class are equal. Every result follows its
 * own loading state, which keeps two results of one kind in a row apart.
 */
export abstract class LogIncidentState extends Equatable {}

/**
 * Matches no branch of `formStep`, so it passes through all three steps without effect, as the
 * loading states do.
 */
export class LogIncidentInitState extends LogIncidentState {}

export class GetTemplatesLoadingState extends LogIncidentState {}

/**
 * Has no payload: the form answers it and the failed state alike, by asking for the
 * classifications.
 */
export class GetTemplatesSuccessState extends LogIncidentState {}

export class GetTemplatesFailedState extends LogIncidentState {}

export class IncidentClassificationLoadingState extends LogIncidentState {}

/**
 * The `list` inside may be absent, which the form reads as empty; entries are appended to those it
 * already holds.
 */
export class IncidentClassificationSuccessState extends LogIncidentState {
  constructor(readonly classifications: IncidentClassifications) {
    super();
  }
}

export class IncidentClassificationFailedState extends LogIncidentState {}

export class ContractManagerDetailsLoadingState extends LogIncidentState {}

/**
 * The form stores the manager and then calls `send`, so this is the last answer needed before the
 * incident goes out.
 */
export class ContractManagerDetailsSuccessState extends LogIncidentState {
  constructor(readonly contractManager: EmployeeDTO) {
    super();
  }
}

export class ContractManagerDetailsFailedState extends LogIncidentState {}

export class IncidentNoteTypesLoadingState extends LogIncidentState {}

export class IncidentNoteTypesSuccessState extends LogIncidentState {
  constructor(readonly noteTypes: IncidentNoteTypes) {
    super();
  }
}

export class IncidentNoteTypesFailedState extends LogIncidentState {}

export class IncidentPostDetailsLoadingState extends LogIncidentState {}

export class IncidentPostDetailsSuccessState extends LogIncidentState {
  constructor(readonly posts: Posts) {
    super();
  }
}

export class IncidentPostDetailsFailedState extends LogIncidentState {}

export class IncidentRolesLoadingState extends LogIncidentState {}

export class IncidentRolesSuccessState extends LogIncidentState {
  constructor(readonly roles: IncidentRoles) {
    super();
  }
}

export class IncidentRolesFailedState extends LogIncidentState {}

export class IncidentCategoriesLoadingState extends LogIncidentState {}

/**
 * Keyed by classification id. The form looks up the selected classification here, and preselects a
 * category only when it edits an incident.
 */
export class IncidentCategoriesSuccessState extends LogIncidentState {
  constructor(readonly categoriesByClassification: ReadonlyMap<string, readonly IncidentCategory[]>) {
    super();
  }
}

export class IncidentCategoriesFailedState extends LogIncidentState {}

export class IncidentPriorityLoadingState extends LogIncidentState {}

export class IncidentPrioritySuccessState extends LogIncidentState {
  constructor(readonly categoryActivity: CategoryActivityDto) {
    super();
  }
}

/**
 * Leaves the priority and task templates that the form already holds as they are.
 */
export class IncidentPriorityFailedState extends LogIncidentState {}

export class IncidentEmployeesLoadingState extends LogIncidentState {}

export class IncidentEmployeesSuccessState extends LogIncidentState {
  constructor(readonly employees: PagedCollectionEmployeeDTO) {
    super();
  }
}

export class IncidentEmployeesFailedState extends LogIncidentState {}

export class SaveRoleInIncidentLoadingState extends LogIncidentState {}

/**
 * When the history names no employees, the form keeps the contacts it had.
 */
export class SaveRoleInIncidentSuccessState extends LogIncidentState {
  constructor(readonly roleInIncidentHistory: RoleInIncidentHistoryDTO) {
    super();
  }
}

export class SaveRoleInIncidentFailedState extends LogIncidentState {}

export class UploadIncidentImageLoadingState extends LogIncidentState {}

/**
 * Ends one photo: the form takes it off the pending list, keeps the URL and starts the next
 * upload, or the manager request after the last.
 */
export class UploadIncidentImageSuccessState extends LogIncidentState {
  constructor(readonly url: string) {
    super();
  }
}

export class UploadIncidentImageFailedState extends LogIncidentState {
  /** True when the photo could not go for want of a network; the form then shows the no-network dialog. */
  constructor(readonly offline = false) {
    super();
  }
}

/** A questionnaire photo's upload; it shares the loading and failed states of the attachments'. */
export class UploadIncidentQuestionnaireImageSuccessState extends LogIncidentState {
  constructor(readonly url: string) {
    super();
  }
}

export class LogIncidentLoadingState extends LogIncidentState {}

export class LogIncidentSuccessState extends LogIncidentState {}

/**
 * The form tells three cases apart: an undefined message toasts nothing, an empty one toasts the
 * general error text, and 'Locked' toasts 'Locked'.
 */
export class LogIncidentFailedState extends LogIncidentState {
  /** The server's own message when it answered with an exception record instead of the incident. */
  constructor(readonly message?: string) {
    super();
  }
}
