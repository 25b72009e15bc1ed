import type { JsonMap } from '@/core/models/json_fields';
import { FieldTable } from '@/core/models/record_field_table';

export interface AvailableTagsDTOValues {
  readonly id?: string;
  readonly tagNumber?: string;
  readonly tagName?: string;
  readonly description?: string;
  readonly tagType?: string;
  readonly locationId?: string;
  readonly tagLocationId?: string;
  readonly tagScanTypeId?: string;
  readonly tagScanTypeValue?: string;
  readonly deleted?: boolean;
  readonly siteName?: string;
}

const FIELDS = new FieldTable<AvailableTagsDTOValues>('AvailableTagsDTO', [
  ['id', 'text'],
  ['tagNumber', 'text'],
  ['tagName', 'text'],
  ['description', 'text'],
  ['tagType', 'text'],
  ['locationId', 'text'],
  ['tagLocationId', 'text'],
  ['tagScanTypeId', 'text'],
  ['tagScanTypeValue', 'text'],
  ['deleted', 'bool'],
  ['siteName', 'text'],
]);

export interface AvailableTagsDTO extends AvailableTagsDTOValues {}

/** One tag of the site that an unscheduled scan may read today; kept in memory only. */
export class AvailableTagsDTO {
  constructor(values: AvailableTagsDTOValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): AvailableTagsDTO {
    return new AvailableTagsDTO(FIELDS.readJson(json, path));
  }

  /** All eleven keys, absent values as null. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}
