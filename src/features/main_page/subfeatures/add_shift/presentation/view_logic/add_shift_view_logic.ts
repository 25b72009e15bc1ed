import type { S } from '@/generated/l10n';
import { ScheduleToggle } from '@/features/main_page/subfeatures/schedules';
import type { IdNameValue, ShiftEmployee, SupplierCompanyDAO } from '@/features/main_page/subfeatures/schedules';
import type { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import type { LocationData, PostData, WorkOrderData } from '../../data/models/search_filter_data';
import { AddQuickShiftEvent } from '../bloc/add_shift_event';
import { breakTimeText, clockOf, clockOfBreakText, dayAt, shiftSpan, suggestedBreakStart } from './shift_times';

/** The four switches of a quick shift; the fixed English labels also find their values. */
export const AddShiftToggles = {
  checkIn: { label: 'Check-In', initial: true },
  checkOut: { label: 'Check-Out', initial: true },
  suppressFirstCheckCall: { label: 'Suppress first check call', initial: false },
  suppressLastCheckCall: { label: 'Suppress last check call', initial: false },
} as const;

export const CALL_FREQUENCIES = ['0', '1', '2', '3', '4', '30'] as const;

export function initialAddShiftToggles(): ScheduleToggle[] {
  return Object.values(AddShiftToggles).map((t) => new ScheduleToggle(t.label, t.initial));
}

/** "(id) name" as a field shows a record; a missing part is one blank, never the word null. */
export function entryText(id: string | undefined, name: string | undefined): string {
  return `(${id ?? ' '}) ${name ?? ' '}`;
}

export interface AddShiftForm {
  readonly customer?: IdNameValue;
  readonly workOrder?: WorkOrderData;
  readonly location?: LocationData;
  readonly post?: PostData;
  readonly employee?: ShiftEmployee;
  /** The placeholder stands for no company. */
  readonly supplier: SupplierCompanyDAO;
  readonly shiftDate?: Date;
  readonly startTime?: Date;
  readonly endTime?: Date;
  readonly toggles: readonly ScheduleToggle[];
  readonly callFrequency: string;
  readonly callTime?: string;
  readonly description?: string;
  readonly chosenBreaks: readonly ShiftWeekBreak[];
}

/** The call time the page sends: none given counts as 0; anything but a whole number from 0 to 59 is none. */
export function callTimeOf(text: string | undefined): number | undefined {
  const value = (text ?? '').trim();
  if (value === '') return 0;
  if (!/^\d{1,2}$/.test(value)) return undefined;
  const n = Number(value);
  return n <= 59 ? n : undefined;
}

/** The first entry that stops the Schedule button, in the page's order of checks, or none. */
export function firstScheduleError(form: AddShiftForm, now: Date, s: S): string | undefined {
  if (!form.customer) return s.select_customer;
  if (!form.workOrder) return s.select_work_order_error;
  if (!form.location) return s.please_select_a_location;
  if (!form.post) return s.select_post_error;
  if (!form.shiftDate) return s.start_date_error;
  if (callTimeOf(form.callTime) === undefined) return s.call_time_hint;
  if (!form.startTime) return s.start_time_error;
  if (!form.endTime) return s.end_time_error;
  // The composed start has zero seconds: a start in the current minute is already past.
  if (dayAt(form.shiftDate, clockOf(form.startTime)).getTime() < now.getTime()) return s.starttime_current_invalid;
  return undefined;
}

class NotWhole extends Error {}

/** A record's id as a whole number; "0" stands in for an absent one. */
function wholeId(id: string | undefined, what: string): number {
  const text = id ?? '0';
  if (!/^-?\d+$/.test(text.trim())) throw new NotWhole(`The ${what} id "${text}" is not a whole number`);
  return Number(text.trim());
}

export const AddShiftViewLogic = {
  /**
   * The quick shift of a form that passed its checks. Undefined when a chosen record's id is not a
   * whole number: such a shift cannot be sent.
   */
  getAddQuickShiftEvent(form: AddShiftForm, placeholderName: string): AddQuickShiftEvent | undefined {
    const span = form.shiftDate && form.startTime && form.endTime ? shiftSpan(form.shiftDate, form.startTime, form.endTime) : undefined;
    const toggle = (label: string) => form.toggles.find((t) => t.label === label)?.value ?? false;
    try {
      const supplierId = form.supplier.supplierName === placeholderName ? undefined : wholeId(form.supplier.supplierId, 'supplier');
      const employeeId = form.employee?.employeeId === undefined ? undefined : wholeId(form.employee.employeeId, 'employee');
      return new AddQuickShiftEvent({
        customerId: wholeId(form.customer?.id, 'customer'),
        workOrderId: wholeId(form.workOrder?.workOrderID, 'work order'),
        postId: wholeId(form.post?.postID, 'post'),
        employeeId,
        shiftStartDateTime: span ? String(span.start.getTime()) : undefined,
        shiftEndDateTime: span ? String(span.end.getTime()) : undefined,
        checkIn: toggle(AddShiftToggles.checkIn.label),
        checkOut: toggle(AddShiftToggles.checkOut.label),
        callFreq: wholeId(form.callFrequency, 'call frequency'),
        callTime: callTimeOf(form.callTime) ?? 0,
        desc: form.description ?? '',
        suppressFirstCheckCall: toggle(AddShiftToggles.suppressFirstCheckCall.label),
        suppressLastCheckCall: toggle(AddShiftToggles.suppressLastCheckCall.label),
        supplierId,
        shiftWeekBreaks: [...form.chosenBreaks],
      });
    } catch (error) {
      if (error instanceof NotWhole) return undefined;
      throw error;
    }
  },

  /**
   * The chosen breaks after the post's breaks were asked again for a new date or start: those
   * still offered stay chosen (as the new records), keeping their suggested start where it still
   * falls within the shift.
   */
  keepChosenBreaks(eligible: readonly ShiftWeekBreak[], chosen: readonly ShiftWeekBreak[], shift: { date?: Date; start?: Date; end?: Date }): ShiftWeekBreak[] {
    const kept: ShiftWeekBreak[] = [];
    for (const old of chosen) {
      const fresh = eligible.find((b) => b.breakId === old.breakId);
      if (!fresh || kept.includes(fresh)) continue;
      const clock = clockOfBreakText(old.suggestedBreakStartTime);
      const at = clock && suggestedBreakStart(shift.date, shift.start, shift.end, clock);
      if (at) fresh.suggestedBreakStartTime = breakTimeText(at);
      kept.push(fresh);
    }
    return kept;
  },
};
