/*
 * Runs the check-call bloc against stubbed use cases, a simulated notification host and a fake
 * clock. make() builds the bloc around module-level variables: tests set some of them as input
 * (presence, position, launched) and read the others as output (sent, announced, states,
 * detailsCalls). The first group of tests adds scheduling events, moves the clock and compares the
 * notification times left at the host. The second submits entries and looks at the emitted states
 * and the presence records sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from 'neverthrow';
import { NetworkFailure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateFormatter, LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { HealthCheckDto } from '@/core/models/health_check_dto';
import { UserDetails } from '@/core/models/user_details';
import {
  AppLaunchedByHealthCheckEvent,
  CancelPendingCheckCallsEvent,
  HEALTH_CHECK_POLLING_MS,
  HealthCheckBloc,
  HealthCheckDone,
  HealthCheckError,
  HealthCheckFailedDeviceLocationState,
  HealthCheckReceived,
  HealthCheckRequiredEvent,
  HealthCheckRetry,
  HealthCheckStartedTheApp,
  HealthCheckSubmitEvent,
  ScheduleHealthCheckEvent,
  ScheduleHealthCheckPollingEvent,
  WRONG_ENTRY_DELAY_MS,
  checkCallMinute,
  type CheckCallPresence,
  type HealthCheckState,
} from './health_check_bloc';

/**
 * Two hours ahead of UTC on the test date, so a mix-up of local time and UTC shows up in the
 * expected times.
 */
const ZONE = 'Europe/Copenhagen';
const HM = new DateFormatter('HH:mm');
/**
 * Looked up at each call, because beforeEach sets up the simulated host again for each test.
 */
const sim = () => (globalThis as any).corvaneHost.notifications;
/**
 * Lists notifications whose time has passed as well, which is why earlier times remain in
 * expectations made later in the day.
 */
const scheduledAt = () => sim().scheduled.map((n: any) => HM.format(new Date(n.at)));

/**
 * The stubs read presence, position and launched when they are called, so a test can change them
 * between events. Without a presence the details call fails with a NetworkFailure, as it would
 * offline.
 */
let presence: Record<string, unknown> | undefined;
let position: { latitude: number; longitude: number } | null;
let sent: CheckCallPresence[];
let announced: string[];
let launched: boolean;
let bloc: HealthCheckBloc;
let states: HealthCheckState[];
let detailsCalls: number;

function make(answer: { exceptionDTO?: { message: string } } = {}) {
  const geo = { getDeviceLocation: async () => (position ? { coords: position, timestamp: 0 } : null) } as unknown as GeolocationWrapper;
  const ip = { getIP: async () => '10.0.0.9' } as unknown as IPWrapper;
  bloc = new HealthCheckBloc(
    { call: async (p) => (sent.push(p), ok(answer)) },
    geo,
    { call: async () => (detailsCalls++, presence ? ok({ presenceDto: presence }) : err(new NetworkFailure())) },
    ip,
    (m) => announced.push(m),
    () => launched,
  );
  // A fresh list for the new bloc, so states of a replaced one do not mix with its own.
  states = [];
  bloc.subscribe((s) => states.push(s));
}

/** Local wall-clock time on 1 May 2024 in the test zone. */
function localTime(h: number, m: number, zone = ZONE): Date {
  const probe = new Date(Date.UTC(2024, 4, 1, h, m));
  // Reads the zone's offset off the hour it shows for h:m UTC. For 09:10 in Copenhagen the zone
  // shows 11, so (11 - 9 + 36) % 24 - 12 = 2, and the result is 07:10 UTC. For 10:05 in New York
  // it shows 6, which gives -4. This works for whole-hour offsets from -12 to +11.
  const offset = ((Number(new DateFormatter('HH').format(probe, zone)) - h + 36) % 24) - 12;
  return new Date(probe.getTime() - offset * 3_600_000);
}

/** The presence's times are UTC texts without a zone, as the backend writes them. */
const utcText = (date: Date) => new DateFormatter("yyyy-MM-dd'T'HH:mm:ss").format(date, 'UTC');

beforeEach(async () => {
  // Comes before make(), so that timers the bloc starts run on the fake clock.
  vi.useFakeTimers();
  logger.setSink(() => undefined);
  LocalZone.set(ZONE);
  // New, empty preferences keep a checkedInAssignmentId stored by one test out of the next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  initHostChannels('simulated');
  await LocalNotificationsHelper.init();
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ personNumber: 'AB12', countryCode: 'IE', email: 'o@corvane.test' }));
  presence = undefined;
  position = { latitude: 53.3498, longitude: -6.2603 };
  sent = [];
  announced = [];
  launched = false;
  detailsCalls = 0;
  make();
});

afterEach(async () => {
  // Closed while the host, the zone and the fake clock it was built on are still in place.
  await bloc.close();
  HostPlatform.reset();
  LocalZone.set(undefined);
  vi.useRealTimers();
});

describe('check-call schedules', () => {
  it('the poll: every 2 h from the minute of the check-call time, one summary, and again every 6 h', async () => {
    vi.setSystemTime(localTime(9, 10));
    presence = { assignmentId: 'A-7', checkCallFreq: 2, scheduledCheckCallDateTime: '2024-05-01T08:45:00', scheduledEndDateTime: utcText(localTime(17, 0)), suppressFirstCheckCall: false };
    await bloc.add(new ScheduleHealthCheckPollingEvent('Health Check', 'Touch to acknowledge'));
    // Advancing by 0 ms moves no time but lets the pending promises of the poll finish.
    await vi.advanceTimersByTimeAsync(0);
    // Minute 45 comes from the check-call time of 08:45. From 09:10 on, every two hours, that
    // gives 09:45 to 15:45, with the notification one minute after each; the next, 17:45, lies
    // past the shift end at 17:00.
    expect(scheduledAt()).toEqual(['09:46', '11:46', '13:46', '15:46']);
    expect(sim().scheduled.map((n: any) => [n.title, n.body])[0]).toEqual(['Health Check', 'Touch to acknowledge']);
    expect(announced).toEqual(['checkCallFrequency : 2, \nscheduledEndDateTime : 17:00\n 4 notifications are set:\n09:45\n11:45\n13:45\n15:45\n']);
    expect(SharedPreferenceManager.getString('checkedInAssignmentId')).toBe('A-7');

    // One millisecond short of the interval there is still a single fetch; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_POLLING_MS - 1);
    expect(detailsCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(detailsCalls).toBe(2);
    // 15:10: only the one still ahead (15:46) is cancelled and set again; no second summary.
    expect(scheduledAt()).toEqual(['09:46', '11:46', '13:46', '15:46']);
    // Four different ids show that the call set again replaced its earlier notification instead of
    // adding to it.
    expect(new Set(sim().scheduled.map((n: any) => n.id)).size).toBe(4);
    expect(announced).toHaveLength(1);
  });

  it('after a check-in: every 30 minutes, the summary, and the held settings are let go', async () => {
    vi.setSystemTime(localTime(10, 5));
    UserDetailsInstance.setHealthCheckDto(new HealthCheckDto({ checkCallFreq: 30, checkCallTime: 0, scheduledEndDateTime: utcText(localTime(12, 0)) }));
    await bloc.add(new ScheduleHealthCheckEvent('Health Check', 'Touch to acknowledge'));
    // A frequency of 30 counts minutes here, while the 2 above counts hours. The calls are due at
    // 10:30, 11:00 and 11:30, and none is set for 12:00, when the shift ends.
    expect(scheduledAt()).toEqual(['10:31', '11:01', '11:31']);
    expect(announced).toHaveLength(1);
    expect(UserDetailsInstance.getHealthCheckDto).toBeUndefined();
  });

  it('a check-out cancels the check calls still ahead, and the next poll sets none up again', async () => {
    vi.setSystemTime(localTime(10, 5));
    UserDetailsInstance.setHealthCheckDto(new HealthCheckDto({ checkCallFreq: 30, checkCallTime: 0, scheduledEndDateTime: utcText(localTime(12, 0)) }));
    await bloc.add(new ScheduleHealthCheckEvent('Health Check', 'Touch to acknowledge'));
    expect(scheduledAt()).toEqual(['10:31', '11:01', '11:31']);

    vi.setSystemTime(localTime(10, 40));
    await bloc.add(new CancelPendingCheckCallsEvent());
    // At 10:40 the 10:31 call has passed and is left alone; 11:01 and 11:31 are cancelled.
    expect(scheduledAt()).toEqual(['10:31']);
    // The bloc's own record of calls has to match what the host holds.
    expect([...bloc.scheduledCheckCalls.values()].map((at) => HM.format(at))).toEqual(['10:31']);

    // Checked out: the presence is gone, so the six-hour poll finds nothing to set up.
    await bloc.add(new ScheduleHealthCheckPollingEvent('Health Check', 'Touch to acknowledge'));
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduledAt()).toEqual(['10:31']);
  });

  it('a check-out also lets the held settings go, so a poll without a presence does not set the calls up again', async () => {
    vi.setSystemTime(localTime(10, 5));
    // Signed in while already checked in: sign-in holds the presence's settings.
    const settings = { checkCallFreq: 2, scheduledCheckCallDateTime: utcText(localTime(9, 0)), scheduledEndDateTime: utcText(localTime(22, 0)) };
    UserDetailsInstance.setHealthCheckDto(HealthCheckDto.fromPresence(settings));
    presence = { assignmentId: 'A-7', ...settings };
    await bloc.add(new ScheduleHealthCheckPollingEvent('Health Check', 'Touch to acknowledge'));
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduledAt()).toEqual(['11:01', '13:01', '15:01', '17:01', '19:01', '21:01']);

    // Checked out at 14:05, and the poll of 16:05 gets no presence (checked out, or offline).
    await vi.advanceTimersByTimeAsync(4 * 3_600_000);
    // The clock stands at 14:05, so 11:01 and 13:01 have passed and the four later calls are
    // cancelled.
    await bloc.add(new CancelPendingCheckCallsEvent());
    // Were the settings still held, the coming poll could set the calls up from them even without
    // a presence.
    expect(UserDetailsInstance.getHealthCheckDto).toBeUndefined();
    presence = undefined;
    // Moves on the remaining two hours of the six, to the poll at 16:05.
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_POLLING_MS - 4 * 3_600_000);
    expect(detailsCalls).toBe(2);
    expect(scheduledAt()).toEqual(['11:01', '13:01']);
    expect(bloc.scheduledCheckCalls.size).toBe(2);
  });

  it('both suppress flags drop both of two calls; the summary says 0', async () => {
    vi.setSystemTime(localTime(10, 5));
    UserDetailsInstance.setHealthCheckDto(new HealthCheckDto({ checkCallFreq: 1, checkCallTime: 0, scheduledEndDateTime: utcText(localTime(12, 0)), suppressFirstCheckCall: true, suppressLastCheckCall: true }));
    await bloc.add(new ScheduleHealthCheckEvent('t', 'b'));
    expect(scheduledAt()).toEqual([]);
    // Suppressing all calls still announces a summary, unlike a frequency that cannot be used,
    // which announces nothing.
    expect(announced[0]).toContain(' 0 notifications are set:');
  });

  it.each([0, -2, undefined])('frequency %s: nothing, no summary, the settings stay', async (checkCallFreq) => {
    vi.setSystemTime(localTime(10, 5));
    const dto = new HealthCheckDto({ checkCallFreq, scheduledEndDateTime: '2024-05-01T17:00:00' });
    UserDetailsInstance.setHealthCheckDto(dto);
    await bloc.add(new ScheduleHealthCheckEvent('t', 'b'));
    expect([scheduledAt(), announced]).toEqual([[], []]);
    // The same object must still be held: settings are let go once calls were scheduled, not when
    // there was nothing to schedule.
    expect(UserDetailsInstance.getHealthCheckDto).toBe(dto);
  });

  it('runs one poll timer however often the main page asks before check calls were found', async () => {
    vi.setSystemTime(localTime(10, 5));
    await bloc.add(new ScheduleHealthCheckPollingEvent('t', 'b'));
    await bloc.add(new ScheduleHealthCheckPollingEvent('t', 'b'));
    await vi.advanceTimersByTimeAsync(0);
    // Both requests fetch at once, but one interval later a single fetch follows. Two timers would
    // make it 4.
    expect(detailsCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_POLLING_MS);
    expect(detailsCalls).toBe(3);
  });

  it.each(['America/New_York', 'Europe/Copenhagen', 'UTC', 'Asia/Tokyo'])('in %s: the shift end is read as UTC; the summary shows it in local time', async (zone) => {
    LocalZone.set(zone);
    vi.setSystemTime(localTime(10, 5, zone));
    // 16:00 in New York is written as 20:00 and in Tokyo as 07:00. Read as local time, the first
    // would end the shift four hours late and the second before the test's 10:05.
    UserDetailsInstance.setHealthCheckDto(new HealthCheckDto({ checkCallFreq: 2, checkCallTime: 0, scheduledEndDateTime: utcText(localTime(16, 0, zone)) }));
    await bloc.add(new ScheduleHealthCheckEvent('t', 'b'));
    expect(scheduledAt()).toEqual(['11:01', '13:01', '15:01']);
    expect(announced[0]).toContain('scheduledEndDateTime : 16:00\n 3 notifications are set:');
  });

  // A text without a minute, with letters in its place, or no text at all gives 0 rather than NaN,
  // so the calls fall on the full hour.
  it.each([
    ['2024-05-01T08:45:00', 45],
    ['2024-05-01', 0],
    ['2024-05-01Tab:cd', 0],
    [undefined, 0],
  ])('the minute of %j is %s', (text, minute) => expect(checkCallMinute(text)).toBe(minute));
});

describe('confirming a check call', () => {
  const submit = async (text: string) => {
    // Not awaited yet: a wrong entry is answered after a delay on the fake clock, so awaiting here
    // would hang. The clock is moved first, then the event is awaited.
    const done = bloc.add(new HealthCheckSubmitEvent(text));
    await vi.advanceTimersByTimeAsync(WRONG_ENTRY_DELAY_MS);
    await done;
  };

  it('takes " ab12 " for AB12 and records a CHECK-CALL presence', async () => {
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    // This stored id is what ends up in assignmentIds of the record.
    await SharedPreferenceManager.setString('checkedInAssignmentId', 'A-7');
    await submit(' ab12 ');
    expect(states.at(-1)).toBeInstanceOf(HealthCheckDone);
    expect(sent).toHaveLength(1);
    // submit() leaves the clock two seconds later, so these equal times show that the record was
    // stamped before the delay ran.
    const now = Date.parse('2024-05-01T08:00:00Z');
    expect(sent[0]).toEqual({
      assignmentIds: ['A-7'],
      attendanceDate: now,
      attendenceBy: 'AB12',
      attendenceStateValue: 'ONLINE',
      attendenceTypeValue: 'SINGLE',
      employeeSignature: '',
      isBiometricValidate: false,
      isGeofenceValidate: true,
      isNfcValidate: false,
      isPnr: false,
      lattitude: '53.3498',
      longitude: '-6.2603',
      method: 'MOBILE-NFC',
      reasonExceptionMap: {},
      type: 'CHECK-CALL',
      createDateMob: now,
      createdBy: 'AB12',
      ipAddress: '10.0.0.9',
      modifiedDaeMob: now,
      namespace: 'IE',
      updatedBy: 'AB12',
    });
  });

  it('three wrong entries: Retry, Retry, Failed, each only after 2 s; the fourth starts afresh', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const done = bloc.add(new HealthCheckSubmitEvent('zz99'));
      await vi.advanceTimersByTimeAsync(WRONG_ENTRY_DELAY_MS - 1);
      // Just before the delay ends the officer still sees the loading state, so the outcome of a
      // wrong entry is not shown early.
      expect(states.at(-1)?.constructor.name).toBe('HealthCheckLoadingState');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      seen.push(states.at(-1)!.constructor.name);
    }
    // The third failure resets the count, so the fourth entry is a first try again.
    expect(seen).toEqual(['HealthCheckRetry', 'HealthCheckRetry', 'HealthCheckValidationFailed', 'HealthCheckRetry']);
    expect(sent).toEqual([]);
  });

  it('with no person number held nothing matches, not even "null"', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ countryCode: 'IE' }));
    // Guards against turning a missing person number into text and comparing that with the entry.
    await submit('null');
    expect(states.at(-1)).toBeInstanceOf(HealthCheckRetry);
    expect(sent).toEqual([]);
  });

  it('without a position nothing is sent', async () => {
    position = null;
    await submit('AB12');
    expect(states.at(-1)).toBeInstanceOf(HealthCheckFailedDeviceLocationState);
    expect(sent).toEqual([]);
  });

  it('without a country code: an error without message, nothing sent', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ personNumber: 'AB12' }));
    await submit('AB12');
    expect(states.at(-1)).toEqual(new HealthCheckError());
    expect(sent).toEqual([]);
  });

  it('a refusal carries its message', async () => {
    // make() replaces `bloc`, and afterEach closes just the one held last, so the first has to be
    // closed here.
    await bloc.close();
    make({ exceptionDTO: { message: 'Not on shift' } });
    await submit('AB12');
    expect((states.at(-1) as HealthCheckError).message).toBe('Not on shift');
  });

  it('a launch by a check-call notification is reported', async () => {
    await bloc.add(new AppLaunchedByHealthCheckEvent());
    // With launched still false the event emits nothing at all.
    expect(states).toEqual([]);
    launched = true;
    await bloc.add(new AppLaunchedByHealthCheckEvent());
    expect(states.at(-1)).toBeInstanceOf(HealthCheckStartedTheApp);
    // The launch record lasts the whole process; a later main page must not reopen the check call.
    await bloc.add(new HealthCheckRequiredEvent());
    await bloc.add(new AppLaunchedByHealthCheckEvent());
    // launched is still true, yet the second event adds no further start, and the state from
    // HealthCheckRequiredEvent remains the latest.
    expect(states.filter((s) => s instanceof HealthCheckStartedTheApp)).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(HealthCheckReceived);
  });
});
