/*
 * Checks the break bloc from event to emitted states, with a stub in place of the use case and a
 * simulated host in place of the device. Each test arranges the shared `assignments` and `answer`,
 * adds events to a new bloc, then compares the states, the requests in `sent` and the stored
 * current break. The bloc reads process-wide singletons, so the hooks set them up before each test
 * and undo most of them afterwards. The first group covers starting and ending a break, the second
 * its proof by tag, badge or fingerprint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { HttpFailure, NetworkFailure } from '@/core/error/failures';
import { HostPlatform } from '@/core/platform/host_platform';
import { initHostChannels } from '@/core/platform/host_channels';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { Assignment } from '@/core/models/assignment';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { UserDetails } from '@/core/models/user_details';
import { BreakData } from '../../data/models/break_data';
import { BreakSiteTag } from '../../data/models/break_site_tag';
import { BreakCheckInOutResponse, type BreakRequest } from '../../data/models/shift_break';
import type { TakeBreakUsecase } from '../../domain/usecases/take_break_usecase';
import { BreakViewLogic } from '../view_logic/break_view_logic';
import {
  BreakBiometricValidationEvent,
  BreakBloc,
  BreakNfcValidationEvent,
  BreakNotificationEvent,
  type BreakState,
  TakeBreakEvent,
} from './break_bloc';

let assignments: Assignment[];
/**
 * The `Result` that the use case's promise resolves to, unwrapped from the type of `call`.
 */
let answer: ReturnType<TakeBreakUsecase['call']> extends Promise<infer R> ? R : never;
let sent: BreakRequest[];

/**
 * Builds a bloc with two records of what it emits: `states` holds class names for checking order,
 * `seen` the objects for checking their fields. The initial state appears in neither, as the
 * expected lists show.
 */
function bloc() {
  // The comma expression records the request, then yields `answer`. It is read when the call is
  // made, so a test may replace it at any time before adding the event.
  const usecase = { call: async (r: BreakRequest) => (sent.push(r), answer) } as unknown as TakeBreakUsecase;
  const b = new BreakBloc(usecase);
  const states: string[] = [];
  const seen: BreakState[] = [];
  b.subscribe((s) => {
    seen.push(s);
    states.push(s.constructor.name);
  });
  return { b, states, seen };
}

/**
 * The default times use a space and a one-digit fraction; tests pass other spellings to exercise
 * the parsing.
 */
const assignment = (start = '2026-03-05 08:00:00.0', end = '2026-03-05 16:00:00.0') =>
  new Assignment({ assignmentId: 'A1', shiftId: '77', shiftStartDateTime: start, shiftEndDateTime: end } as never);

// The order of the defaults matters to the tests: they start from one assignment, an empty
// successful answer and no requests, and then override what they need.
beforeEach(async () => {
  logger.setSink(() => undefined);
  // A new in-memory store for each test, so a current break saved by one cannot show up in the
  // next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  initHostChannels('simulated');
  LocalZone.set('Europe/Dublin');
  assignments = [assignment()];
  answer = ok(new BreakCheckInOutResponse({}));
  sent = [];
  AssignmentUtils.useSources({
    getAssignments: async () => assignments,
    checkedInAssignments: async () => [],
    checkedInAssignmentId: () => 'A1',
    userCheckedIn: () => true,
    presenceAssignmentId: () => undefined,
  });
  // The officer set up below has no presence, so the bloc falls back to this stored id; it must
  // equal the assignment's `A1` for the lookup to succeed.
  await SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, 'A1');
  UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42, firstName: 'Ann', lastName: 'Lee', personNumber: '7', nfcCode: '04:a2' }));
});

// Restores real time even where a test faked it, and clears the sources, zone, platform and
// officer that would otherwise leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  AssignmentUtils.useSources(undefined);
  LocalZone.set(undefined);
  HostPlatform.reset();
  UserDetailsInstance.clear();
});

/**
 * Goes through the real conversion, so these tests also cover its mapping: the break's
 * `shiftBreakId` becomes the request's `id`, and the break's `id` becomes `breakId`.
 */
const take = (data: BreakData, method = 'MOBILE-MANUAL') => new TakeBreakEvent(method, [BreakViewLogic.convertBreakDataToShiftBreak(data)]);

describe('starting and ending a break', () => {
  it('starts a break without a recorded start: now in UTC with a Z, shift times rewritten without a zone change', async () => {
    // Only `Date` is faked, so the clock stands still while timers and promises run normally and
    // the awaited event can finish.
    vi.useFakeTimers({ now: new Date('2026-03-05T10:15:30.250Z'), toFake: ['Date'] });
    const { b, states } = bloc();
    // The break carries person number 9 while the officer's is "7"; the request must hold the
    // officer's.
    await b.add(take(new BreakData({ id: 'B1', breakName: 'Lunch', shiftBreakId: 'SB', personNumber: 9 }), 'MOBILE-NFC'));
    const json = sent[0].shiftBreakDTOList[0].toJson();
    expect(json).toMatchObject({
      id: 'SB',
      breakId: 'B1',
      method: 'MOBILE-NFC',
      actualBreakStartTime: '2026-03-05T10:15:30.250Z',
      actualBreakEndTime: null,
      assignmentId: 'A1',
      shiftId: '77',
      employeeId: 42,
      personNumber: '7',
      employeeName: 'Ann Lee',
      scheduledStartDateTime: '2026-03-05T08:00:00.000Z',
      scheduledEndDateTime: '2026-03-05T16:00:00.000Z',
      shiftBreakId: null,
    });
    // The 22 shared shift-break fields plus `shiftBreakId`. Unset fields are still written, as
    // null, so the count stays at 23 whatever the break holds.
    expect(Object.keys(json)).toHaveLength(23);
    expect(states).toEqual(['TakeBreakLoadingState', 'TakeBreakSuccessState']);
    // The name is stored only once the start has succeeded.
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentBreak)).toBe('Lunch');
  });

  it('also reads shift times written with a "T"', async () => {
    // One time has milliseconds and the other has none; both must come out with three fraction
    // digits and a Z.
    assignments = [assignment('2026-03-05T08:00:00.000', '2026-03-05T16:00:00')];
    const { b } = bloc();
    await b.add(take(new BreakData({})));
    expect(sent[0].shiftBreakDTOList[0]).toMatchObject({ scheduledStartDateTime: '2026-03-05T08:00:00.000Z', scheduledEndDateTime: '2026-03-05T16:00:00.000Z' });
  });

  it('ends a break with a recorded start, whatever its end holds, keeping the start as received', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-05T11:00:00.000Z'), toFake: ['Date'] });
    await SharedPreferenceManager.setString(PreferenceKeys.currentBreak, 'Lunch');
    const { b, seen } = bloc();
    // The recorded start alone makes this an end. The unreadable end "x" must neither change that
    // choice nor stop the request.
    await b.add(take(new BreakData({ breakName: 'Lunch', breakActualStartTime: '2026-03-05T10:15:30.250Z', breakActualEndTime: 'x' })));
    const json = sent[0].shiftBreakDTOList[0].toJson();
    expect(json.actualBreakStartTime).toBe('2026-03-05T10:15:30.250Z');
    // The received end travels in `actualEndDateTime`, apart from the new end time, which goes to
    // `actualBreakEndTime`.
    expect(json.actualEndDateTime).toBe('x');
    expect(json.actualBreakEndTime).toBe('2026-03-05T11:00:00.000Z');
    expect(seen.at(-1)).toMatchObject({ isBreakStart: false });
    // Accepts a removed key as well as an empty text: either way no break is recorded as running.
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentBreak) ?? '').toBe('');
  });

  // Three ways to fail after the request was made. The blank second message in the first case must
  // be dropped, leaving "Break overlaps" without a trailing line break.
  it.each([
    ['an answer with error messages', () => ok(new BreakCheckInOutResponse({ errorMsgList: ['Break overlaps', ''] })), 'Break overlaps'],
    ['no network', () => err(new NetworkFailure()), 'No Internet Connectivity. Please Check Your Network Connectivity'],
    ['an HTTP error (the global dialog shows it)', () => err(new HttpFailure('x', 500, 'boom')), undefined],
  ])('fails on %s: the running break is untouched', async (_name, make, message) => {
    await SharedPreferenceManager.setString(PreferenceKeys.currentBreak, 'Earlier');
    answer = make() as never;
    const { b, states, seen } = bloc();
    await b.add(take(new BreakData({ breakName: 'Lunch' })));
    expect(states).toEqual(['TakeBreakLoadingState', 'TakeBreakErrorState']);
    // For the HTTP error the message must be undefined, so that the page does not repeat what the
    // global dialog shows.
    expect(seen.at(-1)).toMatchObject({ message });
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentBreak)).toBe('Earlier');
  });

  // These cases fail before the use case is called. The third has a readable start, so it shows
  // that the end is checked as well.
  it.each([
    ['no cached assignment', () => (assignments = [])],
    ['an unreadable shift time', () => (assignments = [assignment('05/03/2026 08:00')])],
    ['an unreadable shift end', () => (assignments = [assignment('2026-03-05T08:00:00', 'late')])],
  ])('gives an error with a message and sends nothing for %s', async (_name, arrange) => {
    arrange();
    const { b, states, seen } = bloc();
    await b.add(take(new BreakData({})));
    expect(sent).toHaveLength(0);
    expect(states).toEqual(['TakeBreakLoadingState', 'TakeBreakErrorState']);
    expect((seen.at(-1) as { message?: string }).message).toBe('Please check in to your shift to take break.');
  });
});

describe('proof of a break', () => {
  const tag = (tagNumber: string | undefined, selected: boolean | undefined) => new BreakSiteTag({ tagNumber, selected });
  // Each row gives the tag list, the scanned text and whether it proves the break. Selection must
  // be exactly true and the number must match exactly; two empty texts are equal but still prove
  // nothing.
  it.each([
    ['a selected tag with the exact number', [tag('T-1', true)], 'T-1', true],
    ['a tag differing in case', [tag('T-1', true)], 't-1', false],
    ['an unselected tag', [tag('T-1', false)], 'T-1', false],
    ['a tag whose selection is absent', [tag('T-1', undefined)], 'T-1', false],
    ['an empty tag number and an empty scan', [tag('', true)], '', false],
    ['the second tag', [tag('T-0', true), tag('T-1', true)], 'T-1', true],
    ['no list', undefined, 'T-1', false],
  ])('Site Tag: %s', async (_name, list, scanned, proven) => {
    const { b, states } = bloc();
    await b.add(new BreakNfcValidationEvent(scanned, 'Site Tag', list));
    expect(states).toEqual([proven ? 'BreakNfcValidationSuccessState' : 'BreakNfcValidationFailedState']);
  });

  // The third event scans an empty text for an officer with no code: a missing code must not pass
  // as a match.
  it('NFC: the badge must equal the officer code; an officer without one always fails', async () => {
    const { b, states } = bloc();
    await b.add(new BreakNfcValidationEvent('04:a2', 'NFC', undefined));
    await b.add(new BreakNfcValidationEvent('04:a3', 'NFC', undefined));
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
    await b.add(new BreakNfcValidationEvent('', 'NFC', undefined));
    expect(states).toEqual(['BreakNfcValidationSuccessState', 'BreakNfcValidationFailedState', 'BreakNfcValidationFailedState']);
  });

  // Two scans or taps in a row give equal states, and a listener must hear both; dropping the
  // repeat would lose the second tap.
  it('equal states in a row all reach the listeners, notification taps too', async () => {
    const { b, states } = bloc();
    await b.add(new BreakNfcValidationEvent('04:a2', 'NFC', undefined));
    await b.add(new BreakNfcValidationEvent('04:a2', 'NFC', undefined));
    await b.add(new BreakNotificationEvent());
    await b.add(new BreakNotificationEvent());
    expect(states).toEqual(['BreakNfcValidationSuccessState', 'BreakNfcValidationSuccessState', 'BreakNotificationState', 'BreakNotificationState']);
  });

  it('fingerprints are compared on the scanner one at a time; none enrolled fails at once', async () => {
    const sim = (globalThis as any).corvaneHost.suprema;
    // With null here the simulated scanner's result follows the two prints compared: F2 matches
    // the enrolled F2, while F3 matches neither.
    sim.matches = null;
    UserDetailsInstance.setUserDetails(
      new UserDetails({ employeeId: 42, employeeBiometricList: [new EmployeeBiometricDTO({ fingerPrint: 'F1' }), new EmployeeBiometricDTO({ fingerPrint: 'F2' })] }),
    );
    const { b, states } = bloc();
    await b.add(new BreakBiometricValidationEvent('F2'));
    await b.add(new BreakBiometricValidationEvent('F3'));
    // F2 is compared with F1 and then F2, and F3 with F1 and then F2, which makes four. The
    // officer with no prints, set next, adds no comparison.
    expect(sim.calls.filter((c: string) => c === 'verifyFingerprintsMatch')).toHaveLength(4);
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
    await b.add(new BreakBiometricValidationEvent('F2'));
    expect(states).toEqual([
      'TakeBreakLoadingState', 'BreakBiometricValidationSuccessState',
      'TakeBreakLoadingState', 'BreakBiometricValidationFailedState',
      'TakeBreakLoadingState', 'BreakBiometricValidationFailedState',
    ]);
  });

  it('a comparison the scanner host fails counts as no match: the next one is still made, and all failing ends in the stop state', async () => {
    UserDetailsInstance.setUserDetails(
      new UserDetails({ employeeId: 42, employeeBiometricList: [new EmployeeBiometricDTO({ fingerPrint: 'F1' }), new EmployeeBiometricDTO({ fingerPrint: 'F2' })] }),
    );
    const compare = vi.spyOn(SupremaFingerprintUtils, 'verifyFingerprintsMatch');
    // The first comparison rejects and the second matches, so success is possible only if the loop
    // goes on after the error.
    compare.mockRejectedValueOnce(new Error('channel closed')).mockResolvedValueOnce(true);
    const { b, states } = bloc();
    await b.add(new BreakBiometricValidationEvent('F2'));
    // From here each comparison rejects, so the loop runs out and must end in the failed state
    // rather than stay in loading.
    compare.mockRejectedValue(new TypeError('not a truth value'));
    await b.add(new BreakBiometricValidationEvent('F2'));
    expect(states).toEqual([
      'TakeBreakLoadingState', 'BreakBiometricValidationSuccessState',
      'TakeBreakLoadingState', 'BreakBiometricValidationFailedState',
    ]);
    // The spy sits on a shared class, so the real method is put back for whatever runs next.
    compare.mockRestore();
  });
});
