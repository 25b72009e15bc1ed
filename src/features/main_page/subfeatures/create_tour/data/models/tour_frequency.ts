import type { JsonFields } from '@/core/models/json_fields';
import { boxAdapter, listOf, record, text } from '@/core/models/record';

/** One choice of the tour-frequency list ("HOURLY", "DAILY", "CUSTOM", ...); every key is written, null when absent. */
export class TourFrequency extends record('TourFrequency', { id: text, value: text, tagLinkId: text }, { equality: 'identity', jsonReader: 'own' }) {
  constructor(id?: string, value?: string, tagLinkId?: string) {
    super({ id, value, tagLinkId });
  }

  static fromJson(r: JsonFields): TourFrequency {
    return TourFrequency.schema.make(TourFrequency, TourFrequency.schema.readJson(r.raw, r.where));
  }
}

export class TourFrequencyAdapter extends boxAdapter(TourFrequency, 21) {}

export class TourFrequencyList extends record('TourFrequencyList', { items: listOf(TourFrequency) }, { equality: 'identity', jsonReader: 'own' }) {
  constructor(items?: readonly TourFrequency[]) {
    super({ items });
  }

  static fromJson(r: JsonFields): TourFrequencyList {
    return new TourFrequencyList(r.optObjectList('items', TourFrequency.fromJson));
  }
}

export class TourFrequencyListAdapter extends boxAdapter(TourFrequencyList, 22) {}
