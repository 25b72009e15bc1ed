import { JsonFormatError } from '@/core/models/json_fields';
import { boxAdapter, int, listOf, record, text } from '@/core/models/record';

/** One shift of the officer's own schedule; its writer gives all six keys, null for an absent value. */
export class ViewScheduleModel extends record('ViewScheduleModel', {
  id: text,
  /** Epoch milliseconds. */
  shiftStartDateTime: int,
  shiftEndDateTime: int,
  siteId: text,
  siteName: text,
  postName: text,
}) {}

export class ViewScheduleModelAdapter extends boxAdapter(ViewScheduleModel, 30) {}

/** The own schedule: the answer is a bare JSON list of shifts, null for none. */
export class ScheduleDashboardModel extends record('ScheduleDashboardModel', { schedules: listOf(ViewScheduleModel).required() }) {
  /** Reads the bare list; any element that is not a shift object fails the whole answer. */
  static override fromJson<T = ScheduleDashboardModel>(this: { prototype: T } | void, json: unknown, path = '$'): T {
    if (json === null || json === undefined) return new ScheduleDashboardModel({ schedules: [] }) as T;
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list of shifts', json);
    return new ScheduleDashboardModel({ schedules: json.map((item, i) => ViewScheduleModel.fromJson(item, `${path}[${i}]`)) }) as T;
  }
}

export class ScheduleDashboardModelAdapter extends boxAdapter(ScheduleDashboardModel, 29) {}

/** Registered with the own schedule's code: only it reads these records. */
export const viewScheduleRecordAdapters = () => [new ScheduleDashboardModelAdapter(), new ViewScheduleModelAdapter()];
