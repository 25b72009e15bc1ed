import { addDays, startOfMinute } from 'date-fns';
import { localContext, setTimeOfDay } from '@/core/utils/date_time_utils';
import { StringUtils } from '@/core/utils/string_utils';
import { S } from '@/generated/l10n';
import type { AcceptEmptyReason } from '../../data/models/accept_empty_reason';
import type { Shift } from '../../data/models/shift';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import type { ShiftRateResponse } from '../../data/models/shift_rate';
import type { SupplierCompanyDAO } from '../../data/models/supplier_company';
import { ScheduleActionType } from '../bloc/schedule_action_type';
import { UpdateScheduleEvent } from '../bloc/schedules_event';
import { recorded } from './schedules_view_logic';

/** The shift has been checked in. */
export function shiftStarted(shift: Shift): boolean {
  return recorded(shift.actualStartDateTime) !== undefined;
}

/** The actions a shift offers: a started one only "Select"; without employee and supplier nothing to remove. */
export function actionLabels(shift: Shift): string[] {
  const all = ScheduleActionType.values;
  if (shiftStarted(shift)) return [ScheduleActionType.select.label];
  const hasEmployee = shift.employeeId !== undefined && shift.employeeId !== 0;
  const hasSupplier = shift.supplierId !== undefined && shift.supplierId !== '';
  const offered = hasEmployee || hasSupplier ? all : all.filter((a) => a !== ScheduleActionType.remove);
  return offered.map((a) => a.label);
}

export function actionByLabel(label: string): ScheduleActionType {
  return ScheduleActionType.values.find((a) => a.label === label) ?? ScheduleActionType.select;
}

/** A time of the shift as held by the page; the current time stands in for a missing one. */
export function heldTime(ms: number | undefined, now: Date): Date {
  return ms === undefined || ms === null ? new Date(now) : new Date(ms);
}

/**
 * Whether a time field is locked, decided once: the time was recorded (checked in or out), or the
 * scheduled time has passed.
 */
export function timeLocked(scheduled: number | undefined, actual: number | undefined, now: Date): boolean {
  return recorded(actual) !== undefined || (scheduled ?? now.getTime()) < now.getTime();
}

/** An empty shift whose end has passed cannot be accepted as empty: Save is hidden. */
export function saveHidden(action: string, end: Date, now: Date): boolean {
  return action === ScheduleActionType.acceptEmptyShift.label && end.getTime() < now.getTime();
}

export function shiftRateText(answer: ShiftRateResponse): string {
  return answer.items?.[0]?.rate ?? '';
}

/** A supplier as offered: its name with its id in brackets, so two of one name stay apart. */
export function supplierLabel(supplier: SupplierCompanyDAO): string {
  return `${supplier.supplierName ?? ''} (${supplier.supplierId ?? ''})`;
}

/**
 * The held suppliers followed by those of the answer, one per supplier id: a later entry with the
 * id of an earlier one replaces it in its place.
 */
export function withSuppliers(held: readonly SupplierCompanyDAO[], answer: readonly SupplierCompanyDAO[]): SupplierCompanyDAO[] {
  const out = [...held];
  const at = new Map(held.map((s, i) => [s.supplierId ?? '', i]));
  for (const supplier of answer) {
    const id = supplier.supplierId ?? '';
    const i = at.get(id);
    if (i === undefined) {
      at.set(id, out.length);
      out.push(supplier);
    } else if (i >= held.length) {
      out[i] = supplier;
    }
  }
  return out;
}

/** What Save works from. */
export interface ScheduleChangeInputs {
  readonly shift: Shift;
  /** The chosen action's label. */
  readonly action: string;
  readonly start: Date;
  readonly end: Date;
  readonly timesChanged: boolean;
  /** The chosen supplier company; none while the placeholder is chosen. */
  readonly supplier?: SupplierCompanyDAO;
  readonly employee?: ShiftEmployee;
  /** None until the reasons are loaded. */
  readonly acceptEmptyReasons?: readonly AcceptEmptyReason[];
  readonly acceptEmptyReasonName: string;
}

/** The change Save sends, or the toast that refuses it. */
export type ScheduleChangeCheck = { readonly event: UpdateScheduleEvent } | { readonly refusal: string };

/** The change for an action other than a replace, and the rule-violation dialog's fallback. */
export function plainUpdate(inputs: ScheduleChangeInputs): UpdateScheduleEvent {
  const reason = inputs.acceptEmptyReasons?.find((r) => (r.reasonName ?? '') === inputs.acceptEmptyReasonName);
  const [start, end] = inputs.timesChanged ? [inputs.start, inputs.end] : [undefined, undefined];
  return new UpdateScheduleEvent(actionByLabel(inputs.action), start, end, inputs.shift, { reason });
}

/** Save's checks in their order, then the change to send. */
export function scheduleChange(inputs: ScheduleChangeInputs): ScheduleChangeCheck {
  const s = S.current;
  const action = actionByLabel(inputs.action);
  if (!inputs.timesChanged && action === ScheduleActionType.select) return { refusal: s.no_changes };
  if (inputs.start.getTime() > inputs.end.getTime()) return { refusal: s.error_end_time_validation };
  if (action !== ScheduleActionType.replace) return { event: plainUpdate(inputs) };
  const [start, end] = inputs.timesChanged ? [inputs.start, inputs.end] : [undefined, undefined];
  if (inputs.supplier) return { event: new UpdateScheduleEvent(action, start, end, inputs.shift, { supplierId: inputs.supplier.supplierId }) };
  const employee = inputs.employee;
  if (!employee) return { refusal: s.select_supplier_company };
  // An id that is not a whole number cannot name the employee: nothing is sent.
  const employeeId = employee.employeeId === undefined ? 0 : StringUtils.tryParseInt(employee.employeeId);
  if (employeeId === undefined) return { refusal: s.something_went_wrong };
  return { event: new UpdateScheduleEvent(action, start, end, inputs.shift, { externalId: employee.externalId, personNumber: employee.personNumber, employeeId }) };
}

const clockOfText = (hhmm: string) => {
  const m = /^(\d{2}):(\d{2})/.exec(hhmm);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
};

/** A picked clock time on the date of the field's value (today's when it was cleared), seconds 0. */
export function atClockTime(day: Date | undefined, hhmm: string, now: Date = new Date()): Date | undefined {
  const clock = clockOfText(hhmm);
  if (!clock) return undefined;
  const at = new Date(day ?? now);
  at.setHours(clock.hour, clock.minute, 0, 0);
  return at;
}

/**
 * A picked end: the first time at that clock time from the start's minute on, so an end before
 * the start's clock time falls on the next calendar day and a shift never reaches a day longer.
 */
export function endAtClockTime(start: Date, hhmm: string): Date | undefined {
  const clock = clockOfText(hhmm);
  if (!clock) return undefined;
  const sameDay = setTimeOfDay(start, clock);
  if (sameDay.getTime() >= startOfMinute(start).getTime()) return sameDay;
  return setTimeOfDay(addDays(start, 1, { in: localContext() }), clock);
}
