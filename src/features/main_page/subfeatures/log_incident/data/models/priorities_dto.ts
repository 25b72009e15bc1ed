import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const PRIORITIES_DTO_FIELDS = {
  id: textField,
  name: textField,
  countryIso: textField,
  delete: truncatedIntField,
  priority: truncatedIntField,
  message: textField,
};

export type PrioritiesDtoValues = FieldValues<typeof PRIORITIES_DTO_FIELDS>;

export interface PrioritiesDto extends PrioritiesDtoValues {}

/** The priority of a category. */
export class PrioritiesDto extends TableRecord<typeof PRIORITIES_DTO_FIELDS> {
  constructor(values: PrioritiesDtoValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof PRIORITIES_DTO_FIELDS {
    return PRIORITIES_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): PrioritiesDto {
    return new PrioritiesDto(readTableJson(PRIORITIES_DTO_FIELDS, json, path));
  }
}
