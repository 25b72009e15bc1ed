import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, type JsonStyle } from './table_record';

export const UPDATE_INCIDENT_TASK_FIELDS = {
  id: truncatedIntField,
  taskId: textField,
  taskName: textField,
  assignedPersonName: textField,
  assignedPersonEmployeeId: truncatedIntField,
  assignedPersonWorkEmail: textField,
  assignedPersonExternalId: truncatedIntField,
  assignedPersonMobileNumber: truncatedIntField,
  managerId: truncatedIntField,
  managerName: textField,
  managerEmail: textField,
  managerExternalId: truncatedIntField,
  closedBy: textField,
  closedDate: truncatedIntField,
  dateCreated: truncatedIntField,
  incidentId: textField,
  taskStatus: textField,
};

export type UpdateIncidentTaskValues = FieldValues<typeof UPDATE_INCIDENT_TASK_FIELDS>;

export interface UpdateIncidentTask extends UpdateIncidentTaskValues {}

/** A task of an incident the backend holds; its status is one of the `ActionRequiredStatus` texts. */
export class UpdateIncidentTask extends TableRecord<typeof UPDATE_INCIDENT_TASK_FIELDS> {
  constructor(values: UpdateIncidentTaskValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof UPDATE_INCIDENT_TASK_FIELDS {
    return UPDATE_INCIDENT_TASK_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }

  static fromJson(json: unknown, path = '$'): UpdateIncidentTask {
    return new UpdateIncidentTask(readTableJson(UPDATE_INCIDENT_TASK_FIELDS, json, path));
  }

  withStatus(taskStatus: string): UpdateIncidentTask {
    return new UpdateIncidentTask({ ...this.values(), taskStatus });
  }
}

export class UpdateIncidentTaskAdapter extends TableRecordAdapter<UpdateIncidentTask, typeof UPDATE_INCIDENT_TASK_FIELDS> {
  constructor() {
    super(58, UpdateIncidentTask, UPDATE_INCIDENT_TASK_FIELDS);
  }
}
