/*
 * Drives the group check-in bloc with hand-made collaborators and reads back two things: the
 * states it emits and the parameters that reach the check-in call. A helper builds the bloc, and
 * the tests then either call its rule methods directly or send events one after another, awaiting
 * each. Validation rules, user details and the local zone are process-wide, so they are set before
 * a bloc is built and cleared after the test. The clock is injected, so the time checks give the
 * same answer at any hour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import { HttpFailure } from '@/core/error/failures';
import { ExceptionDTO } from '@/core/models/exception';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';
import { CountryReason } from '@/features/main_page/data/models/country_reason';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { Geofence, Coordinate } from '@/features/check_in/data/models/geofence';
import { PresenceList } from '@/features/check_in/data/models/presence';
import { AccessCheckType } from '@/core/models/access_check_type';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';
import { GroupCheckInBloc, UNREADABLE_SHIFT_TIME } from './group_check_in_bloc';
import * as E from './group_check_in_event';
import * as St from './group_check_in_state';

/**
 * The type id ties a rule to a check: in these tests 1 goes with the time thresholds and 2 with
 * the geofence. The values hold the action numbers and the reasons.
 */
const rule = (typeId: number, values: Record<string, unknown> = {}) => new ValidationToleranceRule({ accessCheckinTypeId: typeId, ...values });
/**
 * The centre is the helper's default device position, so a device is inside the fence unless a
 * test passes another latitude.
 */
const fence = new Geofence({ shape: 'circle', listSiteGeoFenceCoordinatesDTO: [new Coordinate({ lat: '53.35', lon: '-6.26', radius: '200' })] });
/**
 * A shift from 08:00 to 16:00. The given values are spread last, so an explicit undefined removes
 * a default, as one test does with assignmentId.
 */
const employee = (values: Partial<GroupCheckInCheckOutEmployeeModel> = {}) =>
  new GroupCheckInCheckOutEmployeeModel({ assignmentId: 'A1', siteId: '7', shiftStartDateTime: '2024-03-10T08:00:00.000', shiftEndDateTime: '2024-03-10T16:00:00.000', ...values });

/**
 * Builds a bloc with recorded output. Passing undefined as the rules leaves the user with no
 * validation rules at all.
 */
function blocWith(rules: ValidationToleranceRule[] | undefined, opts: { at?: string; latitude?: number; presence?: PresenceList } = {}) {
  // Must come before the constructor: the bloc takes the rules once, when it is built, and would
  // not see rules set later.
  UserDetailsInstance.setValidationRules(rules ? new ValidationRules({ locationId: 1, toleranceRules: rules }) : undefined);
  const written: CheckInParams[] = [];
  // The fakes hold just the methods these paths call, hence the casts to never. The check-in fake
  // records its parameters first and then answers with a successful presence list.
  const bloc = new GroupCheckInBloc({
    checkIn: { call: async (p: CheckInParams) => (written.push(p), ok(opts.presence ?? new PresenceList({ presences: [] }))) } as never,
    geolocation: { getDeviceLocation: async () => ({ coords: { latitude: opts.latitude ?? 53.35, longitude: -6.26 } }) } as never,
    getSiteGeoFence: { call: async () => ok(fence) } as never,
    ipWrapper: { getIP: async () => '10.0.0.1' } as never,
    permissions: { getLocationWhenInUsePermissionStatus: async () => 'granted' } as never,
    // The default is ten minutes before the 08:00 shift, which lies within the 15 minute tolerance
    // used below.
    now: () => new Date(opts.at ?? '2024-03-10T07:50:00Z'),
  });
  // Collects what is emitted after subscribing. The initial state is not in the list, which the
  // exact state sequence asserted further down relies on.
  const states: St.GroupCheckInState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, written, last: () => states[states.length - 1] };
}

// The person number and country code set here come back in the request; P9 is expected as
// attendenceBy.
beforeEach(() => {
  LocalZone.set('UTC');
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'sup@x', personNumber: 'P9', countryCode: 'IE' } as never));
});
// Without this the rules and user of one test would still be there for the next, since both live
// in singletons.
afterEach(() => {
  LocalZone.set(undefined);
  UserDetailsInstance.clear();
});

// Columns after the name: rules, check, isCheckOut, afterThreshold, expected answer. For the
// geofence the before and after fields stand for check-in and check-out, so with before 3 and
// after 1 the check-out applies and the check-in is skipped. With two rules of one type, 3 and
// then 1, the first one's skip wins.
describe('which rule applies', () => {
  it.each([
    ['geofence check-out reads checkInAfterThId', [rule(2, { checkInBeforeThId: 3, checkInAfterThId: 1 })], AccessCheckType.GPS_CHECK, true, false, true],
    ['geofence check-in reads checkInBeforeThId', [rule(2, { checkInBeforeThId: 3, checkInAfterThId: 1 })], AccessCheckType.GPS_CHECK, false, false, false],
    ['action 3 skips', [rule(1, { checkInBeforeThId: 3 })], AccessCheckType.TIME_THRESHOLD_BEFORE, false, false, false],
    ['no action skips', [rule(1, {})], AccessCheckType.TIME_THRESHOLD_BEFORE, false, false, false],
    ['only the first rule counts', [rule(1, { checkInBeforeThId: 3 }), rule(1, { checkInBeforeThId: 1 })], AccessCheckType.TIME_THRESHOLD_BEFORE, false, false, false],
    ['time check-out after side', [rule(1, { checkOutAfterThresholdAlertId: 2 })], AccessCheckType.TIME_THRESHOLD_AFTER, true, true, true],
    ['no rules', undefined, AccessCheckType.GPS_CHECK, false, false, false],
  ])('%s', (_n, rules, check, isCheckOut, after, applies) => {
    expect(blocWith(rules).bloc.validationRuleApplied(check, isCheckOut, after)).toBe(applies);
  });

  // Action 1 warns and 2 stops; a number with no known action, here 7, ends in the error state
  // instead of letting the group pass.
  it.each([
    [1, St.GroupValidationRequiredWarningState],
    [2, St.GroupValidationRequiredStopState],
    [7, St.GroupCheckInErrorState],
  ])('a failed check with action %s', (action, type) => {
    expect(blocWith([rule(2, { checkInBeforeThId: action })]).bloc.checkInValidationFailedAction(AccessCheckType.GPS_CHECK, false)).toBeInstanceOf(type);
  });
});

describe('the chain', () => {
  // Warns on an early check-in. No after side is given.
  const early = [rule(1, { checkInBeforeThId: 1, reasons: [new CountryReason({ id: 5, name: 'Traffic' })] })];

  // 08:00 less 15 minutes gives a limit of 07:45: 07:40 lies before it and warns, 07:50 lies past
  // it and moves to the next check.
  it.each([
    ['07:40 is too early', '2024-03-10T07:40:00Z', St.GroupValidationRequiredWarningState],
    ['07:50 goes on', '2024-03-10T07:50:00Z', St.GroupTimeThresholdAfterCheckValidationRequiredState],
  ])('start 08:00, tolerance 15: %s', async (_n, at, type) => {
    const t = blocWith(early, { at });
    await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(false, [employee({ toleranceBeforeScheduleShiftStart: '15' })]));
    expect(t.last()).toBeInstanceOf(type);
  });

  // Same numbers as the 07:40 case, so the warning shows that the shorter text was read as the
  // same 08:00.
  it('reads a shift time without seconds', async () => {
    const t = blocWith(early, { at: '2024-03-10T07:40:00Z' });
    await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(false, [employee({ shiftStartDateTime: '2024-03-10T08:00', toleranceBeforeScheduleShiftStart: '15' })]));
    expect(t.last()).toBeInstanceOf(St.GroupValidationRequiredWarningState);
  });

  // The message is compared too, because a stray exception would also end in the error state, but
  // with the exception's own text.
  it.each([
    ['a shift time', { shiftStartDateTime: 'tomorrow' }],
    ['a tolerance', { toleranceBeforeScheduleShiftStart: 'a quarter' }],
  ])('%s that cannot be read gives an error with a message', async (_n, values) => {
    const t = blocWith(early);
    await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(false, [employee(values)]));
    expect(t.last()).toBeInstanceOf(St.GroupCheckInErrorState);
    expect((t.last() as St.GroupCheckInErrorState).message).toBe(UNREADABLE_SHIFT_TIME);
  });

  // The full list of state names proves that nothing follows the failure, so no later check
  // starts.
  it('different start times stop the chain and write nothing', async () => {
    const t = blocWith(undefined);
    await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(true, [employee(), employee({ shiftStartDateTime: '2024-03-10T09:00:00.000' })]));
    expect(t.states.map((s) => s.constructor.name)).toEqual(['GroupCheckInShiftValidationsStartedState', 'GroupCheckInShiftValidationsFailedState']);
    expect(t.written).toEqual([]);
  });

  // Reason 5 given for check 1 and then for check 2 stays { 5: 1 }, while different reasons are
  // both kept. The opening event comes first because it empties the map.
  it('keeps the first check per reason', async () => {
    for (const [answers, map] of [
      [[[5, 1], [9, 2]], { 5: 1, 9: 2 }],
      [[[5, 1], [5, 2]], { 5: 1 }],
    ] as const) {
      const t = blocWith(undefined);
      await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(false, [employee()]));
      for (const [reason, check] of answers) await t.bloc.add(new E.GroupCheckInAddReasonEvent(reason, check));
      await t.bloc.add(new E.GroupEmployeeCheckInEvent(false, [employee()], 'MOBILE-MANUAL'));
      expect(t.written[0].reasonExceptionMap).toEqual(map);
    }
  });

  it('writes one GROUP presence for the whole selection and starts each chain afresh', async () => {
    // Action 1 sits on the check-in side and 3 on the check-out side, so the same rule checks the
    // fence in the first round and skips it in the second.
    const t = blocWith([rule(2, { checkInBeforeThId: 1, checkInAfterThId: 3 })]);
    // The second employee has no assignment and must still appear in the request, as '0'.
    const group = [employee(), employee({ assignmentId: undefined })];
    await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(false, group));
    await t.bloc.add(new E.GroupGeofenceCheckInEvent(false, group));
    await t.bloc.add(new E.GroupEmployeeCheckInEvent(false, group, 'MOBILE-NFC'));
    expect(t.last()).toBeInstanceOf(St.GroupCheckInDoneState);
    const body = t.written[0].toBody('sup@x');
    // supervisorLocationId is 0 because no location data was set for the user.
    expect(body).toMatchObject({ assignmentIds: ['A1', '0'], attendenceTypeValue: 'GROUP', method: 'MOBILE-NFC', isNfcValidate: true, isGeofenceValidate: true, type: 'CHECK-IN', attendenceBy: 'P9', supervisorLocationId: 0 });
    // A check-out by hand where the fence does not apply: both flags start false again.
    await t.bloc.add(new E.GroupTimeThresholdsBeforeCheckInEvent(true, [employee()]));
    await t.bloc.add(new E.GroupGeofenceCheckInEvent(true, [employee()]));
    await t.bloc.add(new E.GroupEmployeeCheckInEvent(true, [employee()], 'MOBILE-MANUAL'));
    expect(t.written[1].toBody('sup@x')).toMatchObject({ isNfcValidate: false, isGeofenceValidate: false, type: 'CHECK-OUT' });
  });

  it('outside the fence asks for a reason', async () => {
    // Latitude 54 is more than half a degree north of the fence's centre at 53.35, far beyond its
    // radius.
    const t = blocWith([rule(2, { checkInBeforeThId: 1, reasons: [new CountryReason({ id: 9 })] })], { latitude: 54 });
    await t.bloc.add(new E.GroupGeofenceCheckInEvent(false, [employee()]));
    expect(t.last()).toEqual(new St.GroupValidationRequiredWarningState(AccessCheckType.GPS_CHECK, [new CountryReason({ id: 9 })]));
  });

  // An answer can arrive and still be a refusal: the record's own message is then shown. A failed
  // request gives the fixed API text, not the failure's 'x'.
  it.each([
    ['an error record', ok(new PresenceList({ exception: new ExceptionDTO({ code: 409, message: 'Shift closed' }) })), new St.GroupCheckInWithError('Shift closed')],
    ['a failed request', err(new HttpFailure('x', 500, 'x')), new St.GroupCheckInErrorState('error calling checkin/out API')],
  ])('a presence answered with %s is no success', async (_n, answer, expected) => {
    const t = blocWith(undefined);
    // Swaps the call inside the bloc's private collaborators. The chain was given the same object
    // as its services, so it meets the new answer as well.
    (t.bloc as unknown as { c: { checkIn: unknown } }).c.checkIn = { call: async () => answer };
    await t.bloc.add(new E.GroupEmployeeCheckInEvent(false, [employee()], 'MOBILE-MANUAL'));
    expect(t.last()).toBeInstanceOf(expected.constructor);
    expect((t.last() as St.GroupCheckInWithError).message).toBe((expected as St.GroupCheckInWithError).message);
  });
});
