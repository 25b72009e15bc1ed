import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

/**
 * The frequencies whose tours run at times of day: they have their numbers, their times and their
 * slots, and their request needs no time zone. Any other is a long period.
 */
export const TIMES_OF_DAY_FREQUENCIES: readonly string[] = ['HOURLY', 'DAILY', 'CUSTOM'];

/** Period lengths of the long frequencies, in fixed day counts (not calendar months). */
export const PERIOD_DAYS: Readonly<Record<string, number>> = { WEEKLY: 7, MONTHLY: 30, QUARTERLY: 91, HALFYEARLY: 182, ANNUALLY: 365 };

/** One choice of the tour-frequency list ("HOURLY", "DAILY", "CUSTOM", ...). */
export class TourFrequency {
  constructor(
    readonly id?: string,
    readonly value?: string,
    readonly tagLinkId?: string,
  ) {}

  static fromJson(r: JsonFields): TourFrequency {
    return new TourFrequency(r.optString('id'), r.optString('value'), r.optString('tagLinkId'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, value: this.value ?? null, tagLinkId: this.tagLinkId ?? null };
  }
}

export class TourFrequencyAdapter extends TypeAdapter<TourFrequency> {
  readonly typeId = 21;
  readonly type = TourFrequency;

  write(r: TourFrequency): unknown[] {
    return [r.id, r.value, r.tagLinkId];
  }

  read(fields: ReadonlyMap<number, unknown>): TourFrequency {
    const f = new RecordFields('TourFrequency', fields);
    return new TourFrequency(f.optText(0), f.optText(1), f.optText(2));
  }
}

export class TourFrequencyList {
  constructor(readonly items?: readonly TourFrequency[]) {}

  static fromJson(r: JsonFields): TourFrequencyList {
    return new TourFrequencyList(r.optObjectList('items', TourFrequency.fromJson));
  }
}

export class TourFrequencyListAdapter extends TypeAdapter<TourFrequencyList> {
  readonly typeId = 22;
  readonly type = TourFrequencyList;

  write(r: TourFrequencyList): unknown[] {
    return [r.items ? [...r.items] : undefined];
  }

  read(fields: ReadonlyMap<number, unknown>): TourFrequencyList {
    const f = new RecordFields('TourFrequencyList', fields);
    return new TourFrequencyList(f.optList(0, (v): v is TourFrequency => v instanceof TourFrequency, 'tour frequencies'));
  }
}
