import { TimeForms } from '@/core/utils/time_forms';
import { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import type { ScheduleToggle } from '../../data/models/schedule_toggle';
import type { IdNameValue } from '../../data/models/search_response';
import type { Shift } from '../../data/models/shift';
import { GetSchedulesAssignmentsEvent } from '../bloc/schedules_event';
import { ScheduleFilterType, ScheduleToggleOptions } from './schedules_options';


/** A recorded time: 0 counts as none, as the backend writes it before anyone has checked in. */
export function recorded(ms: number | undefined): number | undefined {
  return ms === undefined || ms === null || ms === 0 ? undefined : ms;
}

/** The value of the first switch with the label. */
function switchValue(toggles: readonly ScheduleToggle[], option: ScheduleToggleOptions): boolean {
  return toggles.find((t) => t.label === option.label)?.value ?? false;
}

/** A decimal whole number, or none. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const text = (value: string | number | undefined): string => (value === undefined || value === null ? '' : String(value));

/** The list query of the filters, and the group check-in entry of a shift. */
export class SchedulesViewLogic {
  /** A new list query: the days, the five switches, and at most one id, by the filter type. */
  getSchedulesAssignmentsEventModel(
    endDay: Date,
    filterType: string | undefined,
    selection: IdNameValue,
    startDay: Date,
    toggles: readonly ScheduleToggle[],
  ): GetSchedulesAssignmentsEvent {
    const id = wholeNumber(selection.id);
    const ids: { siteId?: number; locationId?: number; postId?: number; customerId?: number } = {};
    if (id !== undefined) {
      switch (filterType) {
        case undefined:
        case ScheduleFilterType.site.label:
          ids.siteId = id;
          break;
        case ScheduleFilterType.post.label:
          ids.postId = id;
          break;
        case ScheduleFilterType.customer.label:
          ids.customerId = id;
          break;
        case ScheduleFilterType.location.label:
          ids.locationId = id;
          break;
      }
    }
    return new GetSchedulesAssignmentsEvent({
      ...ids,
      startDay,
      endDay,
      checkUnManned: switchValue(toggles, ScheduleToggleOptions.unmanned),
      checkAcceptedEmpty: switchValue(toggles, ScheduleToggleOptions.acceptedUnmanned),
      checkNotCheckedOut: switchValue(toggles, ScheduleToggleOptions.noCheckOut),
      checkNotOverdue: switchValue(toggles, ScheduleToggleOptions.noCheckIn),
      checkOverdue: switchValue(toggles, ScheduleToggleOptions.overdue),
      useCurrentSite: false,
    });
  }

  /**
   * The shift as one employee entry of the group check-in. No part holds "null": an absent text
   * is "", an absent tolerance "0", a time never recorded (absent or 0) "".
   */
  getGroupCheckInCheckOutEmployeeModel(shift: Shift): GroupCheckInCheckOutEmployeeModel {
    const words = (shift.employeeName ?? '').trim().split(/\s+/).filter((w) => w !== '');
    const actualStart = recorded(shift.actualStartDateTime);
    const actualEnd = recorded(shift.actualEndDateTime);
    const tolerance = (minutes: number | undefined) => String(minutes ?? 0);
    return new GroupCheckInCheckOutEmployeeModel({
      employeeId: shift.employeeId ?? 0,
      firstName: words[0] ?? '',
      lastName: words[words.length - 1] ?? '',
      shiftStartDateTime: TimeForms.groupEntryTime.write(shift.shiftStartDateTime ?? 0),
      shiftEndDateTime: TimeForms.groupEntryTime.write(shift.shiftEndDateTime ?? 0),
      actualStartDateTime: actualStart === undefined ? '' : TimeForms.groupEntryTime.write(actualStart),
      actualEndDateTime: actualEnd === undefined ? '' : TimeForms.groupEntryTime.write(actualEnd),
      siteId: text(shift.siteId),
      siteName: text(shift.siteName),
      postId: text(shift.postId),
      postName: text(shift.postName),
      assignmentId: text(shift.assignmentId),
      personNumber: text(shift.personNumber),
      toleranceAfterScheduleShiftEnd: tolerance(shift.toleranceAfterScheduleShiftEnd),
      toleranceBeforeScheduleShiftEnd: tolerance(shift.toleranceBeforeScheduleShiftEnd),
      toleranceBeforeScheduleShiftStart: tolerance(shift.toleranceBeforeScheduleShiftStart),
      toleranceAfterScheduleShiftStart: tolerance(shift.toleranceAfterScheduleShiftStart),
      locationId: text(shift.locationId),
    });
  }
}
