/*
 * Checks the path from picked dates and clock times to a quick-shift request: composing the
 * shift's span, placing suggested breaks inside it, refusing an incomplete form and turning a full
 * one into an event. Most cases are table rows of wall-clock texts, which are parsed to dates, run
 * through the logic and formatted back for comparison. Parsing and formatting depend on the shared
 * local zone, so a test that sets a zone does so before it builds any date, and the zone is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormatter, LocalZone } from '@/core/utils/date_time_utils';
import { S } from '@/generated/l10n';
import { IdNameValue, ShiftEmployee, SupplierCompanyDAO } from '@/features/main_page/subfeatures/schedules';
import { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import { LocationData, PostData, WorkOrderData } from '../../data/models/search_filter_data';
import { AddShiftViewLogic, callTimeOf, entryText, firstScheduleError, initialAddShiftToggles, type AddShiftForm } from './add_shift_view_logic';
import { breaksAskedFor, isOvernight, shiftSpan, suggestedBreakStart } from './shift_times';

const AT = new DateFormatter('yyyy-MM-dd HH:mm');
/** A local wall-clock time in the zone the test stands in. */
const at = (text: string) => AT.parse(text);
/**
 * Lets undefined through, so a table row can expect "no time" as plainly as a formatted one.
 */
const shown = (d: Date | undefined) => (d ? AT.format(d) : undefined);
/**
 * The logic knows "no company" by this name alone, so the default form's supplier and the argument
 * to getAddQuickShiftEvent must both use it.
 */
const PLACEHOLDER = 'Select Supplier Company';

// The zone is shared state; left set, it would carry over into later tests that set none.
afterEach(() => LocalZone.set(undefined));

/**
 * A complete overnight shift that passes the checks; each test overrides only what it is about.
 * The times lie on 9 March and the shift date on 10 March, so a result on the right day shows that
 * only their clock part was used. An override of undefined removes a field, since the spread comes
 * last.
 */
function form(over: Partial<AddShiftForm> = {}): AddShiftForm {
  return {
    customer: new IdNameValue({ id: '5001', name: 'Acme Facilities' }),
    workOrder: new WorkOrderData({ workOrderID: '6001', workOrderName: 'HQ' }),
    location: new LocationData({ workOrderLocationID: '7001', locationName: 'Lobby' }),
    post: new PostData({ postID: '8001', postName: 'Desk' }),
    supplier: new SupplierCompanyDAO({ supplierId: '', supplierName: PLACEHOLDER, inactiveDate: '' }),
    shiftDate: at('2026-03-10 00:00'),
    startTime: at('2026-03-09 22:00'),
    endTime: at('2026-03-09 06:00'),
    toggles: initialAddShiftToggles(),
    callFrequency: '2',
    chosenBreaks: [],
    ...over,
  };
}

describe('shift times', () => {
  // In London the October night lasts 9 real hours and the March one 7. Adding 24 hours to 06:00
  // would end the shifts at 05:00 and 07:00; adding a calendar day keeps 06:00. Equal times make a
  // shift of no length, not one of a whole day.
  it.each([
    ['Europe/Dublin', '2026-03-10', '22:00', '06:00', '2026-03-10 22:00', '2026-03-11 06:00', true],
    // The clocks go back in the night of 26 to 27 October: a calendar day on, not 24 hours.
    ['Europe/London', '2024-10-26', '22:00', '06:00', '2024-10-26 22:00', '2024-10-27 06:00', true],
    ['Europe/London', '2024-03-30', '22:00', '06:00', '2024-03-30 22:00', '2024-03-31 06:00', true],
    ['Europe/Dublin', '2026-03-10', '08:00', '08:00', '2026-03-10 08:00', '2026-03-10 08:00', false],
    ['America/New_York', '2026-03-10', '08:30', '17:15', '2026-03-10 08:30', '2026-03-10 17:15', false],
  ])('in %s on %s, %s to %s: %s to %s (overnight %s)', (zone, day, start, end, from, to, overnight) => {
    LocalZone.set(zone);
    // The picked times sit on an unrelated day in 2020, which must not show in the span.
    const span = shiftSpan(at(`${day} 00:00`), at(`2020-01-01 ${start}`), at(`2020-01-01 ${end}`));
    expect([shown(span.start), shown(span.end), span.overnight]).toEqual([from, to, overnight]);
    expect(isOvernight(at(`2020-01-01 ${start}`), at(`2020-01-01 ${end}`))).toBe(overnight);
  });

  it('the post breaks are asked for the chosen date and start, and for now while neither is chosen', () => {
    LocalZone.set('Europe/Dublin');
    const now = at('2026-03-10 09:41');
    expect(shown(breaksAskedFor(at('2026-03-12 00:00'), at('2026-03-10 22:00'), now))).toBe('2026-03-12 22:00');
    // The clock comes from now when no start is chosen, never from the chosen date's own time.
    expect(shown(breaksAskedFor(at('2026-03-10 09:41'), undefined, now))).toBe('2026-03-10 09:41');
    expect(shown(breaksAskedFor(undefined, undefined, now))).toBe('2026-03-10 09:41');
  });
});

describe('suggested break starts', () => {
  // Both ends of the shift are allowed, one minute beyond is not. In the overnight rows a time
  // before 22:00 is tried on 11 March: 05:00 fits there, while 07:00 and 21:59 come after the
  // 06:00 end.
  it.each([
    ['08:30', '17:15', '08:05', undefined],
    ['08:30', '17:15', '17:16', undefined],
    ['08:30', '17:15', '08:30', '2026-03-10 08:30'],
    ['08:30', '17:15', '17:15', '2026-03-10 17:15'],
    ['22:00', '06:00', '23:00', '2026-03-10 23:00'],
    ['22:00', '06:00', '05:00', '2026-03-11 05:00'],
    ['22:00', '06:00', '07:00', undefined],
    ['22:00', '06:00', '21:59', undefined],
  ])('shift %s to %s on 10 March, %s: %s', (start, end, picked, expected) => {
    LocalZone.set('Europe/Dublin');
    const [h, m] = picked.split(':').map(Number);
    expect(shown(suggestedBreakStart(at('2026-03-10 00:00'), at(`2026-03-01 ${start}`), at(`2026-03-01 ${end}`), { hour: h, minute: m }))).toBe(expected);
  });

  it('without a start, an end or a date nothing can be suggested', () => {
    expect(suggestedBreakStart(undefined, new Date(), new Date(), { hour: 1, minute: 0 })).toBeUndefined();
    expect(suggestedBreakStart(new Date(), undefined, new Date(), { hour: 1, minute: 0 })).toBeUndefined();
  });

  it('asked again for a new date, the chosen breaks still offered stay, with their starts moved to it where they still fit', () => {
    LocalZone.set('Europe/Dublin');
    // The Z in these texts is a literal: 23:00 is the local clock time, not UTC.
    const old = [new ShiftWeekBreak({ breakId: 11, suggestedBreakStartTime: '2026-03-10T23:00:00.000Z' }), new ShiftWeekBreak({ breakId: 12 })];
    const fresh = [new ShiftWeekBreak({ breakId: 12 }), new ShiftWeekBreak({ breakId: 11 }), new ShiftWeekBreak({ breakId: 13 })];
    const kept = AddShiftViewLogic.keepChosenBreaks(fresh, old, { date: at('2026-03-12 00:00'), start: at('2026-03-01 22:00'), end: at('2026-03-01 06:00') });
    // The result follows the order of the old choice, 11 then 12, and holds the fresh records; 13
    // was not chosen before and stays out.
    expect(kept).toEqual([fresh[1], fresh[0]]);
    expect(fresh[1].suggestedBreakStartTime).toBe('2026-03-12T23:00:00.000Z');
    // A start that no longer fits is left unset.
    const shorter = AddShiftViewLogic.keepChosenBreaks([new ShiftWeekBreak({ breakId: 11 })], old, { date: at('2026-03-12 00:00'), start: at('2026-03-01 08:00'), end: at('2026-03-01 12:00') });
    expect(shorter[0].suggestedBreakStartTime).toBeUndefined();
  });
});

describe('the Schedule checks', () => {
  // Lies before the default form's start of 10 March 22:00, so the check for a past start lets
  // that form through.
  const now = at('2026-03-09 12:00');

  it('the untouched page asks for a customer first', () => {
    expect(firstScheduleError({ supplier: form().supplier, shiftDate: now, toggles: [], callFrequency: '0', chosenBreaks: [] }, now, S.current)).toBe('Select a customer');
  });

  // Each row spoils the complete form in one or two places. With two, the message shows which
  // check runs first: 75 is reported ahead of the missing start, while 59 is valid and lets the
  // start be reported.
  it.each([
    [{ workOrder: undefined }, 'Please select the work order…!'],
    [{ location: undefined }, 'Please select a location.'],
    [{ post: undefined }, 'Please select the post…!'],
    [{ shiftDate: undefined }, 'Invalid Start Date…!'],
    // The call time is checked before the times.
    [{ startTime: undefined, callTime: '75' }, 'Check Call Time'],
    [{ startTime: undefined, callTime: '59' }, 'Invalid Start time…!'],
    [{ callTime: '2.5' }, 'Check Call Time'],
    [{ callTime: '-1' }, 'Check Call Time'],
    [{ callTime: 'x' }, 'Check Call Time'],
    [{ endTime: undefined }, 'Invalid Endtime error…!'],
    [{ callTime: '' }, undefined],
    [{}, undefined],
  ])('%j: %j', (over, error) => {
    expect(firstScheduleError(form(over), now, S.current)).toBe(error);
  });

  it('a start in the current minute is refused once the minute has begun', () => {
    const minute = at('2026-03-10 22:00');
    const start = { shiftDate: at('2026-03-10 00:00'), startTime: at('2026-03-01 22:00') };
    // A start equal to now still passes, because only an earlier one is refused; one second later
    // the same start is in the past.
    expect(firstScheduleError(form(start), minute, S.current)).toBeUndefined();
    expect(firstScheduleError(form(start), new Date(minute.getTime() + 1000), S.current)).toBe('StartTime cannot be less than Current Time…!');
  });

  // Blanks around the number are trimmed. 60 has the right two-digit form but is over the limit of
  // 59.
  it.each([
    [undefined, 0],
    ['', 0],
    [' 7', 7],
    ['59', 59],
    ['60', undefined],
  ])('call time %j is %j', (text, value) => {
    expect(callTimeOf(text)).toBe(value);
  });
});

describe('the quick-shift event', () => {
  it('22:00 to 06:00 on 10 March: the start and the next day 06:00 as decimal milliseconds, the switches by their labels', () => {
    LocalZone.set('Europe/Dublin');
    const event = AddShiftViewLogic.getAddQuickShiftEvent(form({ callTime: '15', description: undefined }), PLACEHOLDER)!;
    const json = event.toRequest().toJson();
    // The ids are texts in the form and whole numbers in the request; a missing description
    // becomes an empty text.
    expect(json).toMatchObject({ customerId: 5001, workOrderId: 6001, postId: 8001, callFreq: 2, callTime: 15, desc: '', checkIn: true, checkOut: true, suppressFirstCheckCall: false, suppressLastCheckCall: false, shiftWeekBreaks: [] });
    expect(json.shiftStartDateTime).toBe(String(at('2026-03-10 22:00').getTime()));
    expect(json.shiftEndDateTime).toBe(String(at('2026-03-11 06:00').getTime()));
    // A partial match ignores extra keys, so the absence of both ids needs its own checks.
    expect(json).not.toHaveProperty('employeeId');
    expect(json).not.toHaveProperty('supplierId');
  });

  it('an employee or a supplier company is sent by its id', () => {
    // The default placeholder supplier stays in this form, which is why supplierId is undefined
    // beside the employee.
    const withEmployee = AddShiftViewLogic.getAddQuickShiftEvent(form({ employee: new ShiftEmployee({ employeeId: '2101' }) }), PLACEHOLDER)!;
    expect(withEmployee.values).toMatchObject({ employeeId: 2101, supplierId: undefined });
    const withSupplier = AddShiftViewLogic.getAddQuickShiftEvent(form({ supplier: new SupplierCompanyDAO({ supplierId: '901', supplierName: 'Guardline Ltd' }) }), PLACEHOLDER)!;
    expect(withSupplier.values).toMatchObject({ employeeId: undefined, supplierId: 901 });
  });

  // The whole text must be digits, so 8001a is refused and not cut down to 8001. One bad id is
  // enough to give up the entire event.
  it.each([
    [{ customer: new IdNameValue({ id: 'C-1', name: 'x' }) }],
    [{ post: new PostData({ postID: '8001a' }) }],
    [{ workOrder: new WorkOrderData({ workOrderID: '6.5' }) }],
    [{ employee: new ShiftEmployee({ employeeId: 'E7' }) }],
    [{ supplier: new SupplierCompanyDAO({ supplierId: 'SUP-1', supplierName: 'Guardline Ltd' }) }],
  ])('a chosen record whose id is not a whole number gives no event: %j', (over) => {
    expect(AddShiftViewLogic.getAddQuickShiftEvent(form(over), PLACEHOLDER)).toBeUndefined();
  });

  it('absent ids are sent as 0', () => {
    const event = AddShiftViewLogic.getAddQuickShiftEvent(form({ customer: new IdNameValue({ name: 'No id' }) }), PLACEHOLDER)!;
    expect(event.values.customerId).toBe(0);
  });
});

describe('entry texts', () => {
  // A missing name leaves two blanks at the end: the separator and the blank standing for the
  // name.
  it.each([
    ['5001', 'Acme', '(5001) Acme'],
    [undefined, 'Acme', '( ) Acme'],
    ['5001', undefined, '(5001)  '],
  ])('%j and %j: %j', (id, name, text) => {
    expect(entryText(id, name)).toBe(text);
  });
});
