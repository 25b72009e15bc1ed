import { addDays, startOfDay } from 'date-fns';
import { queryString } from '@/core/network/url_encoding';
import { localContext, setTimeOfDay } from '@/core/utils/date_time_utils';
import { Equatable } from '@/core/utils/equatable';
import { VALIDATION_RULES_BOX } from '@/core/models/validation_rules';

/** The own schedule of one employee over a range of epoch milliseconds. */
export class ViewScheduleParams extends Equatable {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
    readonly countryIso: string,
    /** The signed-in employee's id in decimal: the "employeeid" header and the cached copy's key. */
    readonly employeeId: string,
  ) {
    super();
  }

  /**
   * Today and the seven days after it: from today 00:00:00 to 23:59:59 of the seventh day by the
   * calendar, so a change to or from summer time within the week moves neither end.
   */
  static forWeekOf(now: Date, countryIso: string, employeeId: string): ViewScheduleParams {
    const context = localContext();
    const start = startOfDay(now, { in: context });
    const lastDay = setTimeOfDay(addDays(start, 7, { in: context }), { hour: 23, minute: 59 });
    return new ViewScheduleParams(start.getTime(), lastDay.getTime() + 59_000, countryIso, employeeId);
  }

  /** "?countryIso=…&startTime=…&endTime=…", each value percent-encoded. */
  get urlFormatQueryParams(): string {
    return `?${queryString({ countryIso: this.countryIso, startTime: this.startTime, endTime: this.endTime })}`;
  }

  override get props(): readonly unknown[] {
    return [this.startTime, this.endTime, this.countryIso, this.employeeId];
  }
}

/** Where the own schedule is kept: the validation rules' box, under a key no location id can take. */
export const VIEW_SCHEDULE_BOX = VALIDATION_RULES_BOX;
export const viewScheduleKey = (employeeId: string): string => `employeeSchedule:${employeeId}`;
