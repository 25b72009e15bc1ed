/*
 * Drives the kiosk check-in bloc through its events and checks the states it emits, the presence
 * it posts and the preference keys it leaves behind. blocWith builds a bloc and loads its rules
 * first; a test then sends single events or runs the whole chain with road. The collaborators are
 * fakes, except that the check-in goes through the real CheckInDatasource into a request layer
 * that records what it is given. Clock, preferences, position and answer are shared module state,
 * set anew before each test, so a test may change them freely once it has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { HttpFailure, UnexpectedFailure } from '@/core/error/failures';
import { AccessCheckType } from '@/core/models/access_check_type';
import { BATCH_PROCESSOR_HEADER } from '@/core/network/batch_processor_header';
import type { RequestManager } from '@/core/network/request_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { CHECK_IN_API_ERROR, NO_ASSIGNMENT_DATA, NO_FAILED_ACTION_RULE, NO_VALID_INDEX } from '@/core/utils/validation_rule_actions';
import { S } from '@/generated/l10n';
import { settings } from '@/resources/settings';
import { Server } from '@/features/intro/data/models/server';
import { CountryReason } from '@/features/main_page/data/models/country_reason';
import { ValidationRules } from '@/features/main_page/data/models/validation_rules';
import { ValidationToleranceRule, type ValidationToleranceRuleValues } from '@/features/main_page/data/models/validation_tolerance_rule';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { CheckInDatasource } from '@/features/check_in/data/datasources/check_in_datasource';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { Coordinate, Geofence } from '@/features/check_in/data/models/geofence';
import { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';
import { KioskAssignmentUtils } from '@/features/kiosk/utils/kiosk_assignment_utils';
import { KioskCheckInBloc, convertKioskEmployeesAssignments, type KioskCheckInCollaborators } from './presentation/bloc/kiosk_check_in_bloc';
import * as E from './presentation/bloc/kiosk_check_in_event';
import * as St from './presentation/bloc/kiosk_check_in_state';

/**
 * The fixed present of the tests, 08:00 UTC. Shift times and clock shifts are given as offsets
 * from it.
 */
const NOW = Date.parse('2024-05-01T08:00:00.000Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Cuts the ISO text after the seconds, as in "2024-05-01T08:00:00", which drops both the
 * milliseconds and the zone mark. A millisecond offset cannot survive this, so the limit tests
 * move the clock and not the shift.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);
/**
 * Site 7 is also the site of the default assignment, and "ZZ" comes back as the namespace of the
 * presence.
 */
const SITE = new LocSiteDTO({ locationId: 12, siteId: 7, countryCode: 'ZZ' });
/**
 * Compared with Object.keys of the posted body, so order, completeness and spelling count. A key
 * renamed or moved in the datasource must be changed here as well.
 */
const PRESENCE_KEYS = [
  'assignmentIds', 'attendanceDate', 'attendenceBy', 'attendenceStateValue', 'attendenceTypeValue', 'employeeSignature',
  'isBiometricValidate', 'isGeofenceValidate', 'isNfcValidate', 'isPnr', 'lattitude', 'longitude', 'method',
  'reasonExceptionMap', 'type', 'createDateMob', 'createdBy', 'ipAddress', 'modifiedDaeMob', 'namespace', 'updatedBy', 'userEmail',
];
/**
 * The id 61 returns as a key of reasonExceptionMap in the geofence test.
 */
const reasons = [new CountryReason({ id: 61, name: 'Traffic' })];

/** One assignment of the badge's answer, starting `startIn` ms from NOW for eight hours. */
function dto(values: Partial<ConstructorParameters<typeof EmployeeAssignmentWithSiteAndPostDTO>[0]> = {}, startIn = -10 * MIN): EmployeeAssignmentWithSiteAndPostDTO {
  // By default the shift runs from 07:50 to 15:50, with 30 minutes of tolerance at each of its
  // four limits. The given values are spread last, so an explicit undefined, as for personNumber,
  // also wipes a default.
  return new EmployeeAssignmentWithSiteAndPostDTO({
    assignmentId: 'KA-1',
    personNumber: 'P5001',
    siteId: 7,
    shiftStartDateTime: utc(NOW + startIn),
    shiftEndDateTime: utc(NOW + startIn + 8 * HOUR),
    toleranceBeforeScheduleShiftStart: 30,
    toleranceAfterScheduleShiftStart: 30,
    toleranceBeforeScheduleShiftEnd: 30,
    toleranceAfterScheduleShiftEnd: 30,
    ...values,
  });
}

/**
 * Only the named fields are set, so a test can show which field the bloc reads by leaving the
 * others absent.
 */
const rule = (typeId: number, v: Partial<ValidationToleranceRuleValues> = {}) => new ValidationToleranceRule({ accessCheckinTypeId: typeId, ...v });
/**
 * Ids follow the position in the argument list; the template texts are what the fake scanner
 * compares.
 */
const prints = (...templates: string[]) => templates.map((fingerPrint, i) => new EmployeeBiometricDTO({ id: i, fingerPrint }));

/**
 * One recorded post. The body is kept parsed, in the key order in which it was written.
 */
interface Sent {
  body: Record<string, unknown>;
  headers?: Record<string, string>;
  withoutBearer?: boolean;
}

let sent: Sent[];
/**
 * Called at the moment of the post, so a test may replace it at any time before, also with one
 * that rejects.
 */
let answer: () => Promise<unknown>;
let compared: Array<[string, string]>;
/**
 * Null stands for a device that yields no position.
 */
let position: { coords: { latitude: number; longitude: number } } | null;

/** The presence goes through the real writer, into a request layer that keeps what it was given. */
const requests = {
  post: async (_address: string, options: { body?: unknown; headers?: Record<string, string>; withoutBearer?: boolean }) => {
    // Recorded before the answer is asked for, so a post that is then rejected is still counted.
    sent.push({ body: JSON.parse(String(options.body)), headers: options.headers, withoutBearer: options.withoutBearer });
    return answer();
  },
} as unknown as RequestManager;

/**
 * The overrides are spread last and replace a whole collaborator, not single methods of it.
 */
function collaborators(rules: ValidationToleranceRule[], over: Partial<KioskCheckInCollaborators> = {}): KioskCheckInCollaborators {
  return {
    getValidationRules: { call: vi.fn(async () => ok(new ValidationRules({ locationId: 12, toleranceRules: rules }))) } as never,
    checkIn: {
      call: async (p: CheckInParams) => {
        // The datasource throws, while the bloc works with neverthrow results. This wrapper turns
        // a throw into an err, which is how a rejected post reaches the bloc as a failure.
        try {
          return ok(await new CheckInDatasource(requests).checkIn(p));
        } catch (error) {
          return err(new UnexpectedFailure(String(error)));
        }
      },
    } as never,
    getSiteGeoFence: { call: async () => ok(new Geofence({ shape: 'circle', listSiteGeoFenceCoordinatesDTO: [new Coordinate({ lat: '51', lon: '0', radius: '500' })] })) } as never,
    permissions: {
      // Status and request both say granted, so the default road never stops at the permission.
      getLocationWhenInUsePermissionStatus: async () => 'granted',
      requestLocationWhenInUsePermission: async () => 'granted',
    } as never,
    geolocation: { getDeviceLocation: async () => position } as never,
    ipWrapper: { getIP: async () => '203.0.113.7' } as never,
    scanner: {
      // Keeps the pair in call order, the captured template first, so a test can check both which
      // templates were asked and in what sequence. Equal texts count as a match.
      verifyFingerprintsMatch: async (captured: string, expected: string) => {
        compared.push([captured, expected]);
        return captured === expected;
      },
    },
    ...over,
  };
}

/** A bloc holding `rules`, and the states it emits. */
async function blocWith(rules: ValidationToleranceRule[], over: Partial<KioskCheckInCollaborators> = {}) {
  const bloc = new KioskCheckInBloc(collaborators(rules, over));
  const states: St.KioskCheckInState[] = [];
  // Subscribed before the rules are requested, so the states of that load stand at the front of
  // the list; tests that look at the end are not disturbed by them.
  bloc.subscribe((s) => states.push(s));
  // Awaited, because the checks that follow read the rules this event brings in.
  await bloc.add(new E.KioskGetValidationRulesEvent(12, 'ZZ'));
  // `last` is a function so that it reads the list at the time of the call, after later events
  // have added to it.
  return { bloc, states, last: () => states[states.length - 1] };
}

/**
 * The options of one run; left out, they give a check-in with the default assignment, no
 * fingerprint and no reasons. A reason is a pair of its id and its type.
 */
interface Road {
  isCheckOut?: boolean;
  list?: EmployeeAssignmentWithSiteAndPostDTO[];
  locSite?: LocSiteDTO;
  biometrics?: EmployeeBiometricDTO[];
  finger?: string;
  reasons?: Array<[number, number]>;
}

/** The whole road as the page sends it when every state asks for the next step. */
async function road(bloc: KioskCheckInBloc, { isCheckOut = false, list = [dto()], locSite = SITE, biometrics, finger, reasons: given = [] }: Road = {}) {
  // Events are awaited one by one, so a step sees what the step before it stored. The states are
  // not looked at: the chain goes on after a stop or an error too, which lets a test see that
  // nothing is posted even then.
  await bloc.add(new E.KioskAssignmentAvailabilityEvent(isCheckOut, list, locSite));
  await bloc.add(new E.KioskBiometricsValidationCheckEvent(isCheckOut, locSite));
  // Left out when no finger is given, as the page would send it only after being asked for a
  // fingerprint.
  if (finger !== undefined) await bloc.add(new E.KioskBiometricsCheckInEvent(isCheckOut, locSite, biometrics, finger));
  // Reasons have to be in before the last event, which writes them into the presence.
  for (const [id, type] of given) await bloc.add(new E.KioskCheckInAddReasonEvent(id, type));
  await bloc.add(new E.KioskTimeThresholdsBeforeCheckInEvent(isCheckOut, locSite));
  await bloc.add(new E.KioskTimeThresholdsAfterCheckInEvent(isCheckOut));
  await bloc.add(new E.KioskGeofenceCheckInEvent(isCheckOut));
  await bloc.add(new E.KioskEmployeeCheckInEvent(isCheckOut, list, locSite));
}

/**
 * hasKey tells a flag never written, shown as undefined, from one written as false. The tests for
 * failed check-ins rely on that difference.
 */
const prefs = async () => ({
  checkedIn: SharedPreferenceManager.hasKey(PreferenceKeys.kioskUserCheckedIn) ? SharedPreferenceManager.getBool(PreferenceKeys.kioskUserCheckedIn) : undefined,
  id: SharedPreferenceManager.getString(PreferenceKeys.kioskCheckedInAssignmentId),
  list: await SharedPreferenceManager.getStringList(PreferenceKeys.kioskCheckedInAssignments),
});

beforeEach(async () => {
  // A new in-memory store per test, so ids and lists written by one test cannot reach the next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserCountryResources.userServer = new Server({ timeAndAttendance: 'https://api.test/timeAndAttendance/' } as never);
  // Without the fixed clock the time limits and the attendanceDate could not be compared with
  // exact numbers.
  KioskAssignmentUtils.useClock(() => NOW);
  UserDetailsInstance.clear();
  // An officer signed in on this device before; the kiosk never names them.
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'officer@corvane.test' } as never));
  sent = [];
  compared = [];
  // The same point as the centre of the default fence, so the device counts as inside until a test
  // moves it.
  position = { coords: { latitude: 51, longitude: 0 } };
  answer = async () => ({ presenceDTOs: [{ id: 1, assignmentId: 'KA-1' }] });
});
afterEach(() => {
  // The clock and the user details live outside the test, so both are undone for whatever runs
  // next.
  KioskAssignmentUtils.useClock(undefined);
  UserDetailsInstance.clear();
});

describe('availability', () => {
  // The limit of 8 hours is inclusive: a start at 16:00 is available at 08:00:00.000 and no longer
  // at 07:59:59.999. Check-out is available even with an empty list.
  it.each<[string, boolean, EmployeeAssignmentWithSiteAndPostDTO[], boolean]>([
    ['check-out, with no assignment at all', true, [], true],
    ['check-in without an assignment', false, [], false],
    ['a start exactly 8 h ahead', false, [dto({}, 8 * HOUR)], true],
    // The times read to the second: the clock stands a millisecond earlier.
    ['a start 8 h and 1 ms ahead', false, [dto({}, 8 * HOUR)], false],
    ['a start that does not read', false, [dto({ shiftStartDateTime: 'soon' })], false],
    ['every assignment acted on already: the last started one will do', false, [dto({ assignmentId: 'DONE' })], true],
  ])('%s: %s', async (what, isCheckOut, list, available) => {
    // Stored for all rows, though only the last one uses the id "DONE"; the default "KA-1" counts
    // as not yet acted on.
    await SharedPreferenceManager.setStringList(PreferenceKeys.kioskCheckedInAssignments, ['DONE']);
    const { bloc, states } = await blocWith([]);
    // The row's title picks the clock, so rewording "1 ms" in the table would silently turn that
    // row into the one above it.
    if (what.includes('1 ms')) KioskAssignmentUtils.useClock(() => NOW - 1);
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(isCheckOut, list, SITE));
    // Only the last two states are compared, because the rules load has already put its own in
    // front.
    expect(states.slice(-2)).toEqual([new St.KioskAssignmentsLoadingState(), new St.KioskAssignmentAvailabilityState(available)]);
    expect((states[states.length - 1] as St.KioskAssignmentAvailabilityState).isAvailable).toBe(available);
  });

  it('converts the answer field by field: numbers as decimal texts, "0" and "" for what must be there', () => {
    // Only four fields are given, so the rest shows the defaults: a missing assignmentId becomes
    // "0", a missing time "", and the number 15 the text "15".
    const [a] = convertKioskEmployeesAssignments([new EmployeeAssignmentWithSiteAndPostDTO({ siteId: 7, postId: 71, toleranceBeforeScheduleShiftStart: 15, personNumber: 'P1' })]);
    expect(a.values()).toMatchObject({ assignmentId: '0', employeeId: '0', shiftStartDateTime: '', shiftEndDateTime: '', siteLatitude: '', siteId: '7', postId: '71', toleranceBeforeScheduleShiftStart: '15' });
    // An optional field that is missing stays undefined, so it can still be told from a tolerance
    // of zero.
    expect(a.toleranceAfterScheduleShiftStart).toBeUndefined();
    expect(a.assignedPhase).toBeUndefined();
  });
});

describe('rule actions', () => {
  // [check, check-out, the field read, the options of the failed action]
  const cases: Array<[AccessCheckType, boolean, keyof ValidationToleranceRuleValues, { afterThreshold?: boolean; beforeThreshold?: boolean }]> = [
    [AccessCheckType.TIME_THRESHOLD_BEFORE, false, 'checkInBeforeThId', { beforeThreshold: true }],
    [AccessCheckType.TIME_THRESHOLD_BEFORE, true, 'checkOutBeforeThresholdAlertId', { beforeThreshold: true }],
    [AccessCheckType.TIME_THRESHOLD_AFTER, false, 'checkInAfterThId', { afterThreshold: true }],
    [AccessCheckType.TIME_THRESHOLD_AFTER, true, 'checkOutAfterThresholdAlertId', { afterThreshold: true }],
    [AccessCheckType.GPS_CHECK, false, 'checkInBeforeThId', {}],
    [AccessCheckType.GPS_CHECK, true, 'checkInAfterThId', {}],
    [AccessCheckType.BIOMETRIC_CHECK, false, 'checkInBeforeThId', {}],
    [AccessCheckType.BIOMETRIC_CHECK, true, 'checkInAfterThId', {}],
  ];
  // The rule type for each check. Both time checks share type 1 and differ only in the field they
  // read. The lookup uses the enum's value as its key, so these names must equal the
  // AccessCheckType values.
  const typeId = { TIME_THRESHOLD_BEFORE: 1, TIME_THRESHOLD_AFTER: 1, GPS_CHECK: 2, BIOMETRIC_CHECK: 4 } as Record<string, number>;

  it.each(cases)('%s, check-out %s, reads %s', async (check, isCheckOut, field, options) => {
    // Builds a new bloc per action value, with only the field under test set. Were the bloc to
    // read another field, the action would come back as absent and the row would fail.
    const outcome = async (action: unknown, extra: Partial<ValidationToleranceRuleValues> = {}) => {
      const { bloc } = await blocWith([rule(typeId[check], { [field]: action, ...extra })]);
      return {
        applied: bloc.validationRuleApplied(check, isCheckOut, { afterThreshold: options.afterThreshold }),
        failed: bloc.checkInValidationFailedAction(check, isCheckOut, options),
      };
    };
    // The action value decides the outcome: 1 warns and offers the rule's reasons, 2 stops, and 3
    // or no value means the rule does not apply.
    const warning = await outcome(1, { reasons });
    expect(warning.applied).toBe(true);
    expect(warning.failed).toEqual(new St.KioskValidationRequiredWarningState(check, reasons));
    // A rule without reasons and one with an empty list give the same warning, with an empty array
    // and never undefined.
    expect((await outcome(1)).failed).toEqual(new St.KioskValidationRequiredWarningState(check, []));
    expect((await outcome(1, { reasons: [] })).failed).toEqual(new St.KioskValidationRequiredWarningState(check, []));
    expect((await outcome(2)).failed).toEqual(new St.KioskValidationRequiredStopState(check));
    expect((await outcome(3)).applied).toBe(false);
    expect((await outcome(undefined)).applied).toBe(false);
    // The values just outside 1 to 3 still count as applied, yet end in an error state when the
    // check fails. An unknown action therefore does not let the check be skipped.
    for (const invalid of [0, 4]) {
      const { applied, failed } = await outcome(invalid);
      expect(applied).toBe(true);
      expect((failed as St.KioskCheckInErrorState).message).toBe(NO_VALID_INDEX);
    }
    // With no rule of that type the check is not applied, and asking for its failed action anyway
    // gives an error with a message of its own.
    const { bloc } = await blocWith([]);
    expect(bloc.validationRuleApplied(check, isCheckOut)).toBe(false);
    expect((bloc.checkInValidationFailedAction(check, isCheckOut, options) as St.KioskCheckInErrorState).message).toBe(NO_FAILED_ACTION_RULE);
  });

  it('a warning for the next check reaches the page although the last state was a warning', () => {
    // Warnings are equal only when they name the same check, so a GPS warning followed by a time
    // warning counts as a new state.
    const gps = new St.KioskValidationRequiredWarningState(AccessCheckType.GPS_CHECK, reasons);
    expect(gps.equals(new St.KioskValidationRequiredWarningState(AccessCheckType.TIME_THRESHOLD_AFTER, reasons))).toBe(false);
    expect(gps.equals(new St.KioskValidationRequiredWarningState(AccessCheckType.GPS_CHECK, reasons))).toBe(true);
    // Error states are equal whatever their text, so `equals` says nothing about the message;
    // tests that care about it read `message` directly.
    expect(new St.KioskCheckInErrorState('a').equals(new St.KioskCheckInErrorState('b'))).toBe(true);
  });

  // Check-in reads checkInBeforeThId and finds 2, so it asks for the finger. Check-out reads
  // checkInAfterThId, which is absent, so it goes straight on to the time check.
  it.each<[boolean, abstract new (...args: never[]) => St.KioskCheckInState]>([
    [false, St.KioskBiometricsCheckValidationRequiredState],
    [true, St.KioskTimeThresholdBeforeCheckValidationRequiredState],
  ])('a fingerprint rule with checkInBeforeThId 2 and checkInAfterThId absent: check-out %s gives %s', async (isCheckOut, expected) => {
    // Check-out works on the assignment whose id is stored here; without it the step would not
    // find "KA-1" in the list.
    await SharedPreferenceManager.setString(PreferenceKeys.kioskCheckedInAssignmentId, 'KA-1');
    const { bloc, last } = await blocWith([rule(4, { checkInBeforeThId: 2 })]);
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(isCheckOut, [dto()], SITE));
    await bloc.add(new E.KioskBiometricsValidationCheckEvent(isCheckOut, SITE));
    expect(last()).toBeInstanceOf(expected);
  });

  it('check-out applies to the stored assignment: "No assignment data" when the employee has none of that id', async () => {
    // The employee's list holds only "KA-1", so the stored "KA-9" matches nothing. Availability
    // still passes for a check-out, and the error comes with the next step.
    await SharedPreferenceManager.setString(PreferenceKeys.kioskCheckedInAssignmentId, 'KA-9');
    const { bloc, last } = await blocWith([]);
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(true, [dto()], SITE));
    await bloc.add(new E.KioskBiometricsValidationCheckEvent(true, SITE));
    expect(last()).toEqual(new St.KioskCheckInErrorState(NO_ASSIGNMENT_DATA));
    expect((last() as St.KioskCheckInErrorState).message).toBe(NO_ASSIGNMENT_DATA);
  });

  // Shift from 07:50 to 15:50, tolerances 30 minutes each side.
  it.each<[string, boolean, AccessCheckType, number, abstract new (...args: never[]) => St.KioskCheckInState]>([
    ['early check-in at the limit', false, AccessCheckType.TIME_THRESHOLD_BEFORE, NOW - 40 * MIN, St.KioskTimeThresholdAfterCheckValidationRequiredState],
    ['early check-in a millisecond before it', false, AccessCheckType.TIME_THRESHOLD_BEFORE, NOW - 40 * MIN - 1, St.KioskValidationRequiredStopState],
    ['late check-in at the limit', false, AccessCheckType.TIME_THRESHOLD_AFTER, NOW + 20 * MIN, St.KioskGeofenceValidationRequiredState],
    ['late check-in a millisecond after it', false, AccessCheckType.TIME_THRESHOLD_AFTER, NOW + 20 * MIN + 1, St.KioskValidationRequiredStopState],
    ['early check-out at the limit', true, AccessCheckType.TIME_THRESHOLD_BEFORE, NOW + 7 * HOUR + 20 * MIN, St.KioskTimeThresholdAfterCheckValidationRequiredState],
    ['early check-out before it', true, AccessCheckType.TIME_THRESHOLD_BEFORE, NOW + 7 * HOUR + 20 * MIN - 1, St.KioskValidationRequiredStopState],
    ['late check-out at the limit', true, AccessCheckType.TIME_THRESHOLD_AFTER, NOW + 8 * HOUR + 20 * MIN, St.KioskGeofenceValidationRequiredState],
    ['late check-out after it', true, AccessCheckType.TIME_THRESHOLD_AFTER, NOW + 8 * HOUR + 20 * MIN + 1, St.KioskValidationRequiredStopState],
  ])('%s', async (_what, isCheckOut, check, at, expected) => {
    await SharedPreferenceManager.setString(PreferenceKeys.kioskCheckedInAssignmentId, 'KA-1');
    // Action 2 in all four fields turns any failed time check into a stop, so a row shows pass or
    // fail by the state alone.
    const { bloc, last } = await blocWith([
      rule(1, { checkInBeforeThId: 2, checkInAfterThId: 2, checkOutBeforeThresholdAlertId: 2, checkOutAfterThresholdAlertId: 2 }),
    ]);
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(isCheckOut, [dto()], SITE));
    // Moved only after availability, so the assignment is chosen at 08:00 in every row. The limits
    // follow from the shift and its 30 minutes: 07:20 and 08:20 for check-in, 15:20 and 16:20 for
    // check-out, each still allowed to the millisecond.
    KioskAssignmentUtils.useClock(() => at);
    await bloc.add(new E.KioskTimeThresholdsBeforeCheckInEvent(isCheckOut, SITE));
    // The later limit is checked only after the earlier one has passed, so these rows first make
    // sure that the chain asks for the second check.
    if (check === AccessCheckType.TIME_THRESHOLD_AFTER) {
      expect(last()).toBeInstanceOf(St.KioskTimeThresholdAfterCheckValidationRequiredState);
      await bloc.add(new E.KioskTimeThresholdsAfterCheckInEvent(isCheckOut));
    }
    expect(last()).toBeInstanceOf(expected);
    // Both time checks can stop, so the state must also name the one that did.
    if (expected === St.KioskValidationRequiredStopState) expect((last() as St.KioskValidationRequiredStopState).accessCheckType).toBe(check);
  });
});

describe('the presence', () => {
  it('is the kiosk\'s: keys in order, "KIOSK-NFC", NFC passed, the location\'s country, the first person number, no officer, the header', async () => {
    const { bloc, last } = await blocWith([]);
    // Reason 7 is given twice, with type 1 and then type 2. The body below holds "7": 1, so the
    // first type stays and the repeat is ignored.
    await road(bloc, { reasons: [[7, 1], [7, 2], [8, 2]] });
    expect(last()).toBeInstanceOf(St.KioskCheckInDoneState);
    expect((last() as St.KioskCheckInDoneState).presences?.[0].assignmentId).toBe('KA-1');
    const [{ body, headers, withoutBearer }] = sent;
    // toEqual does not look at key order, so the order is checked here by itself.
    expect(Object.keys(body)).toEqual(PRESENCE_KEYS);
    expect(body).toEqual({
      assignmentIds: ['KA-1'],
      attendanceDate: NOW,
      attendenceBy: 'P5001',
      attendenceStateValue: 'ONLINE',
      attendenceTypeValue: 'SINGLE',
      employeeSignature: '',
      isBiometricValidate: false,
      isGeofenceValidate: false,
      isNfcValidate: true,
      isPnr: false,
      lattitude: '51.0',
      longitude: '0.0',
      method: 'KIOSK-NFC',
      reasonExceptionMap: { '7': 1, '8': 2 },
      type: 'CHECK-IN',
      createDateMob: NOW,
      createdBy: 'P5001',
      ipAddress: '203.0.113.7',
      modifiedDaeMob: NOW,
      namespace: 'ZZ',
      updatedBy: 'P5001',
      userEmail: null,
    });
    // The kiosk identifies itself with its own token in this header, and the request layer is told
    // to leave the bearer token out.
    expect(headers).toEqual({ [BATCH_PROCESSOR_HEADER]: settings.kioskAccessToken });
    expect(withoutBearer).toBe(true);
  });

  it('"GB" without a country code, "0" without a person number, whole milliseconds, "CHECK-OUT" on the check-out road', async () => {
    // A clock with a fraction of a millisecond; the body must hold NOW, so the fraction is cut off
    // before sending.
    KioskAssignmentUtils.useClock(() => NOW + 0.75);
    await SharedPreferenceManager.setString(PreferenceKeys.kioskCheckedInAssignmentId, 'KA-1');
    const { bloc } = await blocWith([]);
    // The explicit undefined overrides the default person number, and the site is built without a
    // country code, so both fallbacks show in one body.
    await road(bloc, { isCheckOut: true, list: [dto({ personNumber: undefined })], locSite: new LocSiteDTO({ locationId: 12 }) });
    expect(sent[0].body).toMatchObject({ namespace: 'GB', attendenceBy: '0', createdBy: '0', updatedBy: '0', type: 'CHECK-OUT', attendanceDate: NOW, modifiedDaeMob: NOW });
  });

  it('inside the fence with the GPS rule applied: "isGeofenceValidate" true; outside with a warning and a reason: false', async () => {
    // Action 1 lets the road go on after a failed fence check, once a reason is given.
    const gps = [rule(2, { checkInBeforeThId: 1, reasons })];
    const inside = await blocWith(gps);
    await road(inside.bloc);
    // Two degrees of latitude from the fence's centre, far beyond its radius of 500.
    position = { coords: { latitude: 53, longitude: 0 } };
    const outside = await blocWith(gps);
    // Sent step by step, so that the warning can be seen before the reason is added. The presence
    // then goes out with the fence marked as not passed and the reason under its id, with type 2.
    await outside.bloc.add(new E.KioskAssignmentAvailabilityEvent(false, [dto()], SITE));
    await outside.bloc.add(new E.KioskTimeThresholdsBeforeCheckInEvent(false, SITE));
    await outside.bloc.add(new E.KioskGeofenceCheckInEvent(false));
    expect(outside.last()).toEqual(new St.KioskValidationRequiredWarningState(AccessCheckType.GPS_CHECK, reasons));
    await outside.bloc.add(new E.KioskCheckInAddReasonEvent(61, 2));
    await outside.bloc.add(new E.KioskEmployeeCheckInEvent(false, [dto()], SITE));
    // The inside and the outside presence share one record, in the order they were posted.
    expect(sent.map((s) => [s.body.isGeofenceValidate, s.body.reasonExceptionMap])).toEqual([
      [true, {}],
      [false, { '61': 2 }],
    ]);
  });
});

describe('the kiosk keys after a presence', () => {
  it('after a check-in: checked in, the assignment, the list appended with duplicates kept; after a check-out: not checked in', async () => {
    // "KA-1" is already in the list, so the check-in shows that ids are appended without a search
    // for duplicates.
    await SharedPreferenceManager.setStringList(PreferenceKeys.kioskCheckedInAssignments, ['KA-0', 'KA-1']);
    const checkIn = await blocWith([]);
    await road(checkIn.bloc);
    expect(await prefs()).toEqual({ checkedIn: true, id: 'KA-1', list: ['KA-0', 'KA-1', 'KA-1'] });
    // A second bloc over the same preferences: its check-out finds "KA-1" only because the
    // check-in stored it. Afterwards the flag is false, the id stays, and the list has grown once
    // more.
    const checkOut = await blocWith([]);
    await road(checkOut.bloc, { isCheckOut: true });
    expect(await prefs()).toEqual({ checkedIn: false, id: 'KA-1', list: ['KA-0', 'KA-1', 'KA-1', 'KA-1'] });
  });

  it.each<[string, () => Promise<unknown>, St.KioskCheckInState]>([
    ['a refusal in the answer', async () => ({ exceptionDTO: { code: 409, message: 'This shift has already been closed' } }), new St.KioskCheckInWithError('This shift has already been closed')],
    ['a failed request', async () => Promise.reject(new Error('500')), new St.KioskCheckInErrorState(CHECK_IN_API_ERROR)],
  ])('nothing after %s', async (_what, reply, state) => {
    // Set before the road starts, as the answer is read when the presence is posted.
    answer = reply;
    const { bloc, last } = await blocWith([]);
    await road(bloc);
    // The class and the message are checked apart, since a refusal by the backend and a failed
    // request end in different states.
    expect(last()).toBeInstanceOf(state.constructor);
    expect((last() as St.KioskCheckInWithError).message).toBe((state as St.KioskCheckInWithError).message);
    // The keys must be untouched, not merely reset: the flag reads undefined, which only a key
    // never written gives.
    expect(await prefs()).toEqual({ checkedIn: undefined, id: '', list: [] });
  });
});

describe('the fingerprint', () => {
  it('three enrolled templates, the last matching: all three asked, the chain goes on, the presence says so', async () => {
    // Action 2 would stop the road on a mismatch, so reaching the presence proves that the third
    // template was accepted.
    const { bloc, states } = await blocWith([rule(4, { checkInBeforeThId: 2 })]);
    await road(bloc, { biometrics: prints('T-1', 'T-2', 'T-3'), finger: 'T-3' });
    // One miss does not end the search: the templates are asked in list order until "T-3" meets
    // itself.
    expect(compared).toEqual([
      ['T-3', 'T-1'],
      ['T-3', 'T-2'],
      ['T-3', 'T-3'],
    ]);
    expect(states.some((s) => s instanceof St.KioskValidationRequiredStopState)).toBe(false);
    expect(sent[0].body.isBiometricValidate).toBe(true);
  });

  it.each<[string, EmployeeBiometricDTO[] | undefined]>([
    ['no record', undefined],
    ['an empty list', []],
  ])('%s enrolled: the failed action, without a question to the scanner', async (_what, biometrics) => {
    // With action 2 a failed fingerprint is a stop. A missing record and an empty list both count
    // as failed.
    const { bloc, last } = await blocWith([rule(4, { checkInBeforeThId: 2 })]);
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(false, [dto()], SITE));
    await bloc.add(new E.KioskBiometricsValidationCheckEvent(false, SITE));
    await bloc.add(new E.KioskBiometricsCheckInEvent(false, SITE, biometrics, 'T-1'));
    expect(last()).toEqual(new St.KioskValidationRequiredStopState(AccessCheckType.BIOMETRIC_CHECK));
    // Nothing to compare with means the scanner is not called at all.
    expect(compared).toEqual([]);
  });

  it('a comparison the scanner cannot make matches nothing; the others are still asked', async () => {
    const asked: string[] = [];
    const scanner = {
      verifyFingerprintsMatch: async (_c: string, expected: string) => {
        // Noted before the throw, so the list shows the failed comparison as well as the one after
        // it.
        asked.push(expected);
        if (expected === 'T-1') throw new Error('host gone');
        return false;
      },
    };
    // Action 1 here, so the failure ends in a warning with its reasons and not in a stop.
    const { bloc, last } = await blocWith([rule(4, { checkInBeforeThId: 1, reasons })], { scanner });
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(false, [dto()], SITE));
    await bloc.add(new E.KioskBiometricsValidationCheckEvent(false, SITE));
    await bloc.add(new E.KioskBiometricsCheckInEvent(false, SITE, prints('T-1', 'T-2'), 'T-9'));
    expect(asked).toEqual(['T-1', 'T-2']);
    expect(last()).toEqual(new St.KioskValidationRequiredWarningState(AccessCheckType.BIOMETRIC_CHECK, reasons));
  });
});

describe('the fence and the rules', () => {
  // A failure whose text holds NO_GEOFENCE_DEFINED gives the error state without a message. Other
  // failures show the general text, not the backend's own words.
  it.each<[string, unknown, string | undefined]>([
    ['the backend has no fence for the site', err(new UnexpectedFailure(`Error: ${NO_GEOFENCE_DEFINED}`)), undefined],
    ['the request failed', err(new HttpFailure('There was an error in sending the request', 500, 'The fence service is down')), S.current.something_wrong],
  ])('%s: the geofence error %s', async (_what, result, message) => {
    // The GPS rule has to apply here, otherwise the step would have no need of the fence.
    const { bloc, last } = await blocWith([rule(2, { checkInBeforeThId: 1 })], { getSiteGeoFence: { call: async () => result } as never });
    await bloc.add(new E.KioskAssignmentAvailabilityEvent(false, [dto()], SITE));
    await bloc.add(new E.KioskTimeThresholdsBeforeCheckInEvent(false, SITE));
    await bloc.add(new E.KioskGeofenceCheckInEvent(false));
    expect(last()).toBeInstanceOf(St.KioskGeofenceErrorState);
    expect((last() as St.KioskGeofenceErrorState).message).toBe(message);
  });

  it('asks for rule type "6" of the location, and a failure is the rules-failed state', async () => {
    const call = vi.fn(async () => err(new HttpFailure('down', 500, 'down')));
    const bloc = new KioskCheckInBloc(collaborators([], { getValidationRules: { call } as never }));
    // Built without blocWith because the call itself is examined and the list must hold exactly
    // the two states of this load.
    const states: St.KioskCheckInState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new E.KioskGetValidationRulesEvent(12, 'ZZ'));
    // The rule type goes out as the text "6", not as a number.
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ locationId: 12, countryCode: 'ZZ', ruleType: '6' }));
    expect(states).toEqual([new St.KioskValidationRulesLoadingState(), new St.KioskValidationRulesFailedState()]);
  });

  it('a refused location permission, and no position', async () => {
    // Both the status and the request say denied, so asking the user again does not help.
    const refused = await blocWith([], {
      permissions: { getLocationWhenInUsePermissionStatus: async () => 'denied', requestLocationWhenInUsePermission: async () => 'denied' } as never,
    });
    await road(refused.bloc);
    expect(refused.last()).toBeInstanceOf(St.KioskLocationDeniedState);
    // The permission is granted again in the second half; only the position is lacking, which
    // gives a different final state.
    position = null;
    const lost = await blocWith([]);
    await road(lost.bloc);
    expect(lost.last()).toBeInstanceOf(St.KioskFailedDeviceLocationState);
    // Neither run posted a presence, although road sent the check-in event both times.
    expect(sent).toEqual([]);
  });
});
