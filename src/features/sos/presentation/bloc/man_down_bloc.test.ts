/*
 * Checks fall detection under a faked clock and a fake sensor host, so waits of seconds pass at
 * once and readings arrive at chosen moments. A test adds an event to the bloc, moves the clock,
 * feeds readings through the fake, then looks at the emitted states, the ordered start and stop
 * calls, and whether a handler is attached. The man-down settings sit in a singleton that outlives
 * a single test, so they are set afresh before each one, together with a new channel and bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccelerometerChannel } from '@/core/platform/accelerometer_channel';
import type { HostCallHandler } from '@/core/platform/host_platform';
import { Logout } from '@/core/singletons/logout';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { CountryManDownConfig } from '@/core/models/country_man_down_config';
import {
  MAN_DOWN_RESTART_MS,
  MAN_DOWN_START_DELAY_MS,
  MAN_DOWN_TICK_MS,
  ManDownBloc,
  ManDownConfigArrivedEvent,
  StartManDownCheckEvent,
  StopTriggerManDownState,
  TriggerManDownFromNotificationEvent,
  TriggerManDownFromNotificationState,
  TriggerManDownState,
  type ManDownState,
} from './man_down_bloc';

/**
 * Both host calls are recorded before they can throw, so a refused start or a failed stop still
 * shows up in the list the tests compare.
 */
class FakeChannel implements AccelerometerChannel {
  calls: string[] = [];
  handler: HostCallHandler | null = null;
  /**
   * Counts down the starts still to be refused: with 1, the next start rejects and the one after
   * it succeeds.
   */
  failStarts = 0;
  async startAccelerometerDataStream() {
    this.calls.push('start');
    if (this.failStarts > 0) {
      this.failStarts--;
      throw new Error('sensor busy');
    }
  }
  stopFails = false;
  async stopAccelerometerDataStream() {
    this.calls.push('stop');
    if (this.stopFails) throw new Error('sensor gone');
  }
  setHandler(handler: HostCallHandler | null) {
    this.handler = handler;
  }
  /**
   * Without an attached handler the reading is dropped silently, so a test can send one outside a
   * run and expect no effect.
   */
  send(x: number, y: number, z: number) {
    void this.handler?.('receiveAccelerometerValues', { x, y, z });
  }
}

let menu = true;
let channel: FakeChannel;
let bloc: ManDownBloc;
let states: ManDownState[];

/**
 * The bloc reads the menu flag through a closure, so a test may flip it after this call and the
 * next start sees the new value.
 */
function make() {
  channel = new FakeChannel();
  bloc = new ManDownBloc({ isHomeSectionVisible: (id) => id === 'mobilemandown' && menu }, () => channel);
  states = [];
  bloc.subscribe((s) => states.push(s));
}

/** Holds each magnitude (along z) for 200 ms, the time of one processed sample here. */
async function hold(magnitudes: number[]) {
  for (const m of magnitudes) {
    channel.send(0, 0, m);
    await vi.advanceTimersByTimeAsync(2 * MAN_DOWN_TICK_MS);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(() => undefined);
  menu = true;
  UserDetailsInstance.setCountryManDownConfig(new CountryManDownConfig({ deviceAcceleration: 20, deviceRotation: 30, deviceEnableDisable: true }));
  UserDetailsInstance.setControlRoomEmployeeConfig(new ControlRoomEmployeeConfig({ callEnabled: true, duressNumber: '+3539' }));
  make();
});

afterEach(async () => {
  // Closed while the fake clock is still installed, so timers the bloc set on that clock are
  // cleared on it too.
  await bloc.close();
  vi.useRealTimers();
});

describe('ManDownBloc', () => {
  it.each([
    ['the menu entry is off', () => (menu = false)],
    ['detection is off', () => UserDetailsInstance.setCountryManDownConfig(new CountryManDownConfig({ deviceEnableDisable: false }))],
    ['no configuration is held', () => UserDetailsInstance.setCountryManDownConfig(undefined)],
  ])('%s: stops at once and never asks the host', async (_name, arrange) => {
    // Runs after the bloc was built, which shows that the menu entry and the configuration are
    // read at the start event and not at construction.
    arrange();
    await bloc.add(new StartManDownCheckEvent());
    expect(states.at(-1)).toBeInstanceOf(StopTriggerManDownState);
    expect(channel.calls).toEqual([]);
  });

  it('listens only 2 s after the start, then a fall and lying still raise the alarm with the call settings', async () => {
    await bloc.add(new StartManDownCheckEvent());
    expect(channel.calls).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS - 1);
    expect(channel.handler).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.handler).not.toBeNull();
    // Still, a short free fall, an impact, then still on the ground (tiny changes: no shake).
    await hold([9.8, 9.8, 0.8, 0.9, 25, 12, 9.7, 9.7, 9.6, 9.7, 9.6, 9.7]);
    const alarm = states.find((s) => s instanceof TriggerManDownState) as TriggerManDownState;
    expect(alarm).toBeDefined();
    expect([alarm.duressNumber, alarm.callEnabled]).toEqual(['+3539', true]);
    // The alarm itself ends the run: the stream is stopped and the handler detached with no
    // further event.
    expect(channel.calls).toEqual(['start', 'stop']);
    expect(channel.handler).toBeNull();
  });

  it('takes no sample more often than every 100 ms', async () => {
    await bloc.add(new StartManDownCheckEvent());
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
    // One reading is enough for this test, because the tick goes on processing the last one
    // received.
    channel.send(0, 0, 9.8);
    await vi.advanceTimersByTimeAsync(MAN_DOWN_TICK_MS);
    const first = bloc.lastUpdate;
    await vi.advanceTimersByTimeAsync(MAN_DOWN_TICK_MS);
    // A gap of exactly 100 ms is still too short, so only every second tick processes a reading.
    // That gives the 200 ms step below and the holding time used in hold.
    expect(bloc.lastUpdate).toBe(first);
    await vi.advanceTimersByTimeAsync(MAN_DOWN_TICK_MS);
    expect(bloc.lastUpdate - first).toBe(2 * MAN_DOWN_TICK_MS);
  });

  it.each([
    { change: 6, shake: true },
    { change: 4.9, shake: false },
  ])('a change of x + y + z by $change in 200 ms is a shake: $shake', async ({ change, shake }) => {
    await bloc.add(new StartManDownCheckEvent());
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
    // Only z moves, so the sum of the axes changes by the same amount: 9.8 to 15.8 is a shake, 9.8
    // to 14.7 is not.
    await hold([9.8, 9.8 + change]);
    expect(bloc.fallDownHelper?.isShakeDetected).toBe(shake);
  });

  it('skips a malformed sample and goes on with the next', async () => {
    await bloc.add(new StartManDownCheckEvent());
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
    // Goes to the handler directly because send accepts numbers only.
    void channel.handler?.('receiveAccelerometerValues', { x: 'a', y: 0, z: 9.8 });
    await vi.advanceTimersByTimeAsync(4 * MAN_DOWN_TICK_MS);
    // Still -1, the value before a run has processed anything: a malformed reading does not count
    // as an update.
    expect(bloc.lastUpdate).toBe(-1);
    await hold([9.8, 9.8]);
    // Two held readings leave one entry, so the samples run one behind the readings.
    expect(bloc.fallDownHelper?.samples).toEqual([9.8]);
  });

  it('tries a refused start again after a pause while detection is wanted', async () => {
    channel.failStarts = 1;
    await bloc.add(new StartManDownCheckEvent());
    expect(channel.calls).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(MAN_DOWN_RESTART_MS);
    expect(channel.calls).toEqual(['start', 'start']);
    channel.failStarts = 1;
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
    menu = false;
    await bloc.add(new StartManDownCheckEvent());
    // Waits two pauses to show that once detection is no longer wanted, no further start is tried.
    await vi.advanceTimersByTimeAsync(MAN_DOWN_RESTART_MS * 2);
    expect(channel.calls).toEqual(['start', 'start', 'stop']);
  });

  describe('the end of a run stops the host stream', () => {
    // The ends are functions because this table is built before beforeEach has made a bloc; each
    // one picks up the current bloc when it is called.
    const ends: [string, () => Promise<unknown>, string[]][] = [
      ['a start with the menu entry off', () => ((menu = false), bloc.add(new StartManDownCheckEvent())), ['start', 'stop']],
      ['a start with detection switched off', () => (UserDetailsInstance.setCountryManDownConfig(new CountryManDownConfig({ deviceEnableDisable: false })), bloc.add(new StartManDownCheckEvent())), ['start', 'stop']],
      ['a new start, which stops the old stream before starting its own', () => bloc.add(new StartManDownCheckEvent()), ['start', 'stop', 'start']],
      ['the sign-out', () => Logout.instance.clearData(() => undefined, Logout.instance.steps().filter((step) => step.name === 'timers')), ['start', 'stop']],
    ];
    // Registrations for the sign-out are held outside the bloc, so they are dropped here lest a
    // later test cancel blocs of earlier ones.
    afterEach(() => Logout.clearCancellablesForTests());

    it.each(ends)('%s', async (_name, end, calls) => {
      Logout.cancelOnSignOut(bloc);
      await bloc.add(new StartManDownCheckEvent());
      await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
      await hold([9.8]);
      const ticked = bloc.lastUpdate;
      await end();
      // Moves no time but lets pending promise work finish, so a stop that was not awaited is in
      // the list by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(channel.calls).toEqual(calls);
      // A restart rightly listens again after its delay, so the checks for silence below apply
      // only to the other ends.
      if (calls.at(-1) === 'start') return;
      expect(channel.handler).toBeNull();
      channel.send(0, 0, 9.7);
      await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS * 2);
      // Had the tick survived, it would have processed the held 9.8 again and moved this time on.
      expect(bloc.lastUpdate).toBe(ticked);
    });

    it('a run goes on without an end, and after the sign-out a configuration that arrives does not start one', async () => {
      Logout.cancelOnSignOut(bloc);
      await bloc.add(new StartManDownCheckEvent());
      await vi.advanceTimersByTimeAsync(60_000);
      expect(channel.calls).toEqual(['start']);
      // A start that finds no configuration ends the run and waits for one; the sign-out stops the wait.
      UserDetailsInstance.setCountryManDownConfig(undefined);
      await bloc.add(new StartManDownCheckEvent());
      Logout.instance.steps().find((step) => step.name === 'timers')!.run();
      UserDetailsInstance.setCountryManDownConfig(new CountryManDownConfig({ deviceEnableDisable: true }));
      // The earlier start was waiting for exactly this event; the sign-out has cleared that wait,
      // so no second start follows.
      await bloc.add(new ManDownConfigArrivedEvent());
      expect(channel.calls).toEqual(['start', 'stop']);
    });

    it('a host that cannot stop is logged and the run is over all the same', async () => {
      await bloc.add(new StartManDownCheckEvent());
      channel.stopFails = true;
      menu = false;
      await bloc.add(new StartManDownCheckEvent());
      expect(states.at(-1)).toBeInstanceOf(StopTriggerManDownState);
      expect(channel.calls).toEqual(['start', 'stop']);
      await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
      // The run ended before its start delay was over, so the pending attachment of the handler
      // must be cancelled as well.
      expect(channel.handler).toBeNull();
    });
  });

  it('a new start ends the run before it', async () => {
    await bloc.add(new StartManDownCheckEvent());
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS);
    const firstHelper = bloc.fallDownHelper;
    await bloc.add(new StartManDownCheckEvent());
    expect(channel.handler).toBeNull();
    channel.send(0, 0, 9.8);
    await vi.advanceTimersByTimeAsync(MAN_DOWN_START_DELAY_MS - 1);
    // A new start sets the time back to -1, and the reading sent during its delay is lost.
    expect(bloc.lastUpdate).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    await hold([9.8, 9.8]);
    // Each run has its own helper; the old one must not receive readings of the new run.
    expect(firstHelper?.samples).toEqual([]);
    expect(bloc.fallDownHelper?.samples.length).toBe(1);
  });

  it('a configuration that arrives after a refused start starts detection; one that was not awaited does not', async () => {
    await bloc.add(new ManDownConfigArrivedEvent());
    expect(channel.calls).toEqual([]);
    UserDetailsInstance.setCountryManDownConfig(undefined);
    await bloc.add(new StartManDownCheckEvent());
    expect(channel.calls).toEqual([]);
    UserDetailsInstance.setCountryManDownConfig(new CountryManDownConfig({ deviceEnableDisable: true }));
    await bloc.add(new ManDownConfigArrivedEvent());
    expect(channel.calls).toEqual(['start']);
    // The first arrival used up the wait. If it had not, this one would restart the run and add a
    // stop and a start.
    await bloc.add(new ManDownConfigArrivedEvent());
    expect(channel.calls).toEqual(['start']);
  });

  it('a tapped man-down notification opens the alarm without touching the run', async () => {
    await bloc.add(new TriggerManDownFromNotificationEvent());
    expect(states.at(-1)).toBeInstanceOf(TriggerManDownFromNotificationState);
    expect(channel.calls).toEqual([]);
  });
});
