import { TypeAdapter } from '@/core/db/type_adapter';
import { RecordFields } from '@/core/db/record_fields';

/** One execution slot of a tour's schedule: a day name, or a dated slot. */
export class DayFrequencyModel {
  constructor(
    readonly endTime: number,
    readonly startTime: number,
    readonly dayToExecute?: string,
    readonly dateToExecute?: number,
  ) {}

  // A slot carries either its day or its date, never both.
  toJson(): Record<string, unknown> {
    const first: Record<string, unknown> =
      this.dayToExecute !== undefined ? { dayToExecute: this.dayToExecute } : { dateToExecute: this.dateToExecute ?? null };
    return { ...first, endTime: this.endTime, startTime: this.startTime };
  }
}

export class DayFrequencyModelAdapter extends TypeAdapter<DayFrequencyModel> {
  readonly typeId = 25;
  readonly type = DayFrequencyModel;

  write(r: DayFrequencyModel): unknown[] {
    return [r.dayToExecute, r.endTime, r.startTime, r.dateToExecute];
  }

  read(fields: ReadonlyMap<number, unknown>): DayFrequencyModel {
    const f = new RecordFields('DayFrequencyModel', fields);
    return new DayFrequencyModel(f.int(1), f.int(2), f.optText(0), f.optInt(3));
  }
}

export function isDayFrequencyModel(v: unknown): v is DayFrequencyModel {
  return v instanceof DayFrequencyModel;
}
