import type { JsonFields } from '@/core/models/json_fields';
import { boxAdapter, listOf, record, text } from '@/core/models/record';

/**
 * The frequencies whose tours run at times of day: they have their numbers, their times and their
 * slots, and their request needs no time zone. Any other is a long period.
 */
export const TIMES_OF_DAY_FREQUENCIES: readonly string[] = ['HOURLY', 'DAILY', 'CUSTOM'];

/** Period lengths of the long frequencies, in fixed day counts (not calendar months). */
export const PERIOD_DAYS: Readonly<Record<string, number>> = { WEEKLY: 7, MONTHLY: 30, QUARTERLY: 91, HALFYEARLY: 182, ANNUALLY: 365 };

/** One choice of the tour-frequency list ("HOURLY", "DAILY", "CUSTOM", ...); every key is written, null when absent. */
export class TourFrequency extends record('TourFrequency', { id: text, value: text, tagLinkId: text }, { equality: 'identity', jsonReader: 'own' }) {
  static fromJson(r: JsonFields): TourFrequency {
    return TourFrequency.schema.make(TourFrequency, TourFrequency.schema.readJson(r.raw, r.where));
  }
}

export class TourFrequencyAdapter extends boxAdapter(TourFrequency, 21) {}

export class TourFrequencyList extends record('TourFrequencyList', { items: listOf(TourFrequency) }, { equality: 'identity', jsonReader: 'own' }) {
  static fromJson(r: JsonFields): TourFrequencyList {
    return new TourFrequencyList({ items: r.optObjectList('items', TourFrequency.fromJson) });
  }
}

export class TourFrequencyListAdapter extends boxAdapter(TourFrequencyList, 22) {}
