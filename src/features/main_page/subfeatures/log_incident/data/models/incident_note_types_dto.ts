import { textField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const INCIDENT_NOTE_TYPES_DTO_FIELDS = {
  id: textField,
  type: textField,
};

export type IncidentNoteTypesDTOValues = FieldValues<typeof INCIDENT_NOTE_TYPES_DTO_FIELDS>;

export interface IncidentNoteTypesDTO extends IncidentNoteTypesDTOValues {}

/** A note type; the drop-down shows its `type`. */
export class IncidentNoteTypesDTO extends TableRecord<typeof INCIDENT_NOTE_TYPES_DTO_FIELDS> {
  constructor(values: IncidentNoteTypesDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_NOTE_TYPES_DTO_FIELDS {
    return INCIDENT_NOTE_TYPES_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentNoteTypesDTO {
    return new IncidentNoteTypesDTO(readTableJson(INCIDENT_NOTE_TYPES_DTO_FIELDS, json, path));
  }
}
