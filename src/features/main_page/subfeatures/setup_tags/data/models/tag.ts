import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { Equatable } from '@/core/utils/equatable';

export interface TagValues {
  /** Present when the backend refused the tag. */
  readonly exception?: ExceptionDTO;
  readonly tagNumber?: string;
  readonly tagName?: string;
  readonly description?: string;
  readonly tagType?: string;
  readonly locationId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly tagScanTypeId?: string;
  readonly deleted?: boolean;
  readonly tagLinkId?: string;
}

const FIELDS = new FieldTable<TagValues>('Tag', [
  ['exception', { record: ExceptionDTO }],
  ['tagNumber', 'text'],
  ['tagName', 'text'],
  ['description', 'text'],
  ['tagType', 'text'],
  ['locationId', 'text'],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['tagScanTypeId', 'text'],
  ['deleted', 'bool'],
  ['tagLinkId', 'text'],
]);

/** A created tag as the backend gives it back. */
export class Tag extends Equatable implements TagValues {
  readonly exception?: ExceptionDTO;
  readonly tagNumber?: string;
  readonly tagName?: string;
  readonly description?: string;
  readonly tagType?: string;
  readonly locationId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly tagScanTypeId?: string;
  readonly deleted?: boolean;
  readonly tagLinkId?: string;

  constructor(values: TagValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): Tag {
    return new Tag(FIELDS.readJson(json, path));
  }

  /** Only the keys that have a value. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}

export interface TagsValues {
  readonly tags?: readonly Tag[];
}

const LIST_FIELDS = new FieldTable<TagsValues>('Tags', [['tags', { list: Tag }]]);

/** The answer of the tag-creation request; only its first tag is looked at. */
export class Tags extends Equatable implements TagsValues {
  readonly tags?: readonly Tag[];

  constructor(values: TagsValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return LIST_FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): Tags {
    return new Tags(LIST_FIELDS.readJson(json, path));
  }
}
