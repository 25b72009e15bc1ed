import { recordListField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, storedJsonField, type JsonStyle } from './table_record';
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
  attachmentURLs: storedJsonField,
  notesTypes: recordListField(IncidentNote, (json, path) => IncidentNote.fromJson(json, path), (n) => n.toJson()),
};

export type SubIncidentListValues = FieldValues<typeof SUB_INCIDENT_LIST_FIELDS>;

export interface SubIncidentList extends SubIncidentListValues {}

/** A sub-incident entry of a listed incident: carried, not shown, and cached with its incident. */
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

/** Sub-incidents have a type id of their own, so a list that carries them is cached like any other. */
export const SUB_INCIDENT_LIST_TYPE_ID = 73;

export class SubIncidentListAdapter extends TableRecordAdapter<SubIncidentList, typeof SUB_INCIDENT_LIST_FIELDS> {
  constructor() {
    super(SUB_INCIDENT_LIST_TYPE_ID, SubIncidentList, SUB_INCIDENT_LIST_FIELDS);
  }
}
