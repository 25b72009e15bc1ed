/*
 * Pins the rules behind changing a shift, choosing a candidate for it and recording attendance.
 * Most cases call plain functions with literal inputs and compare the returned value; the Save
 * cases also pass the resulting event to SchedulesBloc.updateBodyFor, to check the body built from
 * it. Times hang on a fixed NOW or on explicit dates, so the real clock plays no part. The two
 * tests that set LocalZone reset it in a finally block, because the setting is shared and would
 * leak into later tests.
 */
import { describe, expect, it } from 'vitest';
import { LocalZone } from '@/core/utils/date_time_utils';
import { EmployeeCoordinates } from '../../data/models/employee_eta';
import { EDS } from '../../data/models/scheduling_param_response';
import { Shift } from '../../data/models/shift';
import { ShiftEmployee } from '../../data/models/shift_employee';
import { SupplierCompanyDAO } from '../../data/models/supplier_company';
import { ScheduleActionType } from '../bloc/schedule_action_type';
import { SchedulesBloc } from '../bloc/schedules_bloc';
import { UpdateScheduleEvent } from '../bloc/schedules_event';
import { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in';
import { attendanceToastText, chainEntry, shiftTimeText } from './attendance_view_logic';
import { edsSwitches, etaEmployeeIds, hoursText, recommendationEvent, setEmployeesEta, shiftEmployeeTexts } from './employee_candidates_view_logic';
import { actionLabels, endAtClockTime, saveHidden, scheduleChange, timeLocked, withSuppliers, type ScheduleChangeInputs } from './schedule_changes_view_logic';
import { EmployeeRejectReason } from './schedule_change_options';

/**
 * Months count from 0, so this is 10 March 2026, 10:00 in the runner's own zone.
 */
const NOW = new Date(2026, 2, 10, 10, 0);
/**
 * An instant relative to NOW, negative for the past: at(-1) is 09:00 and at(9, 1) is 19:01 on the
 * same day.
 */
const at = (hours: number, minutes = 0) => new Date(NOW.getTime() + hours * 3_600_000 + minutes * 60_000);
const ALL = ['Select', 'Accept Empty Shift', 'Remove', 'Replace'];

describe('the actions a shift offers', () => {
  it.each([
    ['a started shift', { employeeId: 5, actualStartDateTime: at(-1).getTime() }, ['Select']],
    ['an actual start of 0 counts as none', { employeeId: 5, actualStartDateTime: 0 }, ALL],
    ['neither employee nor supplier', { employeeId: 0, supplierId: '' }, ['Select', 'Accept Empty Shift', 'Replace']],
    ['a supplier only', { supplierId: 'SUP-1' }, ALL],
    ['an employee', { employeeId: 5 }, ALL],
  ])('%s: %j', (_what, values, labels) => {
    // toEqual compares arrays in order, so the order of the offered actions is pinned along with
    // their presence.
    expect(actionLabels(new Shift(values))).toEqual(labels);
  });
});

describe('Save', () => {
  const shift = new Shift({ assignmentId: 'A-1', employeeId: 5, personNumber: 'P5' });
  // A Select from 11:00 to 19:00 with no time moved, which by itself is refused as unchanged. The
  // given values are spread last, so each case names just what differs from that.
  const inputs = (values: Partial<ScheduleChangeInputs>): ScheduleChangeInputs => ({
    shift,
    action: 'Select',
    start: at(1),
    end: at(9),
    timesChanged: false,
    acceptEmptyReasonName: '',
    ...values,
  });
  // The check returns an object holding either a refusal or an event; undefined here therefore
  // means the change was accepted.
  const refusal = (values: Partial<ScheduleChangeInputs>) => {
    const check = scheduleChange(inputs(values));
    return 'refusal' in check ? check.refusal : undefined;
  };

  // The second row starts at 19:01 and ends at 19:00, one minute too late, while the third has
  // both at 19:00 and passes: the comparison refuses a start after the end, not an equal one. The
  // last row shows that accepting an empty shift counts as a change by itself, unlike Select.
  it.each([
    ['nothing changed', {}, 'No Changes Found....!'],
    ['start a minute after end, checked before the action', { timesChanged: true, start: at(9, 1), end: at(9) }, 'End time should be greater than start time'],
    ['start equal to end passes', { timesChanged: true, start: at(9), end: at(9) }, undefined],
    ['Replace with neither supplier nor employee', { action: 'Replace' }, 'Select Supplier Company'],
    ['Replace with an employee whose id is no whole number', { action: 'Replace', employee: new ShiftEmployee({ employeeId: '22x' }) }, 'Something went wrong'],
    ['Accept Empty Shift without moved times', { action: 'Accept Empty Shift' }, undefined],
  ])('%s: %s', (_what, values, toast) => {
    expect(refusal(values)).toBe(toast);
  });

  it('only the end moved: both times go out, in UTC; the body of an unchanged Select keeps the shift’s employee', () => {
    // Dublin is one hour ahead of UTC in July, so a body written in local time would read 09:00
    // and 18:30 instead of the expected 08:00 and 17:30.
    LocalZone.set('Europe/Dublin');
    try {
      const check = scheduleChange(inputs({ timesChanged: true, start: new Date(Date.UTC(2026, 6, 1, 8)), end: new Date(Date.UTC(2026, 6, 1, 17, 30)) }));
      // Besides stopping the test on a refusal, the throw narrows the union so that check.event
      // compiles below.
      if (!('event' in check)) throw new Error('refused');
      expect([check.event.newStart, check.event.newEnd].every((d) => d instanceof Date)).toBe(true);
      // toMatchObject looks at the listed fields alone. The event names no new employee, so 5 and
      // P5 can come only from the shift.
      expect(SchedulesBloc.updateBodyFor(check.event, 'IE').toJson()).toMatchObject({ StartDateTime: '2026-07-01T08:00:00', EndDateTime: '2026-07-01T17:30:00', employeeId: 5, personNumber: 'P5' });
    } finally {
      LocalZone.set(undefined);
    }
  });

  it('Replace sends the chosen supplier’s id, or the employee’s id, person number and external id (0 for an absent id)', () => {
    const bySupplier = scheduleChange(inputs({ action: 'Replace', supplier: new SupplierCompanyDAO({ supplierId: 'SUP-4', supplierName: 'Guardline Ltd' }) }));
    // No employeeId at all is accepted and sent as 0, whereas the unreadable '22x' in the table
    // above is refused.
    const byEmployee = scheduleChange(inputs({ action: 'Replace', employee: new ShiftEmployee({ externalId: 9201, personNumber: 'P2201' }) }));
    if (!('event' in bySupplier) || !('event' in byEmployee)) throw new Error('refused');
    expect(bySupplier.event.supplierId).toBe('SUP-4');
    // newStart stays undefined because timesChanged is false: unmoved times are left out of the
    // event.
    expect([byEmployee.event.employeeId, byEmployee.event.personNumber, byEmployee.event.externalId, byEmployee.event.newStart]).toEqual([0, 'P2201', 9201, undefined]);
  });

  it('Accept Empty Shift carries the reason chosen by name; none when none matches', () => {
    // The cast lets these partial literals stand in for full reason objects; id and reasonName are
    // what the test relies on.
    const reasons = [{ id: 31, reasonName: 'Customer cancelled the shift' }, { id: 32, reasonName: 'Site closed' }] as never;
    const chosen = scheduleChange(inputs({ action: 'Accept Empty Shift', acceptEmptyReasons: reasons, acceptEmptyReasonName: 'Site closed' }));
    const unknown = scheduleChange(inputs({ action: 'Accept Empty Shift', acceptEmptyReasons: reasons, acceptEmptyReasonName: 'Other' }));
    expect('event' in chosen && chosen.event.reason?.id).toBe(32);
    // Were the change refused, the && would give false, not undefined, so this also proves that an
    // unmatched reason still yields an event.
    expect('event' in unknown && unknown.event.reason).toBeUndefined();
  });

  it.each([
    ['Accept Empty Shift past its end', 'Accept Empty Shift', at(-1), true],
    ['Accept Empty Shift before its end', 'Accept Empty Shift', at(1), false],
    ['another action past its end', 'Remove', at(-1), false],
  ])('Save hidden for %s: %s', (_what, action, end, hidden) => {
    expect(saveHidden(action, end, NOW)).toBe(hidden);
  });

  // Either ground is enough. In the first row the scheduled time is 12:00, still ahead of NOW, but
  // an actual time exists; in the second 08:00 has passed with nothing recorded. An actual time of
  // 0 counts as not recorded, so the third stays open.
  it.each([
    ['recorded', at(2).getTime(), at(-1).getTime(), true],
    ['passed', at(-2).getTime(), undefined, true],
    ['ahead, actual 0', at(2).getTime(), 0, false],
  ])('a time %s is locked: %s', (_what, scheduled, actual, locked) => {
    expect(timeLocked(scheduled, actual, NOW)).toBe(locked);
  });

  // The override fields are set on the event after construction and appear in the body under other
  // names: manualOverride as manualOverridden, failedRules as overriddenRules.
  it('a forced change writes the override with the failed rules', () => {
    const event = new UpdateScheduleEvent(ScheduleActionType.select, at(1), at(9), shift);
    event.manualOverride = true;
    event.failedRules = ['R1'];
    expect(SchedulesBloc.updateBodyFor(event, 'IE').toJson()).toMatchObject({ manualOverridden: true, overriddenRules: ['R1'] });
  });
});

describe('a picked end time', () => {
  const on = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute);
  // The end takes the start's day unless its clock time is earlier, then the next day. From 20:00,
  // 01:00 falls on the 11th; from 08:30, 08:29 does too, making a shift of 23 hours 59 minutes. An
  // equal time stays on the same day with zero length.
  it.each([
    ['an overnight shift shortened to the same evening', on(10, 22), '23:30', on(10, 23, 30)],
    ['a late shift extended past midnight', on(10, 20), '01:00', on(11, 1)],
    ['a day shift moved later', on(10, 8), '17:15', on(10, 17, 15)],
    ['the start’s own clock time', on(10, 8), '08:00', on(10, 8)],
    ['a minute before the start', on(10, 8, 30), '08:29', on(11, 8, 29)],
  ])('%s: from %s, %s ends at %s', (_what, start, hhmm, end) => {
    expect(endAtClockTime(start, hhmm)).toEqual(end);
  });

  it('the seconds of the start do not push an end of its minute to the next day; a text of another form is nothing', () => {
    // Compared to the second, 08:00:00 lies before 08:00:30 and would roll over to the 11th; the
    // comparison has to work in whole minutes.
    expect(endAtClockTime(new Date(2026, 5, 10, 8, 0, 30), '08:00')).toEqual(on(10, 8));
    expect(endAtClockTime(on(10, 8), '8 pm')).toBeUndefined();
  });
});

describe('supplier companies', () => {
  const dao = (supplierId: string, supplierName: string) => new SupplierCompanyDAO({ supplierId, supplierName });
  it('are kept apart by id: two of one name stay, a later entry of one id replaces the earlier in its place', () => {
    // Four entries give three: the second SUP-1 overwrites the name but keeps the first slot, and
    // SUP-4 survives although it shares the name Guardline.
    const list = withSuppliers([], [dao('SUP-1', 'Guardline'), dao('SUP-4', 'Guardline'), dao('SUP-1', 'Guardline Ltd'), dao('SUP-2', 'Shield')]);
    expect(list.map((s) => `${s.supplierName} (${s.supplierId})`)).toEqual(['Guardline Ltd (SUP-1)', 'Guardline (SUP-4)', 'Shield (SUP-2)']);
    expect(withSuppliers(list, [dao('SUP-9', 'New')]).map((s) => s.supplierId)).toEqual(['SUP-1', 'SUP-4', 'SUP-2', 'SUP-9']);
  });
});

describe('recommendation and candidates', () => {
  // Screen order, which is also the insertion order of the Map from edsSwitches. These texts are
  // the Map's keys, so the query finds a switch only under exactly the same label.
  const labels = ['Skills', 'Profitability', 'Site Specific Skills', 'Only experienced employees', 'Employee contracted hours breach', 'Employee overtime hours breach'];
  it.each([
    ['no EDS block', undefined, [false, false, false, false, false, false]],
    ['only requiredSkill', new EDS({ requiredSkill: true }), [true, false, false, false, false, false]],
    ['every switch', new EDS({ requiredSkill: true, employeeProfitability: true, customerSpecificSkill: true, isExperienceRequired: true, employeeContractedHoursBreach: true, employeeOvertimeHoursBreach: true }), [true, true, true, true, true, true]],
  ])('seeded from %s', (_what, eds, values) => {
    const switches = edsSwitches(eds);
    expect([...switches.keys()]).toEqual(labels);
    expect([...switches.values()]).toEqual(values);
  });

  it('the query reads the switches by label in its own order', () => {
    // Labels missing from the Map read as off. The event puts experience first and skills fourth,
    // unlike the screen, so swapped constructor arguments would show up here.
    const e = recommendationEvent('A-1', new Map([['Skills', true], ['Only experienced employees', true], ['Employee overtime hours breach', true]]));
    expect([e.assignmentId, e.isExperienced, e.isProfitability, e.isSiteSpecificSkilled, e.isSkilled, e.employeeContractedHoursBreach, e.employeeOvertimeHoursBreach]).toEqual(['A-1', true, false, false, true, false, true]);
  });

  // Zero hours are a real value and keep their decimal point; the dash is for an absent number.
  it.each([
    [40, '40.0'],
    [37.5, '37.5'],
    [0, '0.0'],
    [undefined, '–'],
  ])('hours %s are written %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  it('an entry leaves an absent person number out and shows a dash, never "null" or empty brackets, for what else is absent', () => {
    expect(shiftEmployeeTexts(new ShiftEmployee({}))).toEqual({ title: '–', eta: '–', contact: '–', contractedHours: '–', actualHours: '–' });
    expect(shiftEmployeeTexts(new ShiftEmployee({ employeeFullName: 'Dara Nolan', contactNumber: ' ' })).title).toBe('Dara Nolan');
    expect(shiftEmployeeTexts(new ShiftEmployee({ employeeFullName: 'Dara Nolan', contactNumber: ' ' })).contact).toBe('–');
    expect(shiftEmployeeTexts(new ShiftEmployee({ employeeFullName: 'Ann Quinn', personNumber: 'P2201', eta: '9 mins' })).title).toBe('Ann Quinn (P2201)');
  });

  it('travel times go by employee id; one the answer lacks is cleared; ids that are no whole number are not asked', () => {
    const employees = ['2201', '2202', '2x'].map((employeeId) => new ShiftEmployee({ employeeId, eta: 'old' }));
    // The employees are changed in place. For 2201 the first of two matching entries wins, and the
    // 'old' text of the other two is wiped because no entry matches them.
    setEmployeesEta(employees, [new EmployeeCoordinates({ employeeId: '2201', eta: '9 mins' }), new EmployeeCoordinates({ employeeId: '2201', eta: 'second' })]);
    expect(employees.map((e) => e.eta)).toEqual(['9 mins', undefined, undefined]);
    expect(etaEmployeeIds(employees)).toEqual([2201, 2202]);
  });

  it('the reject reasons: 101 unavailable first, 102 after', () => {
    expect(EmployeeRejectReason.values.map((r) => [r.label, r.code, String(r)])).toEqual([
      ['Unavailable to work', 101, 'EmployeeRejectReason.UNAVAILABLE'],
      ['Unable to contact', 102, 'EmployeeRejectReason.NON_CONTACTABLE'],
    ]);
  });
});

describe('attendance', () => {
  const entry = new GroupCheckInCheckOutEmployeeModel({ shiftStartDateTime: '2026-07-01T09:00', shiftEndDateTime: '2026-07-01T17:30', personNumber: 'P1' });
  it('the shift time, the confirmation per direction', () => {
    expect(shiftTimeText(entry)).toBe('09:00 - 17:30');
    // Each absent time becomes one blank, and the separator brings its own, hence two spaces on
    // either side of the hyphen.
    expect(shiftTimeText(new GroupCheckInCheckOutEmployeeModel({}))).toBe('  -  ');
    expect([attendanceToastText(1, false), attendanceToastText(1, true)]).toEqual(['1 employee checked in', '1 employee checked out']);
  });

  it('the chain reads the shift’s times in UTC, the entry keeps them local', () => {
    LocalZone.set('Europe/Berlin');
    try {
      // Berlin is two hours ahead of UTC in July, so 07:00 UTC is the 09:00 the entry shows.
      const shift = new Shift({ shiftStartDateTime: Date.UTC(2026, 6, 1, 7), shiftEndDateTime: Date.UTC(2026, 6, 1, 15, 30) });
      const local = new GroupCheckInCheckOutEmployeeModel({ ...entry, shiftStartDateTime: '2026-07-01T09:00', shiftEndDateTime: '2026-07-01T17:30' });
      const chained = chainEntry(local, shift);
      expect([chained.shiftStartDateTime, chained.shiftEndDateTime, chained.personNumber]).toEqual(['2026-07-01T07:00', '2026-07-01T15:30', 'P1']);
      // chainEntry builds a new model, so the entry on display must still hold its local time
      // afterwards.
      expect(local.shiftStartDateTime).toBe('2026-07-01T09:00');
    } finally {
      LocalZone.set(undefined);
    }
  });
});
