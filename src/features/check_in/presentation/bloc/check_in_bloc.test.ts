/*
 * Checks the check-in chain from the outside: events go into a CheckInBloc built on stub
 * collaborators, and the tests look at the states it emits, the parameters it would send and the
 * preferences it leaves behind. The shared helpers build the bloc, its rules and its assignment,
 * and a setup step resets the clock, the store and the signed-in user before each test. Step order
 * matters, because the early-time step must run before the late-time and submit steps have an
 * assignment. The groups follow the chain: rule actions, times, availability, cards and tags,
 * fence and submit, then the unscheduled road.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { NetworkFailure, HttpFailure, UnexpectedFailure } from '@/core/error/failures';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { CountryReason } from '@/core/models/country_reason';
import { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import { ValidationRules } from '@/core/models/validation_rules';
import { ValidationToleranceRule, type ValidationToleranceRuleValues } from '@/core/models/validation_tolerance_rule';
import { Location } from '@/core/models/location';
import { ExceptionDTO } from '@/core/models/exception';
import { Assignment, type AssignmentValues } from '@/core/models/assignment';
import { UserDetails } from '@/core/models/user_details';
import type { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { Coordinate, Geofence } from '@/features/check_in/data/models/geofence';
import { PresenceList } from '@/features/check_in/data/models/presence';
import { SiteTag, SiteTagRules } from '@/features/check_in/data/models/site_tag';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { useLocalNotificationFacility } from '@/core/notifications/local_notification_facility';
import { AccessCheckType } from './access_check_type';
import { CheckInBloc, NO_ASSIGNMENT_DATA, NO_COUNTRY_CODE, NO_EMAIL, NO_FAILED_ACTION_RULE, NO_VALID_INDEX, UNREADABLE_SHIFT_TIME, type CheckInCollaborators } from './check_in_bloc';
import * as E from './check_in_event';
import * as St from './check_in_state';

/**
 * Two hours before the default shift starts at 08:00. Shift texts carry no offset while the clock
 * is set in UTC, so the expected results need both to be read on the same scale.
 */
const T0 = Date.parse('2026-12-26T06:00:00.000Z');
const reasons = [new CountryReason({ id: 17, name: 'Traffic' }), new CountryReason({ id: 18, name: 'Sick' })];

/**
 * The overrides are spread last, so a test names only the fields it cares about. The default site
 * position equals the default fence centre and the default device position.
 */
function assignment(v: Partial<AssignmentValues> = {}): Assignment {
  return new Assignment({
    assignmentId: 'A-1',
    employeeId: '42',
    shiftStartDateTime: '2026-12-26T08:00:00.000',
    shiftEndDateTime: '2026-12-26T16:00:00.000',
    siteLatitude: '53.35',
    siteLongitude: '-6.26',
    siteId: '300',
    workOrderLocationId: '120',
    ...v,
  });
}

/**
 * A rule without further fields has no action for either direction, which the bloc treats as not
 * applied.
 */
function rule(typeId: number, v: Partial<ValidationToleranceRuleValues> = {}): ValidationToleranceRule {
  return new ValidationToleranceRule({ accessCheckinTypeId: typeId, ...v });
}

/**
 * Both are reassigned for each test. The stubs read the variables when they are called, so a test
 * can swap the assignments after the stubs were made.
 */
let assignments: Assignment[];
let written: CheckInParams[];

/**
 * The checked-in keys are read from the preferences rather than fixed here, so a test sets up a
 * check-out by storing the assignment id first.
 */
const sources = {
    getAssignments: async () => assignments,
    checkedInAssignments: () => SharedPreferenceManager.getStringList(PreferenceKeys.checkedInAssignments),
    checkedInAssignmentId: () => SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId),
    userCheckedIn: () => false,
    presenceAssignmentId: () => undefined,
};

/**
 * The defaults let the whole chain pass: permissions are granted, the device stands at the centre
 * of a 100 m circle and the presence is accepted. Each test replaces only the collaborator whose
 * answer it wants to change.
 */
function collaborators(over: Partial<CheckInCollaborators> = {}): CheckInCollaborators {
  // Wraps a fixed answer as a use case; the cast lets the same stub stand in for use cases of
  // different types.
  const call = (value: unknown) => ({ call: vi.fn(async () => value) }) as never;
  return {
    checkIn: { call: vi.fn(async (p: CheckInParams) => (written.push(p), ok(new PresenceList({ presences: [] })))) } as never,
    getSiteGeoFence: call(ok(new Geofence({ shape: 'circle', listSiteGeoFenceCoordinatesDTO: [new Coordinate({ lat: '53.35', lon: '-6.26', radius: '100' })] }))),
    getUserAssignments: call(ok({})),
    getUserDetails: call(ok({})),
    permissions: {
      getLocationWhenInUsePermissionStatus: async () => 'granted',
      requestLocationWhenInUsePermission: async () => 'granted',
      getCameraPermissionStatus: async () => 'granted',
      requestCameraPermission: async () => 'granted',
    } as never,
    geolocation: { getDeviceLocation: async () => ({ coords: { latitude: 53.35, longitude: -6.26 } }) } as never,
    ipWrapper: { getIP: async () => '10.0.0.1' } as never,
    nfcUtils: Object.assign(new NfcUtils(), { isNfcAvailable: async () => true }),
    checkGeofenceViolation: call(ok(new GPSPlot({ isDeviceViolated: false }))),
    getUnmannedShifts: call(ok({ shifts: [] })),
    getSiteTag: call(ok(new SiteTagRules({ tags: [] }))),
    scanner: { isFingerprintScannerConnected: async () => true, verifyFingerprintsMatch: async (a, b) => a === b },
    // Reads the variable on each call, in step with the sources above.
    assignmentsAt: async () => assignments,
    ...over,
  };
}

/**
 * The rules are put in place before the bloc is built, under location 120, the same id as the
 * user's location and the assignment's work order location. Subscribing before an event is sent
 * means no state of the chain escapes the list.
 */
function blocWith(rules: ValidationToleranceRule[], over: Partial<CheckInCollaborators> = {}) {
  UserDetailsInstance.setValidationRules(new ValidationRules({ locationId: 120, toleranceRules: rules }));
  const bloc = new CheckInBloc(collaborators(over));
  const states: St.CheckInState[] = [];
  bloc.subscribe((s) => states.push(s));
  // A function and not a value, since states keep arriving after this returns.
  return { bloc, states, last: () => states[states.length - 1] };
}

function at(iso: string): void {
  vi.setSystemTime(Date.parse(iso));
}

beforeEach(async () => {
  // Only Date is faked: promises and timeouts run as usual, so awaited events can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // A new in-memory store for each test keeps a stored check-in or break from reaching the next
  // one.
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.clear();
  // Holds what a submit needs, notably the e-mail, person number and country; tests for an absent
  // value replace the whole user.
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', personNumber: 5001, countryCode: 'IE', nfcCode: '04:a2:3b' } as never));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 300 }));
  assignments = [assignment()];
  written = [];
  AssignmentUtils.useSources(sources);
});

// The clock and the assignment sources are global, so both are handed back; otherwise they would
// outlive the test.
afterEach(() => {
  vi.useRealTimers();
  AssignmentUtils.useSources(undefined);
});

describe('the action of a failed check', () => {
  const checks = [AccessCheckType.GPS_CHECK, AccessCheckType.NFC_CHECK, AccessCheckType.BIOMETRIC_CHECK, AccessCheckType.SITE_TAG_CHECK];
  // The ids are written out instead of taken from ruleTypeId, so a changed id there makes these
  // tests fail.
  const typeIds = { GPS_CHECK: 2, NFC_CHECK: 3, BIOMETRIC_CHECK: 4, SITE_TAG_CHECK: 8 } as Record<string, number>;
  // Four checks in two directions make eight cases. For these checks a check-in reads the "before"
  // field and a check-out the "after" field, although both field names say checkIn.
  const cases = checks.flatMap((check) =>
    [false, true].map((isCheckOut) => ({ check, isCheckOut, field: isCheckOut ? 'checkInAfterThId' : 'checkInBeforeThId' })),
  );

  it.each(cases)('$check, check-out $isCheckOut reads $field', ({ check, isCheckOut, field }) => {
    // Builds a new bloc for each action value and asks it directly, without sending an event.
    const outcome = (action: unknown, extra: Partial<ValidationToleranceRuleValues> = {}) => {
      const { bloc } = blocWith([rule(typeIds[check], { [field]: action, ...extra })]);
      return { applied: bloc.validationRuleApplied(check, isCheckOut), failed: bloc.checkInValidationFailedAction(check, isCheckOut) };
    };
    // The action values in turn: 1 warns and offers the rule's reasons, 2 stops, 3 switches the
    // check off, and an absent value does the same as 3.
    const warning = outcome(1, { reasons });
    expect(warning.applied).toBe(true);
    expect(warning.failed).toBeInstanceOf(St.ValidationRequiredWarningState);
    expect((warning.failed as St.ValidationRequiredWarningState).reasons).toEqual(reasons);
    // A warning rule without reasons yields an empty list, not undefined, so the page can always
    // loop over it.
    expect((outcome(1).failed as St.ValidationRequiredWarningState).reasons).toEqual([]);
    expect(outcome(2).failed).toEqual(new St.ValidationRequiredStopState(check));
    expect(outcome(3).applied).toBe(false);
    expect(outcome(undefined).applied).toBe(false);
    // An action outside the known ones ends in an error instead of letting the officer pass.
    expect(outcome(5).failed).toEqual(new St.CheckInErrorState(NO_VALID_INDEX));
    // With no rule at all the check is not applied; asking for its failed action anyway gives a
    // different error from the one for an unknown action.
    const { bloc } = blocWith([]);
    expect(bloc.validationRuleApplied(check, isCheckOut)).toBe(false);
    expect(bloc.checkInValidationFailedAction(check, isCheckOut)).toEqual(new St.CheckInErrorState(NO_FAILED_ACTION_RULE));
    expect((bloc.checkInValidationFailedAction(check, isCheckOut) as St.CheckInErrorState).message).toBe(NO_FAILED_ACTION_RULE);
  });

  it.each([
    [AccessCheckType.TIME_THRESHOLD_BEFORE, false, 'checkInBeforeThId'],
    [AccessCheckType.TIME_THRESHOLD_BEFORE, true, 'checkOutBeforeThresholdAlertId'],
    [AccessCheckType.TIME_THRESHOLD_AFTER, false, 'checkInAfterThId'],
    [AccessCheckType.TIME_THRESHOLD_AFTER, true, 'checkOutAfterThresholdAlertId'],
  ])('%s, check-out %s reads %s', (check, isCheckOut, field) => {
    // Just one field is set, so reading any other would find no action and report the rule as not
    // applied. Unlike the other checks, the time checks have fields of their own for a check-out.
    const { bloc } = blocWith([rule(1, { [field]: 2 })]);
    expect(bloc.validationRuleApplied(check, isCheckOut)).toBe(true);
    expect(bloc.checkInValidationFailedAction(check, isCheckOut)).toBeInstanceOf(St.ValidationRequiredStopState);
  });
});

describe('time thresholds', () => {
  // Runs the early-time step alone at the given moment, with a stop rule, so a check-in that is
  // too early shows as the stop state.
  async function before(now: string, v: Partial<AssignmentValues>) {
    at(now);
    assignments = [assignment(v)];
    const t = blocWith([rule(1, { checkInBeforeThId: 2, checkInAfterThId: 2 })]);
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(false));
    return t.last();
  }
  // The early-time step runs first with its action switched off (3): it gives the bloc the
  // assignment that the late-time step works on. The clock moves only afterwards, so the first
  // step still sees 06:00.
  async function after(now: string, v: Partial<AssignmentValues>) {
    assignments = [assignment(v)];
    const t = blocWith([rule(1, { checkInBeforeThId: 3, checkInAfterThId: 2 })]);
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(false));
    at(now);
    await t.bloc.add(new E.TimeThresholdsAfterCheckInEvent(false));
    return t.last();
  }
  const stop = St.ValidationRequiredStopState;
  // Named after the check that has just passed: "early" is the state that asks for the late-time
  // check next, "late" the one that asks for the fence.
  const early = St.TimeThresholdAfterCheckValidationRequiredState;
  const late = St.GeofenceValidationRequiredState;

  it.each([
    ['07:44:59 with tolerance 15', '2026-12-26T07:44:59.000Z', { toleranceBeforeScheduleShiftStart: '15' }, stop],
    ['07:45:00 with tolerance 15', '2026-12-26T07:45:00.000Z', { toleranceBeforeScheduleShiftStart: '15' }, early],
    ['07:59:59 without tolerance', '2026-12-26T07:59:59.000Z', {}, stop],
    ['08:00:00 without tolerance', '2026-12-26T08:00:00.000Z', {}, early],
    ['07:45:00 in the blank pattern', '2026-12-26T07:45:00.000Z', { shiftStartDateTime: '2026-12-26 08:00:00', shiftEndDateTime: '2026-12-26 16:00:00', toleranceBeforeScheduleShiftStart: '15' }, early],
    ['07:44:59 in the blank pattern', '2026-12-26T07:44:59.000Z', { shiftStartDateTime: '2026-12-26 08:00:00', shiftEndDateTime: '2026-12-26 16:00:00', toleranceBeforeScheduleShiftStart: '15' }, stop],
  ])('early: %s', async (_name, now, v, want) => {
    // The limit belongs to the allowed time: 08:00 less 15 minutes is 07:45:00, which passes,
    // while 07:44:59 stops. Without a tolerance the limit is the start itself, and a blank in
    // place of the "T" must give the same result.
    expect(await before(now, v)).toBeInstanceOf(want);
  });

  // The mirror image at the other end: 08:00 plus 10 minutes is 08:10:00, still allowed, and one
  // second later stops. Without a tolerance 08:00:01 is already late.
  it.each([
    ['08:10:00 with tolerance 10', '2026-12-26T08:10:00.000Z', { toleranceAfterScheduleShiftStart: '10' }, late],
    ['08:10:01 with tolerance 10', '2026-12-26T08:10:01.000Z', { toleranceAfterScheduleShiftStart: '10' }, stop],
    ['08:00:01 without tolerance', '2026-12-26T08:00:01.000Z', {}, stop],
  ])('late: %s', async (_name, now, v, want) => {
    expect(await after(now, v)).toBeInstanceOf(want);
  });

  // At 07:00 the rule would stop the officer in any case, so the message is what tells unreadable
  // data from a real early arrival. One case has a bad tolerance, the other a bad start time.
  it('an unreadable tolerance ends in an error, not a silent stop', async () => {
    expect(((await before('2026-12-26T07:00:00.000Z', { toleranceBeforeScheduleShiftStart: '15m' })) as St.CheckInErrorState).message).toBe(UNREADABLE_SHIFT_TIME);
    expect(((await before('2026-12-26T07:00:00.000Z', { shiftStartDateTime: '26/12/2026' })) as St.CheckInErrorState).message).toBe(UNREADABLE_SHIFT_TIME);
  });

  // 15:00 is an hour before the shift's end, 16:30 half an hour after it.
  it.each([
    ['early, check-out rule stop, check-in-after skip', '15:00', { checkOutBeforeThresholdAlertId: 2, checkInAfterThId: 3 }, stop],
    ['early, check-out rule warning, check-in-after stop', '15:00', { checkOutBeforeThresholdAlertId: 1, checkInAfterThId: 2 }, St.ValidationRequiredWarningState],
    ['early, check-out rule skip, check-in-after warning', '15:00', { checkOutBeforeThresholdAlertId: 3, checkInAfterThId: 1 }, early],
    ['early, no check-out rule, check-in-after stop', '15:00', { checkInAfterThId: 2 }, early],
    ['late, check-out-after stop, check-in-after skip', '16:30', { checkOutBeforeThresholdAlertId: 3, checkOutAfterThresholdAlertId: 2, checkInAfterThId: 3 }, stop],
    ['late, check-out-after skip, check-in-after stop', '16:30', { checkOutBeforeThresholdAlertId: 3, checkOutAfterThresholdAlertId: 3, checkInAfterThId: 2 }, late],
  ])('check-out %s', async (_name, clock, fields, want) => {
    // Marks A-1 as the assignment the officer is checked in to, which is the one a check-out works
    // on.
    await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, 'A-1');
    at(`2026-12-26T${clock}:00.000Z`);
    // The rows give the check-in field a different action from the check-out field, so reading the
    // wrong one changes the result: at 15:00 with 2 for check-out and 3 for check-in, only the
    // right field stops.
    const t = blocWith([rule(1, fields)]);
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(true));
    // Only the late rows need the second step; the early ones are decided by the first, and
    // sending it would replace the state under test.
    if (clock === '16:30') await t.bloc.add(new E.TimeThresholdsAfterCheckInEvent(true));
    expect(t.last()).toBeInstanceOf(want);
  });

  // The early-time step is left out on purpose, so the bloc holds no assignment. The rule is
  // switched on, so the step cannot simply be skipped.
  it('the late-time step without an assignment says so', async () => {
    const t = blocWith([rule(1, { checkInAfterThId: 2 })]);
    await t.bloc.add(new E.TimeThresholdsAfterCheckInEvent(false));
    expect((t.last() as St.CheckInErrorState).message).toBe(NO_ASSIGNMENT_DATA);
  });
});

describe('availability', () => {
  // Returns the pair of whether a shift is available and whether the unscheduled road is offered.
  async function available(isCheckOut: boolean, rules: ValidationToleranceRule[] = []) {
    const t = blocWith(rules);
    await t.bloc.add(new E.AssignmentAvailabilityEvent(isCheckOut));
    const s = t.last() as St.AssignmentAvailabilityState;
    return [s.available, s.unscheduledAllowed];
  }
  // Rule type 10 with action 1 opens the unscheduled road. It is present in each row, so a false
  // second value comes from the available shift or the check-out, not from an absent rule.
  const unscheduled = [rule(10, { checkInBeforeThId: 1 })];

  it.each([
    ['no cached assignment', [], false, [false, true]],
    ['a shift in 8 h', [assignment({ shiftStartDateTime: '2026-12-26T14:00:00.000', shiftEndDateTime: '2026-12-26T20:00:00.000' })], false, [true, false]],
    ['a shift in 8 h 01 min', [assignment({ shiftStartDateTime: '2026-12-26T14:01:00.000', shiftEndDateTime: '2026-12-26T20:00:00.000' })], false, [false, true]],
    ['check-out with nothing cached', [], true, [true, false]],
  ])('%s', async (_name, list, isCheckOut, want) => {
    // The clock stands at 06:00, so a start at 14:00 is exactly 8 hours away and still counts,
    // while 14:01 does not. A check-out is available even with an empty list.
    assignments = list;
    expect(await available(isCheckOut, unscheduled)).toEqual(want);
  });

  // Exactly one loading state may appear and it must come first; a second one would change the
  // text while the step runs.
  it('keeps the first loader text through the step', async () => {
    const t = blocWith([]);
    await t.bloc.add(new E.AssignmentAvailabilityEvent(false));
    expect(t.states.filter((s) => s instanceof St.CheckInLoadingState)).toHaveLength(1);
    expect((t.states[0] as St.CheckInLoadingState).loadingText).toBe('loading');
  });
});

describe('cards and tags', () => {
  it.each<[string, string, string | number[], unknown]>([
    ['the same code', '04:a2:3b', '04:a2:3b', St.NfcValidationCompleteState],
    ['the code in capitals', '04:a2:3b', '04:A2:3B', St.ValidationRequiredStopState],
    ['the id bytes of the card', '04:a2:3b', [4, 162, 59], St.NfcValidationCompleteState],
    ['an empty read', '04:a2:3b', '', St.ValidationRequiredStopState],
    ['an empty read, no badge issued', '', '', St.ValidationRequiredStopState],
    ['no identifier, no badge issued', '', [], St.ValidationRequiredStopState],
  ])('an NFC card with %s', async (_name, nfcCode, tag, want) => {
    // Replaces the user from the setup, because the badge code differs from row to row and is
    // empty in two of them.
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', personNumber: 5001, countryCode: 'IE', nfcCode } as never));
    const t = blocWith([rule(3, { checkInBeforeThId: 2 })]);
    // A read may be text or the raw id bytes. The bytes 4, 162 and 59 are 04, a2 and 3b in hex and
    // so match the code, while capital letters in a text do not. An empty read is refused even
    // when the user's code is empty too, or a person without a badge would pass with nothing.
    await t.bloc.add(new E.NfcCheckInEvent(tag, false));
    expect(t.last()).toBeInstanceOf(want);
  });

  it.each([
    ['selected', true, St.TimeThresholdBeforeCheckValidationRequiredState],
    ['not selected', false, St.ValidationRequiredWarningState],
    ['without a selection', undefined, St.ValidationRequiredWarningState],
  ])('a site tag %s', async (_name, isSelected, want) => {
    // The scanned text is the same in all three rows; only the selection differs, and an absent
    // one counts as not selected.
    const getSiteTag = { call: async () => ok(new SiteTagRules({ tags: [new SiteTag({ tagNumber: 'SITE-1', isSelected })] })) } as never;
    const t = blocWith([rule(8, { checkInBeforeThId: 1 })], { getSiteTag });
    // This step requests the list that the scan in the next step is compared with. An accepted tag
    // leads on to the early-time check, a refused one to the rule's warning.
    await t.bloc.add(new E.SiteTagValidationCheckEvent(false));
    await t.bloc.add(new E.SiteTagCheckInEvent('SITE-1', false));
    expect(t.last()).toBeInstanceOf(want);
  });

  // A scan judged against a list that is still empty would end in a warning, although the tag is
  // valid.
  it('a scan made before the tag list arrived waits for it', async () => {
    // Filled with the promise's resolve function once the request is made, which lets the test
    // choose when the list arrives.
    let arrive: (v: unknown) => void = () => undefined;
    const getSiteTag = { call: () => new Promise((resolve) => (arrive = resolve)) } as never;
    const t = blocWith([rule(8, { checkInBeforeThId: 1 })], { getSiteTag });
    // Not awaited, since the answer is given only further down; the wait below shows that the page
    // is told it can scan while the list is still on its way.
    void t.bloc.add(new E.SiteTagValidationCheckEvent(false));
    await vi.waitFor(() => expect(t.last()).toBeInstanceOf(St.SiteTagValidationCompleteState));
    // The scan is sent before the list is released, and its promise is kept so that the result can
    // be read once it has settled.
    const scan = t.bloc.add(new E.SiteTagCheckInEvent('SITE-1', false));
    arrive(ok(new SiteTagRules({ tags: [new SiteTag({ tagNumber: 'SITE-1', isSelected: true })] })));
    await scan;
    expect(t.last()).toBeInstanceOf(St.TimeThresholdBeforeCheckValidationRequiredState);
  });

  // Both warnings are of the same state class and follow each other directly. Dropping the second
  // as a repeat would leave the page showing the wrong check, so the test compares the check names
  // in order.
  it('every warning reaches the page, also right after another', async () => {
    const t = blocWith([rule(8, { checkInBeforeThId: 1 }), rule(3, { checkInBeforeThId: 1 })]);
    await t.bloc.add(new E.SiteTagCheckInEvent('nope', false));
    await t.bloc.add(new E.NfcCheckInEvent('nope', false));
    expect(t.states.filter((s) => s instanceof St.ValidationRequiredWarningState).map((s) => (s as St.ValidationRequiredWarningState).check)).toEqual([
      AccessCheckType.SITE_TAG_CHECK,
      AccessCheckType.NFC_CHECK,
    ]);
  });
});

describe('geofence and submit', () => {
  // The order is fixed: the first step supplies the assignment, the second the fence result, and
  // the submit sends both.
  async function chain(t: ReturnType<typeof blocWith>, isCheckOut = false) {
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(isCheckOut));
    await t.bloc.add(new E.GeofenceCheckInEvent(isCheckOut));
    await t.bloc.add(new E.EmployeeCheckInEvent(isCheckOut));
  }

  it('writes the chain: one entry per reason id, the first type kept, the fence result and the direction', async () => {
    const t = blocWith([rule(2, { checkInBeforeThId: 1 })]);
    // The same reason id is added under type 8 and then type 2; the map must keep 8, so a later
    // entry does not overwrite the first.
    t.bloc.add(new E.CheckInAddReasonEvent(17, 8));
    t.bloc.add(new E.CheckInAddReasonEvent(17, 2));
    await chain(t);
    expect(t.last()).toBeInstanceOf(St.CheckInDoneState);
    // The device is at the fence centre, hence the validated flag. The person number goes out as
    // text and the country code as the namespace. Only the listed fields are compared; the odd
    // spellings are the keys the parameters really use.
    expect(written[0]).toMatchObject({ assignmentIds: ['A-1'], type: 'CHECK-IN', isGeofenceValidate: true, reasonExceptionMap: { '17': 8 }, attendenceBy: '5001', namespace: 'IE', lattitude: '53.35', ipAddress: '10.0.0.1', method: 'MOBILE-NFC' });
    // A successful write is also remembered on the device, both as a flag and in the list of
    // assignments.
    expect(SharedPreferenceManager.getBool(PreferenceKeys.userCheckedIn)).toBe(true);
    expect(await SharedPreferenceManager.getStringList(PreferenceKeys.checkedInAssignments)).toEqual(['A-1']);
  });

  it('a check-out outside the fence after a warning writes the same assignment, not validated', async () => {
    await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, 'A-1');
    await SharedPreferenceManager.setStringList(PreferenceKeys.checkedInAssignments, ['A-1']);
    await SharedPreferenceManager.setBool(PreferenceKeys.jobInspectionDone, true);
    // Latitude 54 is 0.65 degrees from the centre at 53.35, about 72 km against a radius of 100 m.
    // Action 1 in the "after" field turns that into a warning for a check-out.
    const t = blocWith([rule(2, { checkInAfterThId: 1, reasons })], { geolocation: { getDeviceLocation: async () => ({ coords: { latitude: 54, longitude: -6.26 } }) } as never });
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(true));
    await t.bloc.add(new E.GeofenceCheckInEvent(true));
    expect(t.last()).toBeInstanceOf(St.ValidationRequiredWarningState);
    // The officer's reason is added between the warning and the submit, as the page would do it,
    // and travels with the presence.
    await t.bloc.add(new E.CheckInAddReasonEvent(18, 2));
    await t.bloc.add(new E.EmployeeCheckInEvent(true));
    expect(written[0]).toMatchObject({ assignmentIds: ['A-1'], type: 'CHECK-OUT', isGeofenceValidate: false, reasonExceptionMap: { '18': 2 } });
    // The list is appended to and not treated as a set: A-1 stands once for the check-in stored
    // above and once for this check-out.
    expect(await SharedPreferenceManager.getStringList(PreferenceKeys.checkedInAssignments)).toEqual(['A-1', 'A-1']);
    // The next duty starts at the vehicle list again.
    expect(SharedPreferenceManager.hasKey(PreferenceKeys.jobInspectionDone)).toBe(false);
  });

  describe('the break in progress', () => {
    // Plays the part of the device's scheduled notifications, one each for a break, a health check
    // and a tour; cancelling takes an entry out.
    let pending: Array<{ id: number; payload?: string }>;
    // Runs after the outer setup, so these values land in the new store and are not wiped by it.
    beforeEach(async () => {
      pending = [
        { id: 1, payload: NotificationPayloadType.breaks.scheduledPayload },
        { id: 2, payload: NotificationPayloadType.healthCheck.scheduledPayload },
        { id: 3, payload: NotificationPayloadType.tours.scheduledPayload },
      ];
      useLocalNotificationFacility({
        pending: async () => pending,
        cancel: async (id: number) => void (pending = pending.filter((n) => n.id !== id)),
        show: async () => {},
      } as never);
      await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, 'A-1');
      await SharedPreferenceManager.setString(PreferenceKeys.currentBreak, 'Lunch');
    });
    // The facility is global as well, so the stub is taken out again.
    afterEach(() => useLocalNotificationFacility(undefined));

    it("a check-out clears the break in progress and its reminders, and no other notification", async () => {
      const t = blocWith([]);
      await chain(t, true);
      expect(t.last()).toBeInstanceOf(St.CheckInDoneState);
      expect(UserDetailsInstance.getCurrentBreak).toBeUndefined();
      // Only the break reminder, id 1, is gone; the health check and the tour stay scheduled.
      expect(pending.map((n) => n.id)).toEqual([2, 3]);
    });

    it.each([
      ['a check-in', false, ok(new PresenceList({ presences: [] }))],
      ['a refused check-out', true, ok(new PresenceList({ exception: new ExceptionDTO({ code: 400, message: 'Shift already closed' }) }))],
      ['a failed check-out', true, err(new HttpFailure('x', 500, 'boom'))],
    ])('%s leaves it', async (_name, isCheckOut, result) => {
      // A refused check-out arrives as an ok Result that carries an exception, a failed one as an
      // err. Neither ended the duty, so the break must survive both, as it does a plain check-in.
      const t = blocWith([], { checkIn: { call: async () => result } as never });
      await chain(t, isCheckOut);
      expect(UserDetailsInstance.getCurrentBreak).toBe('Lunch');
      // The count shows that no reminder was cancelled along the way either.
      expect(pending).toHaveLength(3);
    });
  });

  it.each([
    ['a refusal shows its message and stores nothing', ok(new PresenceList({ exception: new ExceptionDTO({ code: 400, message: 'Shift already closed' }) })), 'Shift already closed'],
    ['a failed request', err(new HttpFailure('x', 500, 'boom')), 'error calling checkin/out API'],
  ])('%s', async (_name, result, message) => {
    // The two ways to fail are told apart by their text: a refusal shows the service's own
    // message, a failed request a fixed one in place of "boom".
    const t = blocWith([], { checkIn: { call: async () => result } as never });
    await chain(t);
    expect((t.last() as St.CheckInErrorState).message).toBe(message);
    // The key must not exist at all; a stored false would mean that the failed attempt had written
    // something.
    expect(SharedPreferenceManager.hasKey(PreferenceKeys.userCheckedIn)).toBe(false);
  });

  it('no country code: an error and nothing written', async () => {
    // The same user without a country code, which is sent as the presence's namespace; the chain
    // has to stop before the request.
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test', personNumber: 5001 } as never));
    const t = blocWith([]);
    await chain(t);
    expect((t.last() as St.CheckInErrorState).message).toBe(NO_COUNTRY_CODE);
    expect(written).toEqual([]);
  });

  // No earlier step has run, so there is nothing to submit for. The empty list shows that the
  // error came instead of a request and not after one.
  it('submit without an assignment says so and writes nothing', async () => {
    const t = blocWith([]);
    await t.bloc.add(new E.EmployeeCheckInEvent(false));
    expect((t.last() as St.CheckInErrorState).message).toBe(NO_ASSIGNMENT_DATA);
    expect(written).toEqual([]);
  });

  it.each([
    ['offline', NetworkFailure.instance, 'No Internet Connectivity. Please Check Your Network Connectivity'],
    ['a request error', new HttpFailure('x', 500, 'There was an error in sending the request'), 'Something went wrong please try again'],
    ['the backend saying there is no fence', new UnexpectedFailure('NoGeofenceDefinedError: No geofence has been defined for the selected location.'), undefined],
  ])('a fence that could not be had, %s, shows %s', async (_name, failure, message) => {
    // The rule says stop, yet the expected state is the fence error: not being able to check
    // differs from being outside. When the backend says that no fence is defined, the state
    // carries no message, while the other failures bring one.
    const t = blocWith([rule(2, { checkInBeforeThId: 2 })], { getSiteGeoFence: { call: async () => err(failure) } as never });
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(false));
    await t.bloc.add(new E.GeofenceCheckInEvent(false));
    expect(t.last()).toBeInstanceOf(St.GeofenceErrorState);
    expect((t.last() as St.GeofenceErrorState).message).toBe(message);
  });

  // Compares the state with a complete expected one, so another field that was set by mistake
  // would show up too.
  it('a fence that could not be fetched shows the failure', async () => {
    const t = blocWith([rule(2, { checkInBeforeThId: 2 })], { getSiteGeoFence: { call: async () => err(NetworkFailure.instance) } as never });
    await t.bloc.add(new E.TimeThresholdsBeforeCheckInEvent(false));
    await t.bloc.add(new E.GeofenceCheckInEvent(false));
    expect(t.last()).toEqual(new St.GeofenceErrorState('No Internet Connectivity. Please Check Your Network Connectivity'));
  });
});

describe('unscheduled road', () => {
  it.each([
    ['passes a device inside', ok(new GPSPlot({ isDeviceViolated: false })), [], St.GeofencePositionPassedState],
    ['passes a violating device when the GPS rule is off after', ok(new GPSPlot({ isDeviceViolated: true })), [rule(2, { accessCheckinType: 'GPS Check', checkInAfterThId: 3 })], St.GeofencePositionPassedState],
    ['fails a violating device without a GPS rule', ok(new GPSPlot({})), [], St.FailedGeofencePositionViolationState],
    ['ends a failed check in an error', err(new HttpFailure('x', 500, 'boom')), [], St.CheckInErrorState],
  ])('the server check %s', async (_name, result, rules, want) => {
    // The answer is a position sample with a violation flag. A sample without the flag counts as a
    // violation, and a violation passes only where the GPS rule's "after" action is 3; without
    // such a rule the device fails.
    const t = blocWith(rules, { checkGeofenceViolation: { call: async () => result } as never });
    // Sent on its own, because this road needs no assignment and so no earlier step.
    await t.bloc.add(new E.CheckGeofenceViolationEvent());
    expect(t.last()).toBeInstanceOf(want);
  });

  it('no e-mail: an error instead of a request', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ personNumber: 5001 } as never));
    // The stub has no answer, since it must not be reached; the user's e-mail is part of the
    // request and is checked first.
    const getUnmannedShifts = { call: vi.fn() };
    const t = blocWith([], { getUnmannedShifts: getUnmannedShifts as never });
    await t.bloc.add(new E.GetUnmannedShiftsEvent());
    expect((t.last() as St.CheckInErrorState).message).toBe(NO_EMAIL);
    expect(getUnmannedShifts.call).not.toHaveBeenCalled();
  });

  // An empty list and a failed request mean different things to the officer, so the failure must
  // not be turned into an empty list.
  it('a list that could not be had ends in an error with its failure, not in "no unmanned shifts"', async () => {
    const failure = new HttpFailure('x', 500, 'boom');
    const t = blocWith([], { getUnmannedShifts: { call: async () => err(failure) } as never });
    await t.bloc.add(new E.GetUnmannedShiftsEvent());
    expect(t.last()).toBeInstanceOf(St.CheckInErrorState);
    // The very same failure object has to be passed on, not a copy or just its text, so the page
    // can tell what went wrong.
    expect((t.last() as St.CheckInErrorState).cause).toBe(failure);
  });
});
