/*
 * Runs the permission wrapper against the simulated host, with no device behind it. A test puts
 * statuses and prepared answers into the simulator, calls the wrapper, then checks both the
 * returned status and the simulator's log of requests or opened pages. The log matters because a
 * returned 'granted' alone doesn't tell whether the user was asked. The host is set up before each
 * test and reset after it, so neither statuses nor logs carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { PermissionAccessStatusWrapper } from './permission_access_status_wrapper';
import { fromCapacitor, type PermissionKind, type PermissionStatus } from './permission_facility';

/**
 * Looked up on each call and not kept in a variable, since the host is set up anew for every test.
 */
const sim = () => (globalThis as any).corvaneHost.permissions;
let wrapper: PermissionAccessStatusWrapper;

beforeEach(() => {
  initHostChannels('simulated');
  wrapper = new PermissionAccessStatusWrapper();
});

afterEach(() => HostPlatform.reset());

type Request = 'requestCameraPermission' | 'requestPhonePermission' | 'requestPhotosPermission' | 'requestNotificationPermission' | 'requestSystemAlertWindowPermission';

describe('request rule A: ask only when denied', () => {
  it.each<{ method: Request; kind: PermissionKind; status: PermissionStatus; asks: boolean }>([
    { method: 'requestCameraPermission', kind: 'camera', status: 'granted', asks: false },
    { method: 'requestCameraPermission', kind: 'camera', status: 'restricted', asks: false },
    { method: 'requestCameraPermission', kind: 'camera', status: 'limited', asks: false },
    { method: 'requestCameraPermission', kind: 'camera', status: 'provisional', asks: false },
    { method: 'requestCameraPermission', kind: 'camera', status: 'denied', asks: true },
    { method: 'requestCameraPermission', kind: 'camera', status: 'permanentlyDenied', asks: true },
    { method: 'requestPhonePermission', kind: 'phone', status: 'denied', asks: true },
    { method: 'requestPhotosPermission', kind: 'photos', status: 'restricted', asks: false },
    { method: 'requestNotificationPermission', kind: 'notification', status: 'denied', asks: true },
    { method: 'requestSystemAlertWindowPermission', kind: 'systemAlertWindow', status: 'denied', asks: true },
  ])('$method on $status asks: $asks', async ({ method, kind, status, asks }) => {
    sim().statuses[kind] = status;
    // The answer is prepared even in the rows that must not ask. A wrong request on 'restricted'
    // would then return 'granted' and fail the next check; on 'granted' only the request log could
    // show it.
    sim().answers[kind] = 'granted';
    expect(await wrapper[method]()).toBe(asks ? 'granted' : status);
    expect(sim().requests).toEqual(asks ? [kind] : []);
  });

  it('reads the while-in-use status and asks for the foreground location permission', async () => {
    // The simulator looks under 'location' first and finds nothing there, so it falls back to this
    // entry and reports 'denied', which leads to a request.
    sim().statuses.locationWhenInUse = 'denied';
    sim().answers.location = 'permanentlyDenied';
    expect(await wrapper.requestLocationWhenInUsePermission()).toBe('permanentlyDenied');
    expect(sim().requests).toEqual(['location']);
  });
});

describe('request rule B: ask unless granted', () => {
  // The 'restricted' row is where the two rules part: rule A lets that status stand, while rule B
  // still asks.
  it.each<{ status: PermissionStatus; asks: boolean }>([
    { status: 'granted', asks: false },
    { status: 'restricted', asks: true },
    { status: 'denied', asks: true },
  ])('requestLocationAlwaysPermission on $status asks: $asks', async ({ status, asks }) => {
    sim().statuses.locationAlways = status;
    sim().answers.locationAlways = 'granted';
    expect(await wrapper.requestLocationAlwaysPermission()).toBe('granted');
    expect(sim().requests).toEqual(asks ? ['locationAlways'] : []);
  });
});

describe('statuses and settings', () => {
  it('passes each status on as it comes and opens the settings pages', async () => {
    sim().statuses.camera = 'limited';
    expect(await wrapper.getCameraPermissionStatus()).toBe('limited');
    // No status was set for the phone, so the simulator's default of 'granted' comes back.
    expect(await wrapper.getPhonePermissionStatus()).toBe('granted');
    await wrapper.openAppSettings();
    await wrapper.openLocationSettings();
    await wrapper.openNFCSettings();
    expect(sim().settingsOpened).toEqual(['app', 'location', 'nfc']);
  });

  // The last two rows both take the default branch of the mapping, so they end as 'denied', which
  // can still be asked for.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('reads the plugin state %s as %s', (state, status) => {
    expect(fromCapacitor(state)).toBe(status);
  });

  it('lets a failure of the permission facility reach the caller', async () => {
    // The status read rejects before any request is made, so the 'granted' below is never reached.
    const failing = new PermissionAccessStatusWrapper(() => ({
      status: async () => {
        throw new Error('facility gone');
      },
      request: async () => 'granted',
      openSettings: async () => undefined,
    }));
    await expect(failing.requestCameraPermission()).rejects.toThrow('facility gone');
  });
});
