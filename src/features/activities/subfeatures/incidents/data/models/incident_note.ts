import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, type JsonStyle } from './table_record';

export const INCIDENT_NOTE_FIELDS = {
  notesType: textField,
  notesTypeId: textField,
  note: textField,
  personName: textField,
  timestamp: truncatedIntField,
};

export type IncidentNoteValues = FieldValues<typeof INCIDENT_NOTE_FIELDS>;

export interface IncidentNote extends IncidentNoteValues {}

/** One note of an incident; "System Note" marks an entry of its revision history. */
export class IncidentNote extends TableRecord<typeof INCIDENT_NOTE_FIELDS> {
  constructor(values: IncidentNoteValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_NOTE_FIELDS {
    return INCIDENT_NOTE_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentNote {
    return new IncidentNote(readTableJson(INCIDENT_NOTE_FIELDS, json, path));
  }
}

export class IncidentNoteAdapter extends TableRecordAdapter<IncidentNote, typeof INCIDENT_NOTE_FIELDS> {
  constructor() {
    super(54, IncidentNote, INCIDENT_NOTE_FIELDS);
  }
}
