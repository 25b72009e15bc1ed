import { TimeForms } from '@/core/utils/time_forms';
import { StringUtils } from '@/core/utils/string_utils';
import { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import type { Shift } from '../../data/models/shift';
import { GetEmployeeBiometricsEvent } from '../bloc/schedules_event';

/** The clock time of an entry's "yyyy-MM-ddTHH:mm" text; a blank when there is none. */
export function timeOfDay(text: string | undefined): string {
  if (text === undefined || text === null || text === '') return ' ';
  return text.split('T')[1] ?? '';
}

export function shiftTimeText(entry: GroupCheckInCheckOutEmployeeModel): string {
  return `${timeOfDay(entry.shiftStartDateTime)} - ${timeOfDay(entry.shiftEndDateTime)}`;
}

export function attendanceToastText(count: number, isCheckOut: boolean): string {
  return `${count} employee checked ${isCheckOut ? 'out' : 'in'}`;
}

/** The biometrics lookup of the shift's employee; a location id that is no whole number counts as 0. */
export function biometricsEvent(shift: Shift, entry: GroupCheckInCheckOutEmployeeModel): GetEmployeeBiometricsEvent {
  return new GetEmployeeBiometricsEvent(shift.shiftStartDateTime ?? 0, shift.shiftEndDateTime ?? 0, entry.personNumber ?? '', StringUtils.tryParseInt(entry.locationId) ?? 0);
}

/**
 * The entry as the check-in chain reads it: the chain takes shift times as UTC, while the entry
 * shows them in local time, so the chain gets them written in UTC from the shift itself.
 */
export function chainEntry(entry: GroupCheckInCheckOutEmployeeModel, shift: Shift): GroupCheckInCheckOutEmployeeModel {
  return new GroupCheckInCheckOutEmployeeModel({
    ...entry,
    shiftStartDateTime: TimeForms.groupChainTime.write(shift.shiftStartDateTime ?? 0),
    shiftEndDateTime: TimeForms.groupChainTime.write(shift.shiftEndDateTime ?? 0),
  });
}
