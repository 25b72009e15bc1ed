/*
 * Checks how the main page's records read JSON, write it and survive being stored in a box. A
 * registry filled once at load feeds a codec, and `roundTrip` sends a value through encoding,
 * cloning and decoding, so the tests can compare what comes back with what went in. Other cases
 * pin down details that callers rely on: absent against empty lists, key counts, sort order, time
 * lines and rejected input. Locale and time zone are shared by the process, so tests that depend
 * on them set them first.
 */
import { describe, expect, it } from 'vitest';
import { Locale, S } from '@/generated/l10n';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordCodec } from '@/core/db/record_codec';
import { ADAPTER_TABLE } from '@/resources/hive_init';
import { mainPageRecordAdapters } from '@/features/main_page/data/models/main_page_record_adapters';
import { AlertModel, AlertsModel } from '@/features/alerts/data/models/alert_model';
import { CountryReason } from '../../core/models/country_reason';
import { decimalText } from '@/core/utils/decimal_text';
import { EmployeeLocationDTO } from './data/models/employee_location_dto';
import { GPSPlot } from '../check_in/data/models/gps_plot';
import { ValidationRules } from '../../core/models/validation_rules';
import { ValidationToleranceRule } from '../../core/models/validation_tolerance_rule';
import { AuditMobileLoginInfoDTO } from './data/models/audit_mobile_login_info_dto';
import { OverdueActivityDTO, ToursForDay, tourTimeLine } from './subfeatures/overdue_tours';
import { LocalZone } from '@/core/utils/date_time_utils';
import { PostInstructionsModel } from './subfeatures/post_instructions';

const registry = new AdapterRegistry();
// Rows without an adapter are skipped; the main page's own adapters are added by the next loop, as
// they would be once its code has loaded.
for (const row of ADAPTER_TABLE) if (row.adapter) registry.register(new row.adapter());
for (const adapter of mainPageRecordAdapters()) registry.register(adapter);
const codec = new RecordCodec(registry);
/**
 * structuredClone drops class prototypes and refuses functions, as storing in IndexedDB does, so
 * the encoded form must be plain data and decoding cannot simply hand back the original objects.
 */
const roundTrip = <T,>(value: T): T => codec.decode(structuredClone(codec.encode(value))) as T;

it("the main page registers exactly the adapters of the table's rows left to it", () => {
  // These ids are not sorted, so the table has to list its later rows by ascending id. The
  // comparator below matters because the default sort compares as text and would put 12 before 9.
  const later = ADAPTER_TABLE.filter((r) => r.registeredLater).map((r) => r.typeId);
  expect(mainPageRecordAdapters().map((a) => a.typeId).sort((a, b) => a - b)).toEqual(later);
});

describe('validation rules', () => {
  // Absent and null both read as undefined, while an empty list stays a list of length 0; the box
  // must keep that difference.
  it.each([
    ['absent', { locationId: 7 }, undefined],
    ['null', { locationId: 7, validationToleranceRuleDTO: null }, undefined],
    ['empty', { locationId: 7, validationToleranceRuleDTO: [] }, 0],
  ])('a rule list %s', (_name, json, length) => {
    const rules = ValidationRules.fromJson(json);
    expect(rules.locationId).toBe(7);
    expect(rules.toleranceRules?.length).toBe(length);
    expect(roundTrip(rules)).toEqual(rules);
  });

  // Nothing is converted: the text '7' is not taken for the integer 7, and one bad element fails
  // the whole answer.
  it.each([
    ['no "locationId"', { validationToleranceRuleDTO: [] }],
    ['a text "locationId"', { locationId: '7' }],
    ['an element that is not an object', { locationId: 7, validationToleranceRuleDTO: [3] }],
  ])('cannot read an answer with %s', (_name, json) => {
    expect(() => ValidationRules.fromJson(json)).toThrow();
  });

  it('keeps the check-out action values as sent, through the box too', () => {
    const rules = ValidationRules.fromJson({
      locationId: 7,
      validationToleranceRuleDTO: [
        { accessCheckinTypeId: 1, checkOutBeforeThresholdAlertId: 2, checkOutAfterThresholdAlertId: '1', reasons: [{ id: 4, name: 'Traffic' }] },
      ],
    });
    const back = roundTrip(rules);
    expect(back.toleranceRules?.[0].checkOutBeforeThresholdAlertId).toBe(2);
    expect(back.toleranceRules?.[0].checkOutAfterThresholdAlertId).toBe('1');
    // toEqual ignores undefined fields, so the twelve keys that were not sent do not matter here.
    expect(back.toleranceRules?.[0].reasons?.[0]).toEqual(new CountryReason({ id: 4, name: 'Traffic' }));
    expect(back).toEqual(rules);
  });

  it('writes every key of a rule and a reason, null for the absent, the misspelt keys included', () => {
    const reason = new CountryReason({ name: 'Late bus' }).toJson();
    expect(Object.keys(reason)).toHaveLength(14);
    expect(reason).toMatchObject({ createdbBy: null, modifiedDaeMob: null, name: 'Late bus' });
    const rule = new ValidationToleranceRule({ id: 1, reasons: [new CountryReason({ id: 2 })] }).toJson();
    // Comparing the key array fixes the order as well as the names.
    expect(Object.keys(rule)).toEqual([
      'id',
      'accessCheckinTypeId',
      'accessCheckinType',
      'checkInBeforeThId',
      'checkInAfterThId',
      'checkOutBeforeThresholdAlertId',
      'checkOutAfterThresholdAlertId',
      'locationId',
      'siteId',
      'siteName',
      'reasons',
      'countryReasons',
    ]);
    expect((rule.reasons as Record<string, unknown>[])[0].id).toBe(2);
    expect(rule.countryReasons).toBeNull();
  });
});

describe('overdue tours', () => {
  // Months count from 0, so 2 is March; the time is local.
  const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m).getTime();

  it('orders by start, latest first, a tour without a start first', () => {
    // The undefined start sits inside a tour object. A bare undefined element would be moved to
    // the end by sort without the comparator seeing it.
    const tours = [at(10), at(12), undefined, at(8)].map((startTime) => new ToursForDay({ startTime }));
    expect([...tours].sort(ToursForDay.compare).map((t) => t.startTime)).toEqual([undefined, at(12), at(10), at(8)]);
  });

  it('cuts a whole number sent as 12.0 and keeps the answer through the box', () => {
    // Fractions are cut, not rounded: 7.9 becomes 7. In JavaScript 12.0 is already the number 12.
    const dto = OverdueActivityDTO.fromJson({ toursForDay: [{ id: 12.0, location: 7.9, tourName: 'North', sequenced: true }], exceptionDto: null });
    expect(dto.toursForDay?.[0]).toMatchObject({ id: 12, location: 7 });
    expect(roundTrip(dto).toursForDay).toEqual(dto.toursForDay);
    expect(() => OverdueActivityDTO.fromJson({ toursForDay: [{ tourName: 5 }] })).toThrow();
    expect(Object.keys(new ToursForDay().toJson())).toHaveLength(25);
  });

  // Hours run on a twelve-hour clock without a day half, so 13:05 shows as 01:05. Without a start,
  // the date and the first time are both left out and the line begins with the separator.
  it.each([
    [new ToursForDay({ startTime: new Date(2026, 2, 10, 13, 5).getTime(), endTime: new Date(2026, 2, 10, 14, 30).getTime() }), '10-Mar-2026 01:05 - 02:30'],
    [new ToursForDay({ endTime: new Date(2026, 2, 10, 9, 0).getTime() }), ' - 09:00'],
  ])('time line %#', (tour, line) => {
    // The expected texts rest on times built in the runtime's local zone, so no other zone may be
    // left set.
    LocalZone.set(undefined);
    expect(tourTimeLine(tour)).toBe(line);
  });

  it('names the month of a time line in the officer\'s language', async () => {
    LocalZone.set(undefined);
    await S.load(new Locale('de'));
    try {
      const tour = new ToursForDay({ startTime: new Date(2026, 2, 10, 13, 5).getTime(), endTime: new Date(2026, 2, 10, 14, 30).getTime() });
      expect(tourTimeLine(tour)).toBe('10-März-2026 01:05 - 02:30');
    } finally {
      // Runs even when the expectation fails, so that German month names do not leak into later
      // tests.
      S.loadSync(new Locale('en'));
    }
  });

  it('gives no list for an answer without "toursForDay"', () => {
    expect(OverdueActivityDTO.fromJson({}).toursForDay).toBeUndefined();
  });
});

describe('alerts', () => {
  // Unread means that no read date was sent; any of the two empty forms, absent or null, counts.
  it.each([
    ['absent', {}, true, false],
    ['null', { date_read: null }, true, false],
    ['a text', { date_read: '2026-03-10' }, false, true],
  ])('"date_read" %s', (_name, json, unread, read) => {
    const alert = AlertModel.fromJson({ id: '1', ...json });
    expect(alert.isUnread).toBe(unread);
    expect(alert.read).toBe(read);
  });

  // The read flag does not come back from the box, but the date does, so code that needs the state
  // after loading has to look at `date_read`.
  it('an alert from the box has its read flag false, whatever its "date_read"', () => {
    const model = AlertsModel.fromJson([{ id: '1', date_read: '2026-03-10', subject: 'S' }]);
    const back = roundTrip(model);
    expect(back.alerts?.[0].read).toBe(false);
    expect(back.alerts?.[0].date_read).toBe('2026-03-10');
    expect(back.alerts?.[0]).toEqual(new AlertModel({ id: '1', date_read: '2026-03-10', subject: 'S' }));
  });

  // An empty array gives an undefined list, not an empty one, whereas null or an object in place
  // of the array is an error. 'throws' is only a marker for the branch in the test.
  it.each([
    ['an empty array', [], undefined],
    ['null', null, 'throws'],
    ['an object', {}, 'throws'],
    ['a number among the texts', [{ id: 3 }], 'throws'],
  ])('reads %s', (_name, json, expected) => {
    if (expected === 'throws') expect(() => AlertsModel.fromJson(json)).toThrow();
    else expect(AlertsModel.fromJson(json).alerts).toBe(expected);
  });
});

describe('post instructions', () => {
  it('reads an answer without count and list as nothing of either', () => {
    const model = PostInstructionsModel.fromJson({});
    expect(model.unReadCount).toBeUndefined();
    expect(model.acknowledgedInstructionsDTO).toBeUndefined();
  });

  // The bad id sits two levels down, inside the list's `instructionDTO`, and still makes the whole
  // read fail.
  it('refuses a text where an integer belongs', () => {
    expect(() => PostInstructionsModel.fromJson({ acknowledgedInstructionsDTO: [{ instructionDTO: { id: '1' } }] })).toThrow();
  });
});

describe('GPS records and the audit', () => {
  // A whole number gets ".0" added, so 51 and 51.0 give the same text; existing fractions and the
  // sign stay as they are.
  it.each([
    [51, '51.0'],
    [51.5, '51.5'],
    [-0.25, '-0.25'],
    [5, '5.0'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('write every key in order, null for the absent', () => {
    // The empty `deviceId` stays an empty text; null is written only for the two fields that were
    // not given.
    expect(new EmployeeLocationDTO({ employeeId: 1, deviceId: '', country: 'IE' }).toJson()).toEqual({ employeeId: 1, deviceId: '', country: 'IE', latitude: null, longitude: null });
    const plot = new GPSPlot({ violationDistance: 0, isDeviceViolated: false }).toJson();
    expect(Object.keys(plot)).toHaveLength(16);
    // 0 and false are values, not gaps, so they must not turn into null.
    expect(plot).toMatchObject({ id: null, violationDistance: 0, isDeviceViolated: false });
    expect(Object.keys(new AuditMobileLoginInfoDTO({ deviceOS: 'Android' }).toJson())).toHaveLength(17);
  });
});
