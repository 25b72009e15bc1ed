/*
 * Checks the permission rules without a page: which rows read as on, and what a tap leads to for a
 * given title and status. fakeFacility supplies a real PermissionAccessStatusWrapper over a
 * scripted device and a log of what was asked or opened, and the tap cases compare that log and
 * the two effect callbacks with the expected outcome. One test uses the app's own facility on top
 * of a mocked location plugin whose calls reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { permissionFacility, type PermissionFacility, type PermissionKind, type PermissionStatus } from '@/core/access_permissions/permission_facility';
import { HostPlatform } from '@/core/platform/host_platform';
import { CAMERA, LOCATION_ALWAYS, LOCATION_WHEN_IN_USE, PHONE, PermissionsViewLogic, SYSTEM_ALERT_WINDOW } from './permissions_view_logic';

// The phone's location services are off: the device's location plugin fails its permission calls.
vi.mock('@capacitor/geolocation', () => {
  // Declared inside the factory because vitest hoists vi.mock above the imports, where a constant
  // of the module would not exist yet.
  const off = () => Promise.reject(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
  return { Geolocation: { checkPermissions: off, requestPermissions: off } };
});

function fakeFacility(statuses: Partial<Record<PermissionKind, PermissionStatus>>, answer: PermissionStatus = 'granted') {
  const log: string[] = [];
  const facility = {
    status: async (kind: PermissionKind) => statuses[kind] ?? 'granted',
    // The comma expression logs the question, then stores the answer and returns it, so a status
    // read after asking sees the new value.
    request: async (kind: PermissionKind) => (log.push(`ask ${kind}`), (statuses[kind] = answer)),
    openSettings: async (target: string) => void log.push(`settings ${target}`),
  } as unknown as PermissionFacility;
  return { wrapper: new PermissionAccessStatusWrapper(() => facility), log };
}

describe('PermissionsViewLogic.getPermissionsState', () => {
  it('lists the five rows in order; only "granted" shows on', async () => {
    const { wrapper } = fakeFacility({ locationWhenInUse: 'granted', camera: 'limited', phone: 'denied', systemAlertWindow: 'permanentlyDenied', locationAlways: 'granted' });
    const rows = await PermissionsViewLogic.getPermissionsState(wrapper);
    // Limited, denied and permanentlyDenied all come out as false, so only the two granted kinds
    // show on.
    expect(rows.map((r) => [r.title, r.granted])).toEqual([
      [LOCATION_WHEN_IN_USE, true], [CAMERA, false], [PHONE, false], [SYSTEM_ALERT_WINDOW, false], [LOCATION_ALWAYS, true],
    ]);
  });

  it('with location services off shows every row, location as off', async () => {
    HostPlatform.init('native');
    try {
      const device = permissionFacility();
      // The device answers the location rows; the other rows come from the app's own plugin.
      const facility: PermissionFacility = { ...device, status: async (kind) => (kind === 'locationWhenInUse' ? device.status(kind) : 'granted') };
      // Only the when-in-use row passes through the rejecting plugin. It has to come back as off
      // rather than reject, because the statuses are read in sequence and one rejection would lose
      // all five rows.
      const rows = await PermissionsViewLogic.getPermissionsState(new PermissionAccessStatusWrapper(() => facility));
      expect(rows.map((r) => [r.title, r.granted])).toEqual([
        [LOCATION_WHEN_IN_USE, false], [CAMERA, true], [PHONE, true], [SYSTEM_ALERT_WINDOW, true], [LOCATION_ALWAYS, true],
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the native platform set for the tests
      // that follow.
      HostPlatform.reset();
    }
  });
});

describe('PermissionsViewLogic.onPermissionChanged', () => {
  // Each case gives its name, the title tapped, the starting statuses, the device's answer, the
  // expected log, then whether the timers were re-armed and the rows reloaded. In the second,
  // camera starts denied and answers permanentlyDenied: it is asked, the settings open, and the
  // rows reload. Cases that go straight to the settings expect no reload.
  it.each<[string, string, Partial<Record<PermissionKind, PermissionStatus>>, PermissionStatus, string[], boolean, boolean]>([
    ['camera denied asks', CAMERA, { camera: 'denied' }, 'granted', ['ask camera'], false, true],
    ['camera refused when asked for good opens the settings', CAMERA, { camera: 'denied' }, 'permanentlyDenied', ['ask camera', 'settings app'], false, true],
    ['camera permanently denied opens the settings', CAMERA, { camera: 'permanentlyDenied' }, 'granted', ['settings app'], false, false],
    ['camera granted opens the settings', CAMERA, { camera: 'granted' }, 'granted', ['settings app'], false, false],
    ['phone denied asks', PHONE, { phone: 'denied' }, 'granted', ['ask phone'], false, true],
    ['overlay denied asks', SYSTEM_ALERT_WINDOW, { systemAlertWindow: 'denied' }, 'granted', ['ask systemAlertWindow'], false, true],
    ['location denied asks and re-arms the GPS timers', LOCATION_WHEN_IN_USE, { locationWhenInUse: 'denied' }, 'granted', ['ask location'], true, true],
    ['location refused for good opens the settings', LOCATION_WHEN_IN_USE, { locationWhenInUse: 'denied', location: 'denied' }, 'permanentlyDenied', ['ask location', 'settings app'], false, true],
    ['location granted opens the settings', LOCATION_WHEN_IN_USE, { locationWhenInUse: 'granted' }, 'granted', ['settings app'], false, false],
    ['always with when-in-use off opens the settings', LOCATION_ALWAYS, { locationWhenInUse: 'denied', locationAlways: 'denied' }, 'granted', ['settings app'], false, false],
    ['always already granted opens the settings', LOCATION_ALWAYS, { locationWhenInUse: 'granted', locationAlways: 'granted' }, 'granted', ['settings app'], false, false],
    ['always asks when when-in-use is granted', LOCATION_ALWAYS, { locationWhenInUse: 'granted', locationAlways: 'denied' }, 'granted', ['ask locationAlways'], false, true],
  ])('%s', async (_name, title, statuses, answer, expected, rearmed, reloaded) => {
    const { wrapper, log } = fakeFacility(statuses, answer);
    const effects = { rearmGps: vi.fn(), reload: vi.fn() };
    await PermissionsViewLogic.onPermissionChanged(title, wrapper, effects);
    expect(log).toEqual(expected);
    expect(effects.rearmGps).toHaveBeenCalledTimes(rearmed ? 1 : 0);
    expect(effects.reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });
});
