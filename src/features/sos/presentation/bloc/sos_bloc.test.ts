/*
 * Checks SosBloc from the outside: a test builds a rig of fakes, adds an event, moves the fake
 * clock and then compares the emitted states, the bodies sent, the numbers dialled and the queue.
 * The settings that steer the bloc sit in the shared UserDetailsInstance, so they are reset before
 * each test and have to be set before the event is added. Server answers are scripted in order,
 * and an unscripted send counts as accepted. The first groups cover coordinate text and the phone
 * call. The later ones follow a duress through sending, queueing, retrying, sharing between tabs
 * and a sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { HttpFailure, NetworkFailure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Connectivity } from '@/core/network/connectivity';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { logger } from '@/core/utils/logger';
import type { OriginLocks } from '@/core/utils/origin_lock';
import { serialLocks } from '@/test/serial_locks';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { anyValue } from '@/core/db/value_check';
import { Logout } from '@/core/singletons/logout';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { PresenceDto } from '@/core/models/presence_dto';
import { BoxDuressQueue, MemoryDuressQueue, type DuressQueue } from '@/features/sos/data/datasource/duress_queue';
import { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { DuressCallResponse } from '@/features/sos/data/models/duress_call_response';
import { DuressParams } from '@/features/sos/data/models/duress_params';
import type { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import type { RaiseDuress } from '@/features/sos/domain/usecases/raise_duress';
import {
  DURESS_LOCK,
  DURESS_RETRY_MS,
  LOCK_SCREEN_RELEASE_MS,
  RaiseDuressDisabledState,
  RaiseDuressEvent,
  RaiseDuressExceptionState,
  RaiseDuressNeededState,
  RaiseDuressPendingState,
  RaiseDuressSuccessState,
  RetryQueuedDuressEvent,
  SosBloc,
  SosCallDisabledState,
  SosCallEvent,
  SosCallFailedState,
  SosCallPermissionRequiredState,
  SosCallSuccessState,
  SosWrongPhoneNumberState,
  coordinateText,
  type SosBlocState,
} from './sos_bloc';

/**
 * An ok can still be a refusal: the 'refused' case below wraps an exceptionDTO in ok and expects
 * an empty queue, while an err leaves the alarm queued for another try.
 */
type Answer = Result<DuressCallResponse, Failure>;

/**
 * The arrays are the same ones the fakes read and write, so a test may push answers after the bloc
 * exists and read sent or lock at any moment.
 */
interface Rig {
  bloc: SosBloc;
  states: SosBlocState[];
  sent: DuressParams[];
  answers: Answer[];
  lock: string[];
  dialled: string[];
  queue: MemoryDuressQueue;
  /**
   * Calls the connectivity listener registered last; until the bloc registers one, this does
   * nothing.
   */
  online: (kinds: string[]) => void;
}

/**
 * With no options at all the phone permission is granted, a position is known, the call goes
 * through and there is no way to fetch settings.
 */
interface RigOptions {
  /**
   * The statuses in the order they come about: the first is the present one and each request moves
   * on to the next, so ['denied', 'granted'] is a user who agrees when asked.
   */
  permission?: string[];
  /**
   * Left out means the default position; null means the device has none. The two must stay
   * distinct.
   */
  position?: { latitude: number; longitude: number } | null;
  callFails?: boolean;
  /**
   * Left out, the bloc gets no fetching use case, so the settings have to come from config().
   */
  fetchConfig?: (employeeId: string) => Result<ControlRoomEmployeeConfig, Failure>;
  /** The queue the bloc keeps its alarms in, when not the rig's memory queue. */
  store?: DuressQueue;
  /** Another tab's: the same store and the same origin locks. */
  sharing?: { queue: MemoryDuressQueue; locks: OriginLocks };
}

/**
 * Builds one bloc with its fakes. Two rigs act as two tabs when they get the same sharing object;
 * otherwise each has its own memory queue and no locks.
 */
function rig(opts: RigOptions = {}): Rig {
  const sent: DuressParams[] = [];
  const answers: Answer[] = [];
  const lock: string[] = [];
  const dialled: string[] = [];
  // Copied because each permission request shifts an entry off, which would otherwise change the
  // caller's table row.
  const permission = [...(opts.permission ?? ['granted'])];
  let onChange: (kinds: string[]) => void = () => {};
  const raise = {
    call: async (p: DuressParams) => {
      // Recorded before the answer is chosen, so failed sends count in sent too.
      sent.push(p);
      // Answers are used up from the front and then fall back to accepted: a test scripts just the
      // failures it needs, and the send after them succeeds.
      return answers.shift() ?? ok(new DuressCallResponse());
    },
  } as unknown as RaiseDuress;
  // Compared with undefined instead of using ??, which would turn an explicit null into the
  // default position. The longitude has more digits than the body carries, so the default also
  // exercises the shortening.
  const position = opts.position === undefined ? { latitude: 51.5072, longitude: -122.4194155 } : opts.position;
  const geo = { getDeviceLocation: async () => (position ? { coords: position, timestamp: 0 } : null) } as unknown as GeolocationWrapper;
  const queue = opts.sharing?.queue ?? new MemoryDuressQueue();
  // Keeps the listener for online(). The returned unsubscribe function does nothing, so a later
  // online() would still reach a closed bloc's listener.
  const connectivity: Connectivity = { checkConnectivity: async () => ['wifi'], onConnectivityChanged: (l) => ((onChange = l), () => {}) };
  const bloc = new SosBloc(raise, geo, {
    queue: opts.store ?? queue,
    connectivity,
    // Read through a function at the time the bloc asks; without sharing it gives undefined, and
    // the bloc has to work without locks.
    locks: () => opts.sharing?.locks,
    permissions: {
      getPhonePermissionStatus: async () => (permission[0] as never) ?? 'denied',
      requestPhonePermission: async () => {
        // Moves on first, then reports: ['denied', 'permanentlyDenied'] answers
        // 'permanentlyDenied'. Once the list has run out, the answer is 'denied'.
        permission.shift();
        return (permission[0] as never) ?? 'denied';
      },
    },
    getControlRoomEmployeeConfig: opts.fetchConfig
      ? ({
          call: async (employeeId: string) => {
            const r = opts.fetchConfig!(employeeId);
            // A successful fetch also stores the settings, where the bloc and later tests steps
            // find them. A failed one stores nothing, so the next retry has to fetch again.
            if (r.isOk()) UserDetailsInstance.setControlRoomEmployeeConfig(r.value);
            return r;
          },
        } as unknown as GetControlRoomEmployeeConfig)
      : undefined,
    lockScreen: () => ({
      // Stamped with the fake clock, which lets a test measure the exact time between show and
      // hide.
      showOverLockScreen: async () => void lock.push(`show@${Date.now()}`),
      hideOverLockScreen: async () => void lock.push(`hide@${Date.now()}`),
    }),
    call: () => ({
      callNumber: async (n: string) => {
        // Thrown before the number is noted, so dialled lists just the calls that went through.
        if (opts.callFails) throw new Error('no line');
        dialled.push(n);
      },
    }),
  });
  // Collects what is emitted from here on; the initial state is not among it, as the test of a
  // duress without an alarm relies on an empty list.
  const states: SosBlocState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent, answers, lock, dialled, queue, online: (k) => onChange(k) };
}

const names = (states: SosBlocState[]) => states.map((s) => s.constructor.name);
/**
 * Replaces the held settings as a whole: a field left out of the argument does not keep its value
 * from an earlier call.
 */
const config = (v: ConstructorParameters<typeof ControlRoomEmployeeConfig>[0]) => UserDetailsInstance.setControlRoomEmployeeConfig(new ControlRoomEmployeeConfig(v));

// Timers are faked before the date is set, and the shared user details are cleared before they are
// filled. Tests that never call config() depend on that clearing to start without control-room
// settings.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  logger.setSink(() => undefined);
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.clear();
  // The id is a number here and text in the sent body: 1001 becomes '1001'.
  UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 1001, presenceDto: new PresenceDto({ assignmentId: 'A-7' }) }));
  UserDetailsInstance.setLocation(new Location({ locationId: 70, siteId: 7 }));
  // Both lookups find nothing, so an assignment can come just from the presence or the stored
  // preference.
  vi.spyOn(AssignmentUtils, 'getUserAssignment').mockResolvedValue(undefined);
  vi.spyOn(AssignmentUtils, 'getUserLastAssignment').mockResolvedValue(undefined);
});

// Undoes the fake clock and the two spies, so that neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the alarm's end and every timer up to `ms` later. */
async function runOut(r: Rig, event: SosCallEvent, ms = LOCK_SCREEN_RELEASE_MS): Promise<void> {
  // Not awaited yet: the handler may be waiting on a fake timer, and that fires only when the
  // clock is moved below. Awaiting first would hang. With 0 ms just the work already due runs,
  // which keeps the retry interval out of the way.
  const done = r.bloc.add(event);
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

describe('coordinateText', () => {
  // The expected texts fit a cut at ten characters, sign and point included, without rounding:
  // -122.4194155 gives -122.41941, where rounding to five places would give -122.41942. Whole
  // numbers get '.0', exponents are written out (1.234e-7 is 0.0000001234, cut to 0.00000012), and
  // a missing or NaN value becomes empty text.
  it.each([
    [51.5072, '51.5072'],
    [-0.1276, '-0.1276'],
    [-122.4194155, '-122.41941'],
    [51, '51.0'],
    [-5e-7, '-0.0000005'],
    [1.234e-7, '0.00000012'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s → %j', (value, text) => expect(coordinateText(value)).toBe(text));
});

describe('the control-room call', () => {
  // Each row changes one condition of a call that would succeed. A missing callEnabled counts as
  // off and an empty number as no number; a denied permission is asked for once more before the
  // bloc gives up.
  it.each([
    { callEnabled: true, number: '+3539999', permission: ['granted'], want: SosCallSuccessState, dialled: ['+3539999'] },
    { callEnabled: true, number: '+3539999', permission: ['denied', 'granted'], want: SosCallSuccessState, dialled: ['+3539999'] },
    { callEnabled: true, number: '+3539999', permission: ['denied', 'permanentlyDenied'], want: SosCallPermissionRequiredState, dialled: [] },
    { callEnabled: true, number: undefined, permission: ['granted'], want: SosWrongPhoneNumberState, dialled: [] },
    { callEnabled: true, number: '', permission: ['granted'], want: SosWrongPhoneNumberState, dialled: [] },
    { callEnabled: false, number: '+3539999', permission: ['granted'], want: SosCallDisabledState, dialled: [] },
    { callEnabled: undefined, number: '+3539999', permission: ['granted'], want: SosCallDisabledState, dialled: [] },
  ])('callEnabled $callEnabled, number $number, permission $permission → $want.name', async ({ callEnabled, number, permission, want, dialled }) => {
    config({ callEnabled, duressNumber: number, duressEnabled: false });
    const r = rig({ permission });
    // The default wait covers the lock-screen release, since the event's promise is awaited and
    // ends after it.
    await runOut(r, new SosCallEvent(false, false));
    // The outcome has to be the last state, so nothing emitted during the lock-screen wait may
    // replace it.
    expect(r.states.at(-1)).toBeInstanceOf(want);
    expect(r.dialled).toEqual(dialled);
    // Duress is off and the event's first argument is false, so the call must not bring an alarm
    // with it.
    expect(r.sent).toEqual([]);
  });

  it('stays over the lock screen from before the call until 5 s after it, and not a moment longer', async () => {
    config({ callEnabled: true, duressNumber: '+3539999', duressEnabled: false });
    const r = rig();
    const done = r.bloc.add(new SosCallEvent(false, false));
    // One millisecond short of the release: just the show entry may be there. The single
    // millisecond after it must bring the hide.
    await vi.advanceTimersByTimeAsync(LOCK_SCREEN_RELEASE_MS - 1);
    expect(r.lock).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // An entry looks like show@ followed by milliseconds; the part after the @ is the fake time.
    const [show, hide] = r.lock.map((l) => Number(l.split('@')[1]));
    expect(r.lock.map((l) => l.split('@')[0])).toEqual(['show', 'hide']);
    // An exact comparison works because the fake clock moves only when the test moves it.
    expect(hide - show).toBe(LOCK_SCREEN_RELEASE_MS);
  });

  it('leaves the lock screen 5 s later also when the phone refuses the call', async () => {
    config({ callEnabled: true, duressNumber: '+3539999', duressEnabled: false });
    const r = rig({ callFails: true });
    await runOut(r, new SosCallEvent(false, false));
    // A failing call must not skip the release, or the app would stay over the lock screen.
    expect(r.lock.map((l) => l.split('@')[0])).toEqual(['show', 'hide']);
    expect(r.states.at(-1)).toBeInstanceOf(SosCallFailedState);
  });
});

describe('the duress', () => {
  it('sends code 11 with the body in its order and types, once, though the page asks again', async () => {
    config({ callEnabled: false, duressEnabled: true });
    const r = rig();
    // Plays the page, which answers the needed state by asking for the duress itself. That request
    // meets the alarm the bloc is already handling, and the two together may produce one send.
    r.bloc.subscribe((s) => {
      if (s instanceof RaiseDuressNeededState) void r.bloc.add(new RaiseDuressEvent(s.isManDown));
    });
    await runOut(r, new SosCallEvent(true, false), 0);
    // Runs whatever timers are left, so a forgotten retry would show up as a second entry in sent.
    await vi.runAllTimersAsync();
    expect(r.sent).toHaveLength(1);
    expect(r.sent[0].toJson()).toEqual({
      actualDateTime: Date.parse('2024-05-01T08:00:00Z'),
      assignmentId: 'A-7',
      duressCode: '11',
      employeeId: '1001',
      latitude: '51.5072',
      longitude: '-122.41941',
      locationId: '70',
      methodOfRecording: 'Mobile-SOS',
      siteId: '7',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(r.sent[0].toJson())).toEqual(['actualDateTime', 'assignmentId', 'duressCode', 'employeeId', 'latitude', 'longitude', 'locationId', 'methodOfRecording', 'siteId']);
    expect(r.states.filter((s) => s instanceof RaiseDuressSuccessState)).toHaveLength(1);
  });

  it('marks a man-down alarm with 33 and sends empty coordinates without a position', async () => {
    config({ duressEnabled: true });
    const r = rig({ position: null });
    // The second argument marks the man-down alarm and changes both the code and the recording
    // method. A missing position becomes empty text and does not hold the alarm back.
    await runOut(r, new SosCallEvent(true, true), 0);
    expect(r.sent.map((p) => [p.duressCode, p.methodOfRecording, p.latitude, p.longitude])).toEqual([['33', 'Mobile-Man Down', '', '']]);
  });

  it('takes the stored assignment, then the site search, else sends an empty one', async () => {
    // Replaces the user details by ones without a presence, since the assignment 'A-7' from there
    // would otherwise be used.
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 1001 }));
    config({ duressEnabled: true });
    const r = rig();
    await SharedPreferenceManager.setString('checkedInAssignmentId', 'PREF-1');
    await runOut(r, new SosCallEvent(true, false), 0);
    // An emptied preference counts as none. The mocked lookups give undefined, so the second alarm
    // goes out with an empty assignment instead of being dropped.
    await SharedPreferenceManager.setString('checkedInAssignmentId', '');
    await runOut(r, new SosCallEvent(true, false), 0);
    expect(r.sent.map((p) => p.assignmentId)).toEqual(['PREF-1', '']);
  });

  // The three outcomes that settle an alarm: switched off, accepted and refused. In each the queue
  // must end empty, so a refusal by the server is not tried again.
  it.each([
    ['disabled', { duressEnabled: false }, [], RaiseDuressDisabledState, 0],
    ['accepted', { duressEnabled: true }, [ok(new DuressCallResponse())], RaiseDuressSuccessState, 1],
    ['refused', { duressEnabled: true }, [ok(new DuressCallResponse({ exceptionDTO: new ExceptionDTO({ code: 409, message: 'No shift' }) }))], RaiseDuressExceptionState, 1],
  ] as const)('%s', async (_name, values, answers, want, sends) => {
    config(values);
    const r = rig();
    r.answers.push(...answers);
    await runOut(r, new SosCallEvent(true, false), 0);
    await vi.runAllTimersAsync();
    // Looks at the duress states alone, so that a state from the phone-call side of the same event
    // cannot take the last place.
    const last = r.states.filter((st) => st.constructor.name.startsWith('RaiseDuress')).at(-1);
    expect(last).toBeInstanceOf(want);
    expect(r.sent).toHaveLength(sends);
    expect(r.queue.entries.size).toBe(0);
    if (want === RaiseDuressExceptionState) expect((last as RaiseDuressExceptionState).message).toBe('No shift');
  });

  it('keeps a failed duress, tells the officer, and sends the same body again until it is accepted', async () => {
    config({ duressEnabled: true });
    const r = rig();
    // Two failures of different kinds, then the default acceptance: the alarm itself fails, the
    // timed retry fails with 503, and the third send, after the connection returns, goes through.
    r.answers.push(err(new NetworkFailure()), err(new HttpFailure('down', 503, '')));
    await runOut(r, new SosCallEvent(true, false), 0);
    // One alarm is waiting. The false says it is not held up by missing settings; the test without
    // settings expects true there.
    expect(r.states.at(-1)).toEqual(new RaiseDuressPendingState(1, false));
    expect(r.queue.entries.size).toBe(1);
    expect(r.states.some((s) => s instanceof RaiseDuressSuccessState)).toBe(false);

    // Stops one millisecond before the retry is due to show that nothing goes out early; the next
    // millisecond brings the second send.
    await vi.advanceTimersByTimeAsync(DURESS_RETRY_MS - 1);
    expect(r.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.sent).toHaveLength(2);
    expect(r.states.at(-1)).toBeInstanceOf(RaiseDuressPendingState);

    // The connection comes back before the next interval.
    r.online(['wifi']);
    // No time passes here: the connectivity change itself has to start the send, not the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sent).toHaveLength(3);
    // The body is compared whole, actualDateTime included. The clock has moved on by a retry
    // interval, so the retry must carry the time of the alarm and not its own.
    expect(r.sent[2]).toEqual(r.sent[0]);
    expect(r.states.filter((s) => s instanceof RaiseDuressSuccessState)).toHaveLength(1);
    expect(r.queue.entries.size).toBe(0);
    // Three more intervals must stay silent once the queue is empty.
    await vi.advanceTimersByTimeAsync(DURESS_RETRY_MS * 3);
    expect(r.sent).toHaveLength(3);
  });

  it('sends what an earlier run left queued', async () => {
    config({ duressEnabled: true });
    const first = rig();
    first.answers.push(err(new NetworkFailure()));
    await runOut(first, new SosCallEvent(true, false), 0);
    // The first bloc is closed so that its own retry cannot send the alarm as well.
    await first.bloc.close();
    const again = rig();
    // Each rig has its own memory queue, so the entries are copied over to stand for a store that
    // outlives the run.
    for (const [k, v] of first.queue.entries) await again.queue.put(k, v);
    await again.bloc.add(new RetryQueuedDuressEvent());
    expect(again.sent).toEqual(first.sent);
    expect(again.states.at(-1)).toBeInstanceOf(RaiseDuressSuccessState);
  });

  it('without control-room settings fetches them at 0, waits while that fails and sends once they come', async () => {
    // The first result answers the fetch at the alarm, the second the one at the retry. A third
    // fetch would get undefined and fail, so this also limits how often the bloc may ask.
    const fetched: Result<ControlRoomEmployeeConfig, Failure>[] = [err(new NetworkFailure()), ok(new ControlRoomEmployeeConfig({ duressEnabled: true }))];
    const r = rig({ fetchConfig: () => fetched.shift()! });
    await runOut(r, new SosCallEvent(true, false), 0);
    // The alarm is already queued although it is not known whether duress is allowed; true says
    // that it waits for the settings.
    expect(r.states.at(-1)).toEqual(new RaiseDuressPendingState(1, true));
    expect(r.sent).toEqual([]);
    // One interval is enough for both steps: the retry fetches the settings and sends with them.
    await vi.advanceTimersByTimeAsync(DURESS_RETRY_MS);
    expect(r.sent).toHaveLength(1);
    expect(r.states.at(-1)).toBeInstanceOf(RaiseDuressSuccessState);
  });

  it('sends nothing when the settings fetched at 0 switch duress off', async () => {
    const r = rig({ fetchConfig: () => ok(new ControlRoomEmployeeConfig({ duressEnabled: false })) });
    await runOut(r, new SosCallEvent(true, false), 0);
    expect(r.sent).toEqual([]);
    expect(r.states.at(-1)).toBeInstanceOf(RaiseDuressDisabledState);
    // Settings that forbid the alarm also remove it from the queue, or later retries would take it
    // up again.
    expect(r.queue.entries.size).toBe(0);
  });

  it('two tabs on one store send a queued duress once, and a tab whose alarm the other sent says it was raised', async () => {
    config({ duressEnabled: true });
    // Both tabs get the same queue and the same lock object; with separate locks each could send
    // the same entry.
    const sharing = { queue: new MemoryDuressQueue(), locks: serialLocks() };
    const tabA = rig({ sharing });
    const tabB = rig({ sharing });
    tabA.answers.push(err(new NetworkFailure()));
    await runOut(tabA, new SosCallEvent(true, false), 0);
    expect(sharing.queue.entries.size).toBe(1);

    // The connection comes back in both tabs at once: the kept alarm goes out once.
    tabA.online(['wifi']);
    tabB.online(['wifi']);
    await vi.advanceTimersByTimeAsync(DURESS_RETRY_MS * 2);
    // Two in all: tab A's failed first try and one resend. The sum leaves open which tab did the
    // resend.
    expect(tabA.sent.length + tabB.sent.length).toBe(2);
    expect(sharing.queue.entries.size).toBe(0);

    // Tab B's retry holds the lock when tab A raises a fresh alarm: B sends it, A says it went out.
    let release!: () => void;
    // The test takes the lock itself, so the retry added next lines up first and tab A's sending
    // comes after it. Calling release lets them run in that order.
    void sharing.locks.request(DURESS_LOCK, () => new Promise<void>((r) => (release = r)));
    const retryB = tabB.bloc.add(new RetryQueuedDuressEvent());
    // This returns while the lock is still held, so the call event must finish without waiting for
    // it; otherwise the test would hang here.
    await runOut(tabA, new SosCallEvent(true, false), 0);
    release();
    await retryB;
    await vi.advanceTimersByTimeAsync(0);
    // Tab A has its failed try and the resend, tab B has the fresh alarm.
    expect([tabA.sent.length, tabB.sent.length]).toEqual([2, 1]);
    // No time has passed since the fresh alarm was raised, so its time equals the present one. The
    // earlier alarm is two retry intervals older and would not match.
    expect(tabB.sent[0].actualDateTime).toBe(Date.now());
    // Tab A did not send this alarm itself; once its entry has gone from the shared queue, it
    // still has to tell its officer that the alarm was raised.
    expect(tabA.states.at(-1)).toBeInstanceOf(RaiseDuressSuccessState);
    expect(sharing.queue.entries.size).toBe(0);
  });

  it.each([
    ['accepted', ok(new DuressCallResponse()), 0, RaiseDuressSuccessState],
    ['failed', err(new NetworkFailure()), 1, RaiseDuressPendingState],
  ] as const)('with duress off drops only the signed-in officer\'s waiting alarms and sends the others (%s)', async (_name, answer, kept, last) => {
    // Officer 2002 is signed in with duress off. The queue holds one alarm of 1001 and one of
    // 2002, and the setting may decide about the latter alone.
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 2002 }));
    config({ duressEnabled: false });
    const r = rig();
    const body = (employeeId: string) =>
      new DuressParams({ actualDateTime: Date.now(), assignmentId: '', duressCode: '11', employeeId, latitude: '', longitude: '', locationId: '70', methodOfRecording: 'Mobile-SOS', siteId: '7' });
    await r.queue.put('duress_a', body('1001'));
    await r.queue.put('duress_b', body('2002'));
    r.answers.push(answer);
    await r.bloc.add(new RetryQueuedDuressEvent());
    expect(r.sent.map((p) => p.employeeId)).toEqual(['1001']);
    // Comes from the dropped alarm of 2002; the last state then reports on the alarm of 1001.
    expect(r.states.filter((s) => s instanceof RaiseDuressDisabledState)).toHaveLength(1);
    expect(r.states.at(-1)).toBeInstanceOf(last);
    // A failed send keeps the entry of 1001, while 2002's is gone in both cases.
    expect([...r.queue.entries.keys()]).toEqual(kept ? ['duress_a'] : []);
  });

  it('a page asking for a duress without an alarm sends nothing', async () => {
    config({ duressEnabled: true });
    const r = rig();
    await r.bloc.add(new RaiseDuressEvent(false));
    expect(r.sent).toEqual([]);
    // Not even a state may be emitted. Comparing names gives a readable list when one is.
    expect(names(r.states)).toEqual([]);
  });
});

describe('an alarm over a sign-out', () => {
  // The box store and the registered cancellables live outside the rig, so leftovers of one row
  // would reach the next.
  afterEach(async () => {
    Logout.clearCancellablesForTests();
    await new BoxDuressQueue().clear();
  });

  // The next officer's own settings do not decide about an alarm that was allowed when raised.
  it.each([true, false])('outlives the sign-out, waits without a request while nobody is signed in, and goes out with its officer after the next sign-in (next officer duress %s)', async (nextDuress) => {
    // The store's own scheduling runs on real immediates; only the bloc's timers are faked.
    vi.useRealTimers();
    // The full faking from beforeEach is removed first and then set up again for the timers and
    // the date alone, which leaves setImmediate real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    config({ duressEnabled: true });
    const store = new BoxDuressQueue();
    const cache = new HiveLocalDataSource();
    // A control entry: the sign-out must delete this cached record while it leaves the queued
    // alarm alone, which shows that the clearing really ran.
    await cache.addDataToLocalHiveDb('menuInfoBoxName', 'menu', 'menuInfo');
    const asked: string[] = [];
    // Notes whose settings are asked for, then returns them as the value of the comma expression.
    const r = rig({ store, fetchConfig: (id) => (asked.push(id), ok(new ControlRoomEmployeeConfig({ duressEnabled: nextDuress }))) });
    r.answers.push(err(new NetworkFailure()));
    await runOut(r, new SosCallEvent(true, false), 0);
    // Polls because the store finishes its work outside the faked timers, so moving the clock
    // alone does not guarantee that the state is there.
    await vi.waitFor(() => expect(r.states.at(-1)).toEqual(new RaiseDuressPendingState(1, false)));

    // Picks two steps by name: one signs the officer out, the other clears the stored records,
    // where an alarm might be lost.
    const signOut = Logout.instance.steps().filter((step) => step.name === 'user details' || step.name === 'record store');
    await Logout.instance.clearData(() => undefined, signOut);
    expect((await store.all()).map((q) => q.params.employeeId)).toEqual(['1001']);
    expect(await cache.getDataFromLocalHiveDb('menuInfoBoxName', 'menuInfo', anyValue)).toBeUndefined();

    // Signed out: no settings to send with and nobody's to ask for; the banner says it waits for them.
    const waits = () => r.states.filter((state) => state.equals(new RaiseDuressPendingState(1, true))).length;
    // Goes one interval at a time, so the store can settle before the next retry is due. Each
    // interval must add exactly one waiting state.
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(DURESS_RETRY_MS);
      await vi.waitFor(() => expect(waits()).toBe(i));
    }
    expect(r.states.at(-1)).toEqual(new RaiseDuressPendingState(1, true));
    // Still just the first, failed send, and no settings request for anyone.
    expect([r.sent.length, asked]).toEqual([1, []]);

    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 2002 }));
    await vi.advanceTimersByTimeAsync(DURESS_RETRY_MS);
    await vi.waitFor(() => expect(r.states.at(-1)).toBeInstanceOf(RaiseDuressSuccessState));
    // The settings are fetched for the officer now signed in, not for the one who raised the
    // alarm.
    expect(asked).toEqual(['2002']);
    // Both sends bear 1001: the alarm keeps its own officer although 2002 is signed in when it
    // goes out.
    expect(r.sent.map((p) => p.employeeId)).toEqual(['1001', '1001']);
    expect(r.states.at(-1)).toBeInstanceOf(RaiseDuressSuccessState);
    // Matters most in the row where 2002 has duress off: that setting must not drop the alarm of
    // 1001.
    expect(r.states.some((s) => s instanceof RaiseDuressDisabledState)).toBe(false);
    expect(await store.all()).toEqual([]);
  });
});
