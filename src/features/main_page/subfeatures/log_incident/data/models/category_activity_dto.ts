import { recordField, recordListField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, textListField, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';
import { PrioritiesDto } from './priorities_dto';
import { TaskDto } from './task_dto';

export const CATEGORY_ACTIVITY_DTO_FIELDS = {
  id: textField,
  name: textField,
  countryIso: textField,
  delete: truncatedIntField,
  message: textField,
  prioritiesMongo: recordField(PrioritiesDto, (json, path) => PrioritiesDto.fromJson(json, path), (p) => p.toJson()),
  taskMongo: recordListField(TaskDto, (json, path) => TaskDto.fromJson(json, path), (t) => t.toJson()),
  availabilities: textListField,
  incidentName: textField,
  contractName: textField,
  contractId: textField,
  contractStatus: textField,
  countryMasterLinkId: textField,
};

export type CategoryActivityDtoValues = FieldValues<typeof CATEGORY_ACTIVITY_DTO_FIELDS>;

export interface CategoryActivityDto extends CategoryActivityDtoValues {}

/** One category in detail: its priority and the tasks it prescribes. */
export class CategoryActivityDto extends TableRecord<typeof CATEGORY_ACTIVITY_DTO_FIELDS> {
  constructor(values: CategoryActivityDtoValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof CATEGORY_ACTIVITY_DTO_FIELDS {
    return CATEGORY_ACTIVITY_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): CategoryActivityDto {
    return new CategoryActivityDto(readTableJson(CATEGORY_ACTIVITY_DTO_FIELDS, json, path));
  }
}
