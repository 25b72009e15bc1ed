import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const TASK_DTO_FIELDS = {
  id: textField,
  name: textField,
  countryIso: textField,
  delete: truncatedIntField,
  sla: truncatedIntField,
  message: textField,
};

export type TaskDtoValues = FieldValues<typeof TASK_DTO_FIELDS>;

export interface TaskDto extends TaskDtoValues {}

/** A task that a category prescribes. */
export class TaskDto extends TableRecord<typeof TASK_DTO_FIELDS> {
  constructor(values: TaskDtoValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof TASK_DTO_FIELDS {
    return TASK_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): TaskDto {
    return new TaskDto(readTableJson(TASK_DTO_FIELDS, json, path));
  }
}
