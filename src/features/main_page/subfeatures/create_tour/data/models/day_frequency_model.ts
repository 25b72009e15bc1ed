import { boxAdapter, int, record, text } from '@/core/models/record';

/** One execution slot of a tour's schedule: a day name, or a dated slot. */
export class DayFrequencyModel extends record(
  'DayFrequencyModel',
  { dayToExecute: text, endTime: int.required(), startTime: int.required(), dateToExecute: int },
  { equality: 'identity' },
) {
  // A slot carries either its day or its date, never both.
  override toJson(): Record<string, unknown> {
    const first: Record<string, unknown> =
      this.dayToExecute !== undefined ? { dayToExecute: this.dayToExecute } : { dateToExecute: this.dateToExecute ?? null };
    return { ...first, endTime: this.endTime, startTime: this.startTime };
  }
}

export class DayFrequencyModelAdapter extends boxAdapter(DayFrequencyModel, 25) {}
