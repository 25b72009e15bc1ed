// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { CountryConfig } from '@/core/models/country_config';
import { SosBloc, SosCallEvent } from '@/features/sos/presentation/bloc/sos_bloc';
import { SOS_TONE_ASSET, SosAlert } from './sos_alert';

/**
 * Looked up at each call instead of being held, so a test reads whichever host is installed at
 * that moment.
 */
const host = () => (globalThis as any).corvaneHost;
/**
 * Events the alert hands to the registered SosBloc, in order; a fresh array before each test.
 */
let added: unknown[];

beforeAll(() => setupIonicReact({ animated: false }));

// The fake clock comes first, so the alert's interval and Date.now() both move only with tick.
// Sound, vibration and calling start switched on; a test that needs otherwise sets its own
// configuration before it renders.
beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(() => undefined);
  initHostChannels('simulated');
  added = [];
  di.reset();
  // Only add is provided, because the alert uses nothing else of the bloc; recording the event
  // means no call or duress follows from it.
  di.registerLazySingleton(SosBloc, () => ({ add: async (e: unknown) => void added.push(e) }) as unknown as SosBloc);
  UserDetailsInstance.setCountryConfig(new CountryConfig({ DURES_SOUND_ON: 'yes', DURESS_VIBRATION_ON: 'yes' }));
  UserDetailsInstance.setControlRoomEmployeeConfig(new ControlRoomEmployeeConfig({ callEnabled: true }));
});

// The alert is unmounted while the fake clock is still installed, so its cleanup clears the
// interval on the clock that created it.
afterEach(() => {
  cleanup();
  di.reset();
  HostPlatform.reset();
  vi.useRealTimers();
});

/**
 * The async advance lets promises settle between timers, and act applies the resulting renders;
 * tick(0) just completes the work begun at mount.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const vibrationTimes = () => host().vibration.vibrations.map((v: { at: number }) => v.at);

describe('SosAlert', () => {
  it('counts down from 9, plays the tone once with a haptic, vibrates at the start and at 1 s left, then hands on the duress', async () => {
    const start = Date.now();
    render(<SosAlert isManDown={true} />);
    await tick(0);
    expect(screen.getByTestId('sos-seconds').textContent).toBe('9');
    expect(screen.getByText('Mobile-Man Down')).toBeTruthy();
    expect(host().audio.calls).toEqual([`setSource ${SOS_TONE_ASSET}`, 'play']);
    expect(host().vibration.impacts).toBe(1);
    // Seven whole seconds have passed, so 9 - 7 = 2 shows; the one millisecond that follows brings
    // the eighth step and the second vibration.
    await tick(7_999);
    expect(screen.getByTestId('sos-seconds').textContent).toBe('2');
    expect(vibrationTimes()).toEqual([start]);
    await tick(1);
    expect(vibrationTimes()).toEqual([start, start + 8_000]);
    expect(added).toEqual([]);
    await tick(1_000);
    expect(added).toEqual([new SosCallEvent(true, true)]);
    // The alert was rendered directly, so closing does not unmount it: the countdown runs on below
    // zero, and the count of one shows that later steps add nothing.
    await tick(10_000);
    expect(added).toHaveLength(1);
    expect(host().audio.calls.filter((c: string) => c === 'play')).toHaveLength(1);
  });

  it('CANCEL at 5 s stops the tone and sends nothing, then or later', async () => {
    render(<SosAlert isManDown={false} />);
    await tick(5_000);
    await act(async () => fireEvent.click(screen.getByTestId('sos-cancel')));
    // Long enough for the countdown to pass zero after the cancel.
    await tick(20_000);
    expect(added).toEqual([]);
    expect(host().audio.calls).toContain('stop');
  });

  it('CALL NOW calls without a duress, even on a man-down alarm', async () => {
    render(<SosAlert isManDown={true} />);
    await act(async () => fireEvent.click(screen.getByTestId('sos-call-now')));
    await tick(20_000);
    // Both flags are false: the man-down mark is dropped along with the duress.
    expect(added).toEqual([new SosCallEvent(false, false)]);
  });

  // The first row's 'Yes' shows that the match is case-sensitive. Both rows expect no vibration,
  // for different reasons: no vibrator in the first, the country setting in the second.
  it.each([
    { sound: 'Yes', vibration: 'yes', hasVibrator: false, callEnabled: false, tone: false, vibrations: 0, callButton: false },
    { sound: 'yes', vibration: 'no', hasVibrator: true, callEnabled: true, tone: true, vibrations: 0, callButton: true },
  ])('sound $sound, vibration $vibration, vibrator $hasVibrator', async ({ sound, vibration, hasVibrator, callEnabled, tone, vibrations, callButton }) => {
    UserDetailsInstance.setCountryConfig(new CountryConfig({ DURES_SOUND_ON: sound, DURESS_VIBRATION_ON: vibration }));
    UserDetailsInstance.setControlRoomEmployeeConfig(new ControlRoomEmployeeConfig({ callEnabled }));
    host().vibration.hasVibrator = hasVibrator;
    render(<SosAlert isManDown={false} />);
    // Nine seconds cover both moments at which a vibration could start, 0 s and 8 s.
    await tick(9_000);
    expect(host().audio.calls.includes('play')).toBe(tone);
    expect(host().vibration.vibrations).toHaveLength(vibrations);
    expect(screen.queryByTestId('sos-call-now') !== null).toBe(callButton);
  });
});
