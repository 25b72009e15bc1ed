import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const EMPLOYEE_DTO_FIELDS = {
  id: truncatedIntField,
  externalId: truncatedIntField,
  firstName: textField,
  middleName: textField,
  lastName: textField,
  personNumber: textField,
  workEmail: textField,
};

export type EmployeeDTOValues = FieldValues<typeof EMPLOYEE_DTO_FIELDS>;

export interface EmployeeDTO extends EmployeeDTOValues {}

/** An employee's details; here the contract manager of the location (every field absent until loaded). */
export class EmployeeDTO extends TableRecord<typeof EMPLOYEE_DTO_FIELDS> {
  constructor(values: EmployeeDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof EMPLOYEE_DTO_FIELDS {
    return EMPLOYEE_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): EmployeeDTO {
    return new EmployeeDTO(readTableJson(EMPLOYEE_DTO_FIELDS, json, path));
  }
}
