/*
 * Checks the host channels through their public accessors, and on the simulated host also through
 * the object published as corvaneHost, which plays the device's side. A typical test builds the
 * channels for one mode, triggers a call or event, then compares what the app side received with
 * what the simulator recorded. Mode, built channels and preset are process-wide, so they are
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/utils/logger';
import { HostPlatform } from './host_platform';
import { initHostChannels } from './host_channels';
import { isSpecialDevice, specialDeviceChannel } from './special_device_channel';
import { nfcHostChannel } from './nfc_host_channel';
import { workProfileChannel } from './work_profile_channel';
import { accelerometerChannel } from './accelerometer_channel';
import { lockScreenChannel } from './lock_screen_channel';

/**
 * Looked up anew at each use, because a reset deletes the object and the next simulated start
 * makes another.
 */
const host = () => (globalThis as any).corvaneHost;
let logged: string[];

beforeEach(() => {
  logged = [];
  logger.setSink((_l, message) => logged.push(message));
});

// reset() also raises the generation, so accessors made by hostChannel drop their cached channel
// and the next test builds fresh ones. It leaves the preset alone, hence the separate delete.
afterEach(() => {
  HostPlatform.reset();
  delete (globalThis as any).corvaneHostPreset;
});

describe('isSpecialDevice', () => {
  // Only a real true counts: the string 'yes' gives false and logs an error, as does a host
  // without the channel, whereas a plain false logs nothing.
  it.each([
    { case: 'a rugged device', sim: { isSpecialDevice: true }, want: true, logs: false },
    { case: 'another device', sim: { isSpecialDevice: false }, want: false, logs: false },
    { case: 'an answer that is not a truth value', sim: { isSpecialDevice: 'yes' }, want: false, logs: true },
    { case: 'a host without the channel', sim: { hasChannel: false }, want: false, logs: true },
  ])('$case → $want', async ({ sim, want, logs }) => {
    // Must be set before the channels are built, because a simulator reads its preset section
    // while it is being made.
    (globalThis as any).corvaneHostPreset = { specialDevice: sim };
    initHostChannels('simulated');
    expect(await isSpecialDevice()).toBe(want);
    expect(logged.some((l) => l.startsWith('Error calling native method: '))).toBe(logs);
  });

  it('is false in a plain browser', async () => {
    initHostChannels('browser');
    expect(await isSpecialDevice()).toBe(false);
  });
});

describe('simulated host channels', () => {
  beforeEach(() => initHostChannels('simulated'));

  it('delivers each lone-worker button press to every listener until it unsubscribes', () => {
    const seen: string[] = [];
    const stop = specialDeviceChannel().onLoneWorkerEvent((e) => seen.push(e));
    expect(host().specialDevice.pressLoneWorkerButton()).toBe(1);
    stop();
    expect(host().specialDevice.pressLoneWorkerButton()).toBe(0);
    expect(seen).toEqual(['pressed']);
  });

  it('hands an NFC read to the handler installed last, and not to a released one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = nfcHostChannel().setHandler(first);
    const releaseSecond = nfcHostChannel().setHandler(second);
    releaseFirst(); // no longer current: must not remove the second
    expect(host().nfc.read('04:a2:3b:91')).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('04:a2:3b:91', 'nfcTagRead');
    releaseSecond();
    expect(host().nfc.read('04:a2:3b:91')).toBe(false);
  });

  it('answers the work-profile question from the preset', async () => {
    // The setup has already built these channels without a preset; without this reset the cached
    // ones would answer and the preset would go unread.
    HostPlatform.reset();
    (globalThis as any).corvaneHostPreset = { workProfile: { installed: true } };
    initHostChannels('simulated');
    expect(await workProfileChannel().isInstalledInWorkProfile()).toBe(true);
    // The simulator's fields can still be changed after the build: an answer that is not a boolean
    // becomes null, a set error becomes a rejection.
    host().workProfile.installed = 'maybe';
    expect(await workProfileChannel().isInstalledInWorkProfile()).toBeNull();
    host().workProfile.error = 'host down';
    await expect(workProfileChannel().isInstalledInWorkProfile()).rejects.toThrow('host down');
  });

  it('streams accelerometer samples only to an installed handler, and records start and stop', async () => {
    const samples: unknown[] = [];
    await accelerometerChannel().startAccelerometerDataStream();
    // Starting the stream installs no handler, so this sample is refused and lost; only the later
    // { x: 1, y: 2, z: 3 } reaches samples.
    expect(host().accelerometer.emit({ x: 0, y: 9.8, z: 0 })).toBe(false);
    accelerometerChannel().setHandler((method, args) => void samples.push([method, args]));
    host().accelerometer.emit({ x: 1, y: 2, z: 3 });
    await accelerometerChannel().stopAccelerometerDataStream();
    expect(samples).toEqual([['receiveAccelerometerValues', { x: 1, y: 2, z: 3 }]]);
    expect(host().accelerometer.calls).toEqual(['startAccelerometerDataStream', 'stopAccelerometerDataStream']);
    expect(host().accelerometer.streaming).toBe(false);
  });

  it('shows and hides the app over the lock screen', async () => {
    await lockScreenChannel().showOverLockScreen();
    expect(host().lockScreen.shownOverLockScreen).toBe(true);
    await lockScreenChannel().hideOverLockScreen();
    expect(host().lockScreen.calls).toEqual(['showOverLockScreen', 'hideOverLockScreen']);
  });
});

describe('plain browser', () => {
  beforeEach(() => initHostChannels('browser'));

  it('has no work profile and no host for the device channels', async () => {
    expect(await workProfileChannel().isInstalledInWorkProfile()).toBeNull();
    await expect(lockScreenChannel().showOverLockScreen()).rejects.toThrow(/No implementation found/);
    await expect(accelerometerChannel().startAccelerometerDataStream()).rejects.toThrow(/No implementation found/);
    // init creates this object only in simulated mode, so undefined also shows that no builder
    // published a simulator here.
    expect(host()).toBeUndefined();
  });
});
