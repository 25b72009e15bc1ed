import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

/** One site tag that a tour can include. */
export class TourTag {
  constructor(
    readonly tagName: string,
    readonly id?: string,
    readonly tagNumber?: string,
    readonly description?: string,
    readonly tagType?: string,
    readonly locationId?: string,
    readonly tagLocationId?: string,
    readonly tagScanTypeId?: string,
    readonly tagScanTypeValue?: string,
    readonly deleted?: boolean,
    readonly siteName?: string,
  ) {}

  static fromJson(r: JsonFields): TourTag {
    return new TourTag(
      r.reqString('tagName'), r.optString('id'), r.optString('tagNumber'), r.optString('description'), r.optString('tagType'),
      r.optString('locationId'), r.optString('tagLocationId'), r.optString('tagScanTypeId'), r.optString('tagScanTypeValue'),
      r.optBool('deleted'), r.optString('siteName'),
    );
  }

  boxFields(): unknown[] {
    return [
      this.tagName, this.id, this.tagNumber, this.description, this.tagType, this.locationId, this.tagLocationId,
      this.tagScanTypeId, this.tagScanTypeValue, this.deleted, this.siteName,
    ];
  }

  toJson(): Record<string, unknown> {
    const keys = ['tagName', 'id', 'tagNumber', 'description', 'tagType', 'locationId', 'tagLocationId', 'tagScanTypeId', 'tagScanTypeValue', 'deleted', 'siteName'];
    const values = this.boxFields();
    return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? null]));
  }
}

export class TourTagAdapter extends TypeAdapter<TourTag> {
  readonly typeId = 20;
  readonly type = TourTag;

  write(r: TourTag): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): TourTag {
    const f = new RecordFields('TourTag', fields);
    return new TourTag(
      f.text(0), f.optText(1), f.optText(2), f.optText(3), f.optText(4), f.optText(5), f.optText(6), f.optText(7),
      f.optText(8), f.optBool(9), f.optText(10),
    );
  }
}

/** The tags of a location that a tour can be built from. */
export class TourTagList {
  constructor(readonly items?: readonly TourTag[]) {}

  static fromJson(r: JsonFields): TourTagList {
    return new TourTagList(r.optObjectList('tags', TourTag.fromJson));
  }
}

export class TourTagListAdapter extends TypeAdapter<TourTagList> {
  readonly typeId = 23;
  readonly type = TourTagList;

  write(r: TourTagList): unknown[] {
    return [r.items ? [...r.items] : undefined];
  }

  read(fields: ReadonlyMap<number, unknown>): TourTagList {
    const f = new RecordFields('TourTagList', fields);
    return new TourTagList(f.optList(0, (v): v is TourTag => v instanceof TourTag, 'tour tags'));
  }
}
