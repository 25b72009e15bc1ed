/*
 * Drives KioskBreaksBloc through its public events and checks the states it emits, the requests it
 * makes and the break it records as in progress. The use cases and the scanner are stubs that note
 * their input in module variables and answer from others, so a test arranges an answer, adds an
 * event and then reads both sides. beforeEach resets those variables, the clock, the preferences
 * and the user singleton, which tests would otherwise share. The shift break cases go through the
 * take helper; the loading and proof cases build a bloc directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { HttpFailure } from '@/core/error/failures';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { BreakSiteTag } from '@/features/activities/subfeatures/breaks';
import type { BreaksParams } from '@/features/activities/subfeatures/breaks';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';
import { KioskBreakData, KioskBreakResponse } from './data/models/kiosk_break_data';
import { KioskBreakCheckInOutResponse, type KioskBreakRequest } from './data/models/kiosk_shift_break';
import type { GetKioskLocationBreaks } from './domain/usecases/get_kiosk_location_breaks';
import type { TakeKioskBreak } from './domain/usecases/take_kiosk_break';
import { KioskBreaksBloc, type KioskBreakFingerprintMatcher } from './presentation/bloc/kiosk_breaks_bloc';
import * as E from './presentation/bloc/kiosk_breaks_event';
import * as St from './presentation/bloc/kiosk_breaks_state';
import { KioskBreakViewLogic } from './presentation/view_logic/kiosk_break_view_logic';

/**
 * The same instant twice: as the number the fake clock needs, and as the text expected wherever
 * the bloc writes the current time.
 */
const NOW = Date.parse('2026-03-02T08:00:00.000Z');
const NOW_TEXT = '2026-03-02T08:00:00.000Z';
const SITE = new LocSiteDTO({ locationId: 12, siteId: 7, countryCode: 'ZZ' });
/**
 * The shift starts two years before the fake clock, so a scheduled time copied from the assignment
 * can't be confused with one that fell back to now.
 */
const ASSIGNMENT = new EmployeeAssignmentWithSiteAndPostDTO({
  assignmentId: 'KA-1',
  customerId: 31,
  customerName: 'Port Authority',
  employeeId: '5001',
  personNumber: 'P5001',
  shiftId: 'S-1',
  shiftStartDateTime: '2024-03-05 22:00:00.0',
  shiftEndDateTime: '2024-03-06 06:00:00.0',
});
/**
 * personNumber 77 and the employee name differ in origin from the assignment's P5001, which lets a
 * test see which source a sent field came from.
 */
const LUNCH = new KioskBreakData({ id: 501, breakName: 'Lunch', validationType: 'none', breakMaxDuration: 30, breakMinDuration: 15, priorTo: 5, locationId: 12, personNumber: 77, employeeName: 'Kim Kiosk' });

let asked: BreaksParams[];
let sent: KioskBreakRequest[];
/**
 * The stubs read this variable and listAnswer when they are called, not when the bloc is built, so
 * a test may replace an answer between two events.
 */
let saveAnswer: ReturnType<TakeKioskBreak['call']>;
let listAnswer: ReturnType<GetKioskLocationBreaks['call']>;
let questions: Array<[string, string]>;
/**
 * Decides each comparison by the enrolled template alone; returning an Error stands for a scanner
 * that throws.
 */
let matches: (expected: string) => boolean | Error;

/**
 * Builds a bloc on the stubs and collects what it emits. The expected sequences start with a
 * loading state, so the initial state is not part of the list.
 */
function bloc(): { b: KioskBreaksBloc; states: St.KioskBreaksState[] } {
  // The comma expression records the parameters first and then yields the prepared answer. The
  // double cast is needed because the stub has just the call method the bloc uses.
  const get = { call: (p: BreaksParams) => (asked.push(p), listAnswer) } as unknown as GetKioskLocationBreaks;
  const take = { call: (r: KioskBreakRequest) => (sent.push(r), saveAnswer) } as unknown as TakeKioskBreak;
  const scanner: KioskBreakFingerprintMatcher = {
    verifyFingerprintsMatch: async (captured, expected) => {
      // Recorded before the answer is worked out, so a comparison that throws still shows up as
      // asked.
      questions.push([captured, expected]);
      const answer = matches(expected);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // Passing the third argument replaces the default matcher, so no fingerprint hardware is
  // involved.
  const b = new KioskBreaksBloc(get, take, scanner);
  const states: St.KioskBreaksState[] = [];
  b.subscribe((s) => states.push(s));
  return { b, states };
}

beforeEach(async () => {
  logger.setSink(() => undefined);
  // Only Date is frozen. Real timers keep running, which the polling with vi.waitFor further down
  // builds on.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await SharedPreferenceManager.init(new MemoryPreferences());
  asked = [];
  sent = [];
  questions = [];
  // By default no fingerprint matches, so a test that expects success must say which template
  // does.
  matches = () => false;
  // The default is a saved break with no messages, that is, a success.
  saveAnswer = Promise.resolve(ok(new KioskBreakCheckInOutResponse({ errorMsgList: [] })));
  listAnswer = Promise.resolve(ok(new KioskBreakResponse({ locationBreakDTOList: [LUNCH] })));
  KioskUserDetailsInstance.forget();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes back the zone some tests set, as it is held outside the tests and would shift later
  // ones.
  LocalZone.set(undefined);
});

/**
 * Comparing the full list of class names checks the order and also that no extra state was
 * emitted.
 */
const kinds = (states: St.KioskBreaksState[]) => states.map((s) => s.constructor.name);

describe('the eligible breaks', () => {
  // The last tuple is the expected location id, start, assignment id and post id. Absent values
  // become '0', '' and '0', and the post id is '0' in both rows, since the bloc passes it as a
  // constant.
  it.each<[string, EmployeeAssignmentWithSiteAndPostDTO[], LocSiteDTO[], [string, string, string, string]]>([
    ['the first assignment at the first location', [ASSIGNMENT, new EmployeeAssignmentWithSiteAndPostDTO({ assignmentId: 'KA-2' })], [SITE, new LocSiteDTO({ locationId: 13 })], ['12', '2024-03-05 22:00:00.0', 'KA-1', '0']],
    ['a location without id, an assignment with neither id nor start', [new EmployeeAssignmentWithSiteAndPostDTO({})], [new LocSiteDTO({ siteId: 7 })], ['0', '', '0', '0']],
  ])('%s', async (_what, assignments, locations, expected) => {
    const { b, states } = bloc();
    await b.add(new E.GetKioskLocationBreaksEvent(assignments, locations));
    // Wrapping expected in a list also proves that exactly one request was made.
    expect(asked.map((p) => [p.locationId, p.scheduledStartDateTime, p.assignmentId, p.postId])).toEqual([expected]);
    expect(kinds(states)).toEqual(['KioskBreaksLoadingState', 'KioskBreaksSuccessState']);
    expect((states[1] as St.KioskBreaksSuccessState).locationBreaks).toEqual([LUNCH]);
  });

  // The loading state is emitted before the lists are looked at, so even an event with nothing to
  // ask for gives two states.
  it.each<[string, EmployeeAssignmentWithSiteAndPostDTO[], LocSiteDTO[]]>([
    ['no assignment', [], [SITE]],
    ['no location', [ASSIGNMENT], []],
  ])('%s: the error state, and nothing is asked', async (_what, assignments, locations) => {
    const { b, states } = bloc();
    await b.add(new E.GetKioskLocationBreaksEvent(assignments, locations));
    expect(asked).toEqual([]);
    expect(kinds(states)).toEqual(['KioskBreaksLoadingState', 'KioskBreaksErrorState']);
  });

  it('a failure is the error state; an answer without a list is a success without one', async () => {
    listAnswer = Promise.resolve(err(new HttpFailure('down', 500, '')));
    const { b, states } = bloc();
    await b.add(new E.GetKioskLocationBreaksEvent([ASSIGNMENT], [SITE]));
    // The same bloc is used again with another answer, which shows that an error does not stop it
    // from handling the next event.
    listAnswer = Promise.resolve(ok(new KioskBreakResponse()));
    await b.add(new E.GetKioskLocationBreaksEvent([ASSIGNMENT], [SITE]));
    expect(kinds(states)).toEqual(['KioskBreaksLoadingState', 'KioskBreaksErrorState', 'KioskBreaksLoadingState', 'KioskBreaksSuccessState']);
    // A missing list is passed on as undefined and not turned into an empty one, so the receiver
    // of the state must cope with both.
    expect((states[3] as St.KioskBreaksSuccessState).locationBreaks).toBeUndefined();
  });
});

/**
 * Sends one break through a new bloc and returns the states with the first record sent. The record
 * is read through toJson, so unset fields appear as null; it is undefined when nothing was sent.
 */
async function take(data: KioskBreakData, assignment = ASSIGNMENT, method = 'KIOSK-MANUAL') {
  const { b, states } = bloc();
  // The record is converted anew for each call because the bloc completes it in place; a shared
  // one would carry the start time of an earlier test and be taken for a running break.
  await b.add(new E.TakeKioskBreakEvent(method, [KioskBreakViewLogic.convertBreakDataToShiftBreak(data)], assignment));
  return { states, record: sent[0]?.toJson().shiftBreakDTOList as Array<Record<string, unknown>> | undefined };
}

describe('starting and ending a break', () => {
  // Only an undefined or null actual start means the break is being started. An empty text is
  // already a start, so that row sets the end to now and sends the start as ''.
  it.each<[string, string | undefined, boolean, string, unknown]>([
    ['no actual start: started now', undefined, true, NOW_TEXT, null],
    ['an actual start: ended now, the start kept', '2026-03-02T07:40:00.000Z', false, '2026-03-02T07:40:00.000Z', NOW_TEXT],
    ['an empty start counts as started', '', false, '', NOW_TEXT],
  ])('%s', async (_what, start, starts, sentStart, sentEnd) => {
    // Stored beforehand so that the two ending rows have a break in progress to clear.
    await SharedPreferenceManager.setString(PreferenceKeys.currentKioskBreak, 'Lunch');
    const { states, record } = await take(new KioskBreakData({ ...LUNCH.values(), breakActualStartTime: start }));
    expect(record?.[0]).toMatchObject({ actualBreakStartTime: sentStart, actualBreakEndTime: sentEnd });
    expect(kinds(states)).toEqual(['TakeKioskBreakLoadingState', 'TakeKioskBreakSuccessState']);
    expect((states[1] as St.TakeKioskBreakSuccessState).isBreakStarted).toBe(starts);
    // The bloc does not wait for the singleton's setter before it emits success, so the check
    // polls until the value is there.
    await vi.waitFor(() => expect(KioskUserDetailsInstance.getCurrentKioskBreak()).toBe(starts ? 'Lunch' : undefined));
  });

  // Shows which source wins: the employee id '5001' is sent as the number 5001, the person number
  // is the assignment's and not the break's 77, while the employee name comes from the break. The
  // break's own id 501 travels as breakId and leaves id null.
  it('completes the record: method, not deleted, the employee and shift of the assignment, the break\'s name of the employee', async () => {
    const { record } = await take(LUNCH, ASSIGNMENT, 'KIOSK-NFC');
    expect(record?.[0]).toMatchObject({
      id: null,
      breakId: 501,
      locationId: 12,
      method: 'KIOSK-NFC',
      toBeDeleted: false,
      assignmentId: 'KA-1',
      shiftId: 'S-1',
      employeeId: 5001,
      personNumber: 'P5001',
      employeeName: 'Kim Kiosk',
      breakDuration: 30,
      breakMinDuration: 15,
      KioskShiftBreakId: null,
    });
  });

  // Each row blanks fields of the assignment. A missing employee id is first read as '0' and so
  // passes the whole number check and is sent as 0, whereas a missing shift id has no substitute
  // and is sent as null.
  it.each<[string, Partial<ConstructorParameters<typeof EmployeeAssignmentWithSiteAndPostDTO>[0]>, Record<string, unknown>]>([
    ['no person number on the assignment: the break\'s', { personNumber: undefined }, { personNumber: '77' }],
    ['no assignment id, employee id or shift: "0", 0 and none', { assignmentId: undefined, employeeId: undefined, shiftId: undefined }, { assignmentId: '0', employeeId: 0, shiftId: null }],
  ])('%s', async (_what, changes, expected) => {
    // The changes are spread last, so a key explicitly set to undefined overrides the value copied
    // from ASSIGNMENT.
    const { record } = await take(LUNCH, new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT.values(), ...changes }));
    expect(record?.[0]).toMatchObject(expected);
  });

  // The clock reading is kept and not converted. In Asia/Kolkata 22:00 is really 16:30 UTC, yet
  // 22:00 with a Z is sent. The actual start, by contrast, is the true instant in UTC, so the two
  // kinds of time must not go through the same conversion.
  it.each(['UTC', 'Europe/Dublin', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'])('the shift times in %s: copied as read, with a literal Z', async (zone) => {
    LocalZone.set(zone);
    const { record } = await take(LUNCH);
    expect(record?.[0]).toMatchObject({ scheduledStartDateTime: '2024-03-05T22:00:00.000Z', scheduledEndDateTime: '2024-03-06T06:00:00.000Z', actualBreakStartTime: NOW_TEXT });
  });

  // Start and end are read independently, so the two forms may be mixed within one assignment.
  it.each<[string, string, string]>([
    ['both with a T', '2024-03-05T22:00:00', '2024-03-06T06:00:00'],
    ['an end with a T', '2024-03-05 22:00:00.0', '2024-03-06T06:00:00'],
  ])('%s: copied as read', async (_what, start, end) => {
    LocalZone.set('Asia/Kolkata');
    const { record } = await take(LUNCH, new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT.values(), shiftStartDateTime: start, shiftEndDateTime: end }));
    expect(record?.[0]).toMatchObject({ scheduledStartDateTime: '2024-03-05T22:00:00.000Z', scheduledEndDateTime: '2024-03-06T06:00:00.000Z' });
  });

  // The scheduled times are taken as a pair: if either one does not read, both become now, even
  // when the other is fine, as in the first row. With a space between date and time the fraction
  // is required; without it the text does not read, although the form with a T needs none.
  it.each<[string, string | undefined, string | undefined]>([
    ['no end', '2024-03-05 22:00:00.0', undefined],
    ['an end in another form', '2024-03-05 22:00:00.0', '06-03-2024 06:00'],
    ['an empty start', '', '2024-03-06 06:00:00.0'],
    ['no fraction', '2024-03-05 22:00:00', '2024-03-06 06:00:00.0'],
  ])('%s: now, in UTC, for both', async (_what, start, end) => {
    LocalZone.set('Asia/Kolkata');
    const { record } = await take(LUNCH, new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT.values(), shiftStartDateTime: start, shiftEndDateTime: end }));
    expect(record?.[0]).toMatchObject({ scheduledStartDateTime: NOW_TEXT, scheduledEndDateTime: NOW_TEXT });
  });

  // A request can fail in two ways that end alike: the call returns an error, or it succeeds and
  // the answer carries a refusal.
  it.each<[string, () => void]>([
    ['a failed request', () => (saveAnswer = Promise.resolve(err(new HttpFailure('down', 500, ''))))],
    ['an answer with a message in "errorMsgList"', () => (saveAnswer = Promise.resolve(ok(new KioskBreakCheckInOutResponse({ errorMsgList: ['The break overlaps another'] }))))],
  ])('%s: the error state, the break in progress unchanged', async (_what, arrange) => {
    arrange();
    // 'Tea' differs from the name of the break being sent, so a wrong write of 'Lunch' as well as
    // a wrong removal would be noticed.
    await SharedPreferenceManager.setString(PreferenceKeys.currentKioskBreak, 'Tea');
    const { states } = await take(LUNCH);
    expect(kinds(states)).toEqual(['TakeKioskBreakLoadingState', 'TakeKioskBreakErrorState']);
    expect(KioskUserDetailsInstance.getCurrentKioskBreak()).toBe('Tea');
  });

  it('blank messages are no refusal', async () => {
    // Success depends on the messages that are left once blank ones are dropped, not on the list
    // being empty.
    saveAnswer = Promise.resolve(ok(new KioskBreakCheckInOutResponse({ errorMsgList: [' ', ''] })));
    const { states } = await take(LUNCH);
    expect(states.at(-1)).toBeInstanceOf(St.TakeKioskBreakSuccessState);
  });

  it('an employee id that is not a whole number: the error state, nothing sent', async () => {
    // The id is checked before the use case is called, and the exception is turned into a state.
    // Without the check parseInt would give NaN for 'E-5001'.
    const { states } = await take(LUNCH, new EmployeeAssignmentWithSiteAndPostDTO({ ...ASSIGNMENT.values(), employeeId: 'E-5001' }));
    expect(sent).toEqual([]);
    expect(kinds(states)).toEqual(['TakeKioskBreakLoadingState', 'TakeKioskBreakErrorState']);
  });

  // Starting stores the break's name, and here that is undefined, the same value the bloc passes
  // when a break ends. The earlier 'Tea' therefore disappears although a break was started.
  it('a break without a name removes the break in progress when started', async () => {
    await SharedPreferenceManager.setString(PreferenceKeys.currentKioskBreak, 'Tea');
    await take(new KioskBreakData({ id: 9 }));
    await vi.waitFor(() => expect(KioskUserDetailsInstance.getCurrentKioskBreak()).toBeUndefined());
  });
});

const tag = (tagNumber: string | undefined, selected: boolean | undefined) => new BreakSiteTag({ tagNumber, selected });

describe('the proof of a badge, tag or code', () => {
  // The type is compared exactly: 'Site Tag' looks only at the tags, so a matching badge does not
  // help when there are none, and every other text, even 'site tag', looks only at the badge. A
  // tag counts only if selected is true, and an empty value never proves anything, even when both
  // sides are empty.
  it.each<[string, string | undefined, string, string, BreakSiteTag[] | undefined, boolean]>([
    // [case, badge held, scanned, validationType, tags, accepted]
    ['Site Tag, a selected tag', undefined, '04:c1', 'Site Tag', [tag('04:c0', true), tag('04:c1', true)], true],
    ['Site Tag, the same number unselected', undefined, '04:c1', 'Site Tag', [tag('04:c1', false)], false],
    ['Site Tag, selection absent', undefined, '04:c1', 'Site Tag', [tag('04:c1', undefined)], false],
    ['Site Tag, an empty tag number and an empty scan', undefined, '', 'Site Tag', [tag('', true)], false],
    ['Site Tag, no tags', 'BADGE-1', 'BADGE-1', 'Site Tag', [], false],
    ['Site Tag, tags absent', undefined, '04:c1', 'Site Tag', undefined, false],
    ['Site Tag, case counts', undefined, '04:C1', 'Site Tag', [tag('04:c1', true)], false],
    ['NFC, the badge', 'BADGE-1', 'BADGE-1', 'NFC', undefined, true],
    ['NFC, another badge', 'BADGE-1', 'BADGE-2', 'NFC', undefined, false],
    ['NFC, no badge code held', undefined, '', 'NFC', undefined, false],
    ['NFC, an empty badge code held', '', '', 'NFC', undefined, false],
    ['any other type is compared with the badge', 'BADGE-1', 'BADGE-1', 'site tag', [tag('04:c1', true)], true],
  ])('%s', async (_what, badge, scanned, type, tags, accepted) => {
    KioskUserDetailsInstance.setKioskNfcCode(badge);
    const { b, states } = bloc();
    await b.add(new E.KioskBreakNfcValidationEvent(scanned, type, tags));
    expect(kinds(states)).toEqual(['KioskBreaksLoadingState', accepted ? 'KioskBreakNfcValidationSuccessState' : 'KioskBreakNfcValidationFailedState']);
  });
});

describe('the proof of a fingerprint', () => {
  // Makes one enrolled record per template, in the order given, which is the order the bloc
  // compares them in.
  const prints = (...templates: Array<string | undefined>) => templates.map((fingerPrint, i) => new EmployeeBiometricDTO({ id: i, fingerPrint }));

  // The fourth column lists the templates the scanner should be asked about. In the first row T-3
  // is absent because the loop stops at the match on T-2. In the last, the error on T-1 counts as
  // no match and the loop goes on to T-2.
  it.each<[string, EmployeeBiometricDTO[] | undefined, (expected: string) => boolean | Error, string[], boolean]>([
    ['three templates, the second matching', prints('T-1', 'T-2', 'T-3'), (e) => e === 'T-2', ['T-1', 'T-2'], true],
    ['none matching', prints('T-1', 'T-2'), () => false, ['T-1', 'T-2'], false],
    ['none enrolled', [], () => true, [], false],
    ['no list held', undefined, () => true, [], false],
    ['a template without text is asked as ""', prints(undefined), (e) => e === '', [''], true],
    ['a comparison that fails matches nothing', prints('T-1', 'T-2'), (e) => (e === 'T-1' ? new Error('host gone') : true), ['T-1', 'T-2'], true],
  ])('%s', async (_what, enrolled, answer, expectedAsked, matched) => {
    // With an empty or missing list the matcher would say yes to anything, so those rows fail
    // purely because there is nothing to compare.
    KioskUserDetailsInstance.setEmployeeBiometrics(enrolled);
    matches = answer;
    const { b, states } = bloc();
    await b.add(new E.KioskBreakBiometricValidationEvent('CAPTURED'));
    // Checks the order of the arguments too: the captured print comes first, the enrolled one
    // second.
    expect(questions).toEqual(expectedAsked.map((e) => ['CAPTURED', e]));
    expect(kinds(states)).toEqual(['KioskBreaksLoadingState', matched ? 'KioskBreakBiometricValidationSuccessState' : 'KioskBreakBiometricValidationFailedState']);
  });
});
