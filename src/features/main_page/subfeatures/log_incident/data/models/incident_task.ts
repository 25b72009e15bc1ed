import { textField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const INCIDENT_TASK_FIELDS = {
  taskId: textField,
  taskName: textField,
  taskStatus: textField,
};

export type IncidentTaskValues = FieldValues<typeof INCIDENT_TASK_FIELDS>;

export interface IncidentTask extends IncidentTaskValues {}

/** A task of a new incident, or of a re-filed one with its own status. */
export class IncidentTask extends TableRecord<typeof INCIDENT_TASK_FIELDS> {
  constructor(values: IncidentTaskValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_TASK_FIELDS {
    return INCIDENT_TASK_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentTask {
    return new IncidentTask(readTableJson(INCIDENT_TASK_FIELDS, json, path));
  }
}
