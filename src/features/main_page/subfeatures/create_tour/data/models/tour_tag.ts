import type { JsonFields } from '@/core/models/json_fields';
import { bool, boxAdapter, listOf, record, text } from '@/core/models/record';

/**
 * One site tag that a tour can include. Like the other create-tour records it reads itself from
 * the answer's fields; every key is written, null when absent.
 */
export class TourTag extends record(
  'TourTag',
  {
    tagName: text.required(),
    id: text,
    tagNumber: text,
    description: text,
    tagType: text,
    locationId: text,
    tagLocationId: text,
    tagScanTypeId: text,
    tagScanTypeValue: text,
    deleted: bool,
    siteName: text,
  },
  { equality: 'identity', jsonReader: 'own' },
) {
  static fromJson(r: JsonFields): TourTag {
    return TourTag.schema.make(TourTag, TourTag.schema.readJson(r.raw, r.where));
  }
}

export class TourTagAdapter extends boxAdapter(TourTag, 20) {}

/** The tags of a location that a tour can be built from. */
export class TourTagList extends record('TourTagList', { items: listOf(TourTag) }, { equality: 'identity', jsonReader: 'own' }) {
  static fromJson(r: JsonFields): TourTagList {
    return new TourTagList({ items: r.optObjectList('tags', TourTag.fromJson) });
  }
}

export class TourTagListAdapter extends boxAdapter(TourTagList, 23) {}
