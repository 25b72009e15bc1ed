import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface BreakSiteTagValues {
  readonly id?: string;
  readonly createdBy?: string;
  readonly createdDate?: string;
  readonly lastModifiedDate?: string;
  readonly breakId?: string;
  readonly tagName?: string;
  /** Only selected tags prove the break. */
  readonly selected?: boolean;
  readonly locationId?: string;
  readonly ruleId?: string;
  /** What a scanned tag or QR code must equal. */
  readonly tagNumber?: string;
}

const FIELDS = new FieldTable<BreakSiteTagValues>('BreakSiteTag', [
  ['id', 'text'],
  ['createdBy', 'text'],
  ['createdDate', 'text'],
  ['lastModifiedDate', 'text'],
  ['breakId', 'text'],
  ['tagName', 'text'],
  ['selected', 'bool'],
  ['locationId', 'text'],
  ['ruleId', 'text'],
  ['tagNumber', 'text'],
]);

/** A site tag that proves a "Site Tag" break. */
export class BreakSiteTag extends Equatable implements BreakSiteTagValues {
  readonly id?: string;
  readonly createdBy?: string;
  readonly createdDate?: string;
  readonly lastModifiedDate?: string;
  readonly breakId?: string;
  readonly tagName?: string;
  readonly selected?: boolean;
  readonly locationId?: string;
  readonly ruleId?: string;
  readonly tagNumber?: string;

  constructor(values: BreakSiteTagValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): BreakSiteTag {
    return new BreakSiteTag(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class BreakSiteTagAdapter extends FieldTableAdapter<BreakSiteTag, BreakSiteTagValues> {
  constructor() {
    super(61, BreakSiteTag, FIELDS, (values) => new BreakSiteTag(values));
  }
}
