import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields, isInt } from '@/core/db/record_fields';
import { DayFrequencyModel, isDayFrequencyModel } from '../../data/models/day_frequency_model';

/** A tour to create; also the record of the tour-creation offline queue. */
export class TourParams extends Equatable {
  constructor(
    readonly name: string,
    readonly active: boolean,
    readonly description: string,
    readonly startDate: number,
    readonly startTime: number,
    readonly endDate: number,
    readonly endTime: number,
    readonly locationId: number,
    readonly minTimeInBetweenTours: number,
    readonly noOfTours: number,
    readonly timeToComplete: number,
    readonly sequenced: boolean,
    readonly tagsAssigned: readonly number[],
    readonly tourFrequency: readonly DayFrequencyModel[],
    readonly type: string,
  ) {
    super();
  }

  boxFields(): unknown[] {
    return [
      this.name, this.active, this.description, this.startDate, this.startTime, this.endDate, this.endTime,
      this.locationId, this.minTimeInBetweenTours, this.noOfTours, this.timeToComplete, this.sequenced,
      [...this.tagsAssigned], [...this.tourFrequency], this.type,
    ];
  }

  override get props(): readonly unknown[] {
    return this.boxFields();
  }
}

export class TourParamsAdapter extends TypeAdapter<TourParams> {
  readonly typeId = 24;
  readonly type = TourParams;

  write(r: TourParams): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): TourParams {
    const f = new RecordFields('TourParams', fields);
    return new TourParams(
      f.text(0), f.bool(1), f.text(2), f.int(3), f.int(4), f.int(5), f.int(6), f.int(7), f.int(8), f.int(9), f.int(10),
      f.bool(11), f.list(12, isInt, 'whole numbers'), f.list(13, isDayFrequencyModel, 'day frequencies'), f.text(14),
    );
  }
}
