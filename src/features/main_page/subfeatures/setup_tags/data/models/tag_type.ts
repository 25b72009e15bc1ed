import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface TagTypeValues {
  /** A whole number in decimal text: sent as the new tag's type. */
  readonly id?: string;
  /** The name shown in the drop-down. */
  readonly value?: string;
  readonly tagLinkId?: string;
}

const FIELDS = new FieldTable<TagTypeValues>('TagType', [
  ['id', 'text'],
  ['value', 'text'],
  ['tagLinkId', 'text'],
]);

/** One type a new site tag can have. */
export class TagType extends Equatable implements TagTypeValues {
  readonly id?: string;
  readonly value?: string;
  readonly tagLinkId?: string;

  constructor(values: TagTypeValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): TagType {
    return new TagType(FIELDS.readJson(json, path));
  }

  /** Only the keys that have a value. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}

export class TagTypeAdapter extends FieldTableAdapter<TagType, TagTypeValues> {
  constructor() {
    super(18, TagType, FIELDS, (values) => new TagType(values));
  }
}

export interface TagTypesValues {
  readonly items?: readonly TagType[];
}

const LIST_FIELDS = new FieldTable<TagTypesValues>('TagTypes', [['items', { list: TagType }]]);

/** The tag types offered for a new tag, as the backend lists them; cached for use offline. */
export class TagTypes extends Equatable implements TagTypesValues {
  readonly items?: readonly TagType[];

  constructor(values: TagTypesValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return LIST_FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): TagTypes {
    return new TagTypes(LIST_FIELDS.readJson(json, path));
  }
}

export class TagTypesAdapter extends FieldTableAdapter<TagTypes, TagTypesValues> {
  constructor() {
    super(19, TagTypes, LIST_FIELDS, (values) => new TagTypes(values));
  }
}
