import { bool, listOf, record, text, truncInt, type Field, type RecordOptions } from '@/core/models/record';
import { IncidentCategory } from './incident_category';
import { IncidentClassificationDTO } from './incident_classification_dto';
import { IncidentEmployeeDTO } from './incident_employee_dto';
import { IncidentNoteTypesDTO } from './incident_note_types_dto';
import { IncidentRoleDTO } from './incident_role_dto';
import { Post } from './post';

/** One list of reference records; `list` is absent when the answer held none. */
function referenceList<T extends object>(name: string, list: Field<readonly T[]>, options: RecordOptions<'list'> = {}) {
  return record(name, { list }, options);
}

/** The list under "data"; an empty list stays empty. */
export class IncidentClassifications extends referenceList('IncidentClassifications', listOf(IncidentClassificationDTO).key('data')) {}

/** The list under "data"; an empty list counts as none. */
export class IncidentCategories extends referenceList('IncidentCategories', listOf(IncidentCategory).key('data').emptyAsAbsent()) {}

// The answers below are bare JSON lists; null or empty gives no list.
export class IncidentRoles extends referenceList('IncidentRoles', listOf(IncidentRoleDTO).emptyAsAbsent(), { bareList: {} }) {}

export class IncidentNoteTypes extends referenceList('IncidentNoteTypes', listOf(IncidentNoteTypesDTO).emptyAsAbsent(), { bareList: {} }) {}

export class Posts extends referenceList('Posts', listOf(Post).emptyAsAbsent(), { bareList: {} }) {}

/** One page of the employee directory; only page 0 is ever asked for. */
export class PagedCollectionEmployeeDTO extends record('PagedCollectionEmployeeDTO', {
  items: listOf(IncidentEmployeeDTO),
  count: truncInt,
  currentPage: truncInt,
  empty: bool,
  limit: truncInt,
  nextPageToken: text,
  offset: truncInt,
  totalPages: truncInt,
}) {}
