import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const INCIDENT_EMPLOYEE_DTO_FIELDS = {
  id: truncatedIntField,
  externalId: textField,
  displayName: textField,
  firstName: textField,
  middleName: textField,
  lastName: textField,
  personNumber: textField,
  workPhoneNumber: textField,
  workEmail: textField,
  workPhoneCountryCode: textField,
  workPhoneAreaCode: textField,
  mobilePhoneNumber: textField,
};

export type IncidentEmployeeDTOValues = FieldValues<typeof INCIDENT_EMPLOYEE_DTO_FIELDS>;

export interface IncidentEmployeeDTO extends IncidentEmployeeDTOValues {}

/** One entry of the employee directory search (its `externalId` is a text, unlike a contact's). */
export class IncidentEmployeeDTO extends TableRecord<typeof INCIDENT_EMPLOYEE_DTO_FIELDS> {
  constructor(values: IncidentEmployeeDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_EMPLOYEE_DTO_FIELDS {
    return INCIDENT_EMPLOYEE_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentEmployeeDTO {
    return new IncidentEmployeeDTO(readTableJson(INCIDENT_EMPLOYEE_DTO_FIELDS, json, path));
  }
}
