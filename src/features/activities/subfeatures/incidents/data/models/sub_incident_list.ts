import { boxAdapter, jsonInList, listOf, record, text, truncInt, type ValuesOf } from '@/core/models/record';
import { IncidentNote } from './incident_note';

/** A sub-incident entry of a listed incident: carried, not shown, and cached with its incident. */
export class SubIncidentList extends record('SubIncidentList', {
  id: truncInt,
  incidentId: truncInt,
  dateTimeRecorded: truncInt,
  recordedPersonName: text,
  recordedPersonRole: text,
  recordedPersonEmail: text,
  employeeId: text,
  taskId: truncInt,
  attachmentURLs: jsonInList,
  notesTypes: listOf(IncidentNote),
}) {}

export type SubIncidentListValues = ValuesOf<typeof SubIncidentList>;

/** Sub-incidents have a type id of their own, so a list that carries them is cached like any other. */
export const SUB_INCIDENT_LIST_TYPE_ID = 73;

export class SubIncidentListAdapter extends boxAdapter(SubIncidentList, SUB_INCIDENT_LIST_TYPE_ID) {}
