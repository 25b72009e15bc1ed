import { recordListField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, anyJsonField, readTableJson, type JsonStyle } from './table_record';
import { IncidentNote } from './incident_note';

export const SUB_INCIDENT_LIST_FIELDS = {
  id: truncatedIntField,
  incidentId: truncatedIntField,
  dateTimeRecorded: truncatedIntField,
  recordedPersonName: textField,
  recordedPersonRole: textField,
  recordedPersonEmail: textField,
  employeeId: textField,
  taskId: truncatedIntField,
  attachmentURLs: anyJsonField,
  notesTypes: recordListField(IncidentNote, (json, path) => IncidentNote.fromJson(json, path), (n) => n.toJson()),
};

export type SubIncidentListValues = FieldValues<typeof SUB_INCIDENT_LIST_FIELDS>;

export interface SubIncidentList extends SubIncidentListValues {}

/** A sub-incident entry of a listed incident: carried, not shown. It has no type id; a stored list keeps it as JSON. */
export class SubIncidentList extends TableRecord<typeof SUB_INCIDENT_LIST_FIELDS> {
  constructor(values: SubIncidentListValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof SUB_INCIDENT_LIST_FIELDS {
    return SUB_INCIDENT_LIST_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }

  static fromJson(json: unknown, path = '$'): SubIncidentList {
    return new SubIncidentList(readTableJson(SUB_INCIDENT_LIST_FIELDS, json, path));
  }
}
