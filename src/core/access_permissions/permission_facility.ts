import { registerPlugin, type PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import { HostPlatform, hostChannel } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';

// The location and scanner plugins are fetched when first asked, to keep them out of the first
// screen's bundle (notifications and NFC are there anyway). Each gives its module: a plugin object
// itself must never be what a promise resolves to, as it answers every property, `then` included.
const geolocationPlugin = () => import('@capacitor/geolocation');
const scannerPlugin = () => import('@capacitor-mlkit/barcode-scanning');

/** A runtime permission's status, passed on as the platform gives it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type PermissionKind =
  | 'camera'
  | 'locationWhenInUse'
  | 'location'
  | 'locationAlways'
  | 'phone'
  | 'photos'
  | 'notification'
  | 'systemAlertWindow';

export type SettingsTarget = 'app' | 'location' | 'nfc';

/** Runtime permissions and the system settings pages. */
export interface PermissionFacility {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openSettings(target: SettingsTarget): Promise<void>;
}

/** Capacitor's states: "denied" can no longer be asked for, "prompt" still can. */
export function fromCapacitor(state: PermissionState | string): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The app's own Android plugin for what the general plugins do not cover. */
interface CorvanePermissionsPlugin {
  checkPermission(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  requestPermission(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  openLocationSettings(): Promise<void>;
}

/** The location plugin's error when the phone's location services are switched off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/**
 * With location services off the plugin fails the check and the request alike, without a status.
 * That reads as "not granted, can still be asked", so callers take their usual refused path.
 */
async function unlessLocationOff(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== LOCATION_DISABLED) throw error;
    logger.debug('Location services are off: the location permission reads as not granted');
    return 'prompt';
  }
}

const locationByPlugin = {
  check: () => unlessLocationOff(async () => (await (await geolocationPlugin()).Geolocation.checkPermissions()).location),
  request: () => unlessLocationOff(async () => (await (await geolocationPlugin()).Geolocation.requestPermissions({ permissions: ['location'] })).location),
};

function native(): PermissionFacility {
  const own = registerPlugin<CorvanePermissionsPlugin>('CorvanePermissions');
  const byPlugin: Partial<Record<PermissionKind, { check: () => Promise<string>; request: () => Promise<string> }>> = {
    camera: {
      check: async () => (await (await scannerPlugin()).BarcodeScanner.checkPermissions()).camera,
      request: async () => (await (await scannerPlugin()).BarcodeScanner.requestPermissions()).camera,
    },
    location: locationByPlugin,
    locationWhenInUse: locationByPlugin,
    notification: {
      check: async () => (await LocalNotifications.checkPermissions()).display,
      request: async () => (await LocalNotifications.requestPermissions()).display,
    },
  };
  return {
    async status(kind) {
      const plugin = byPlugin[kind];
      return plugin ? fromCapacitor(await plugin.check()) : (await own.checkPermission({ permission: kind })).status;
    },
    async request(kind) {
      const plugin = byPlugin[kind];
      return plugin ? fromCapacitor(await plugin.request()) : (await own.requestPermission({ permission: kind })).status;
    },
    async openSettings(target) {
      if (target === 'app') await (await scannerPlugin()).BarcodeScanner.openSettings();
      else if (target === 'nfc') await CapacitorNfc.showSettings();
      else await own.openLocationSettings();
    },
  };
}

/** `window.corvaneHost.permissions`. Every permission is granted unless set otherwise. */
export interface PermissionsSimulator {
  /** The current status of each permission. */
  statuses: Partial<Record<PermissionKind, PermissionStatus>>;
  /** What the user answers when asked; the status then becomes the answer. */
  answers: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Every permission asked for, in order. */
  readonly requests: PermissionKind[];
  /** Every settings page opened, in order. */
  readonly settingsOpened: SettingsTarget[];
}

function simulated(): PermissionFacility {
  const preset = HostPlatform.preset<PermissionsSimulator>('permissions');
  const sim: PermissionsSimulator = {
    statuses: { ...(preset.statuses ?? {}) },
    answers: { ...(preset.answers ?? {}) },
    requests: [],
    settingsOpened: [],
  };
  HostPlatform.expose('permissions', sim);
  // One location permission stands behind both names.
  const slot = (kind: PermissionKind): PermissionKind => (kind === 'locationWhenInUse' ? 'location' : kind);
  return {
    status: async (kind) => sim.statuses[slot(kind)] ?? sim.statuses[kind] ?? 'granted',
    async request(kind) {
      sim.requests.push(kind);
      const answer = sim.answers[slot(kind)] ?? sim.answers[kind] ?? 'granted';
      sim.statuses[slot(kind)] = answer;
      return answer;
    },
    async openSettings(target) {
      sim.settingsOpened.push(target);
    },
  };
}

// A plain browser asks the browser where it can and has nothing to ask for the rest.
function browser(): PermissionFacility {
  const viaBrowser = async (kind: PermissionKind, ask: boolean): Promise<PermissionStatus> => {
    try {
      if (kind === 'location' || kind === 'locationWhenInUse') {
        const { Geolocation } = await geolocationPlugin();
        return fromCapacitor((await (ask ? Geolocation.requestPermissions() : Geolocation.checkPermissions())).location);
      }
      if (kind === 'notification') {
        return fromCapacitor((await (ask ? LocalNotifications.requestPermissions() : LocalNotifications.checkPermissions())).display);
      }
    } catch {
      // The browser cannot tell: nothing stands in the way.
    }
    return 'granted';
  };
  return {
    status: (kind) => viaBrowser(kind, false),
    request: (kind) => viaBrowser(kind, true),
    openSettings: async () => undefined,
  };
}

export const permissionFacility = hostChannel<PermissionFacility>({ native, simulated, browser });
