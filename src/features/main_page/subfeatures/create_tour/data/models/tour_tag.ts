import type { JsonFields } from '@/core/models/json_fields';
import { boxAdapter, listOf, record } from '@/core/models/record';
import { NAMED_SITE_TAG_FIELDS } from '@/core/models/site_tag_fields';

/** One site tag that a tour can include; a tag without a name fails the read. Every key is written, null when absent. */
export class TourTag extends record('TourTag', NAMED_SITE_TAG_FIELDS, { equality: 'identity' }) {}

export class TourTagAdapter extends boxAdapter(TourTag, 20) {}

/** The tags of a location that a tour can be built from; the answer and the record keep them under "tags". */
export class TourTagList extends record('TourTagList', { items: listOf(TourTag).key('tags') }, { equality: 'identity', jsonReader: 'own' }) {
  /** Like the other create-tour records it reads itself from the answer's fields. */
  static fromJson(r: JsonFields): TourTagList {
    return TourTagList.schema.make(TourTagList, TourTagList.schema.readJson(r.raw, r.where));
  }
}

export class TourTagListAdapter extends boxAdapter(TourTagList, 23) {}
