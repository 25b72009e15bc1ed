import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, type JsonStyle } from './table_record';

export const INCIDENT_EMPLOYEE_FIELDS = {
  roleIncidentName: textField,
  roleIncidentId: textField,
  firstName: textField,
  lastName: textField,
  personNumber: textField,
  workEmail: textField,
  externalId: truncatedIntField,
  mobileNumber: textField,
};

export type IncidentEmployeeValues = FieldValues<typeof INCIDENT_EMPLOYEE_FIELDS>;

export interface IncidentEmployee extends IncidentEmployeeValues {}

/** A person attached to an incident with a role: a contact. */
export class IncidentEmployee extends TableRecord<typeof INCIDENT_EMPLOYEE_FIELDS> {
  constructor(values: IncidentEmployeeValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_EMPLOYEE_FIELDS {
    return INCIDENT_EMPLOYEE_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentEmployee {
    return new IncidentEmployee(readTableJson(INCIDENT_EMPLOYEE_FIELDS, json, path));
  }
}

export class IncidentEmployeeAdapter extends TableRecordAdapter<IncidentEmployee, typeof INCIDENT_EMPLOYEE_FIELDS> {
  constructor() {
    super(57, IncidentEmployee, INCIDENT_EMPLOYEE_FIELDS);
  }
}
