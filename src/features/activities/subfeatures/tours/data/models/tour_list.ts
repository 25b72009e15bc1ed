import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { Tour } from './tour';

/** The box of the cached tour lists, one per location id (as decimal text). */
export const TOURS_BOX = 'toursBox';

/** The tours of one location for the day, as the backend answers and as they are cached. */
export class TourList extends Equatable {
  constructor(readonly items?: readonly Tour[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }

  static fromJson(json: unknown, path = '$'): TourList {
    const f = JsonFields.of(json, path);
    return new TourList(f.optList('items', (item, at) => Tour.fromJson(item, at)));
  }
}

export class TourListAdapter extends TypeAdapter<TourList> {
  readonly typeId = 36;
  readonly type = TourList;

  write(r: TourList): unknown[] {
    return [r.items === undefined ? undefined : [...r.items]];
  }

  read(fields: ReadonlyMap<number, unknown>): TourList {
    return new TourList(new RecordFields('TourList', fields).optRecordList(0, Tour));
  }
}
