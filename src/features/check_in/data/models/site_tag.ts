import { TypeAdapter } from '@/core/db/type_adapter';
import { RecordFields } from '@/core/db/record_fields';
import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import { JsonFormatError, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export const SITE_TAG_RULES_BOX = 'siteTagRulesBoxKey';

export interface SiteTagValues {
  readonly tagName?: string;
  /** What the tag holds: its NFC id text or its QR content. */
  readonly tagNumber?: string;
  readonly tagId?: number;
  readonly locationId?: number;
  readonly ruleId?: number;
  /** Only tags enabled for the rule are accepted. */
  readonly isSelected?: boolean;
}

const FIELDS = new FieldTable<SiteTagValues>('SiteTag', [
  ['tagName', 'text'],
  ['tagNumber', 'text'],
  ['tagId', 'int'],
  ['locationId', 'int'],
  ['ruleId', 'int'],
  ['isSelected', 'bool'],
]);

/** A tag fixed at a site that a check may accept. */
export class SiteTag implements SiteTagValues {
  readonly tagName?: string;
  readonly tagNumber?: string;
  readonly tagId?: number;
  readonly locationId?: number;
  readonly ruleId?: number;
  readonly isSelected?: boolean;

  constructor(values: SiteTagValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): SiteTag {
    return new SiteTag(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class SiteTagAdapter extends FieldTableAdapter<SiteTag, SiteTagValues> {
  constructor() {
    super(5, SiteTag, FIELDS, (values) => new SiteTag(values));
  }
}

/** The tags a site location lists for one rule; the answer is a bare JSON array. */
export class SiteTagRules {
  constructor(readonly tags?: readonly SiteTag[]) {}

  static fromJson(json: unknown, path = '$'): SiteTagRules {
    if (json === null || json === undefined) return new SiteTagRules();
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list', json);
    return new SiteTagRules(json.map((item, i) => SiteTag.fromJson(item, `${path}[${i}]`)));
  }
}

export class SiteTagRulesAdapter extends TypeAdapter<SiteTagRules> {
  readonly typeId = 6;
  readonly type = SiteTagRules;

  write(record: SiteTagRules): unknown[] {
    return [record.tags ? [...record.tags] : undefined];
  }

  read(fields: ReadonlyMap<number, unknown>): SiteTagRules {
    return new SiteTagRules(new RecordFields('SiteTagRules', fields).optRecordList(0, SiteTag));
  }
}

export class SiteTagParams extends Equatable {
  constructor(
    readonly locationId: number,
    readonly ruleId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.ruleId];
  }
}
