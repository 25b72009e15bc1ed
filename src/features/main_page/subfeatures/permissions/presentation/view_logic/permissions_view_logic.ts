/*
 * Turns device permission statuses into rows for the page and decides what a tap on a row's switch
 * does. A row's title is the thread through it: ROWS maps it to a status read, ASKERS maps some
 * titles to a request, and onPermissionChanged branches on it. It holds no state; the caller
 * supplies the wrapper and learns of consequences through the PermissionRowEffects callbacks.
 */
import type { PermissionAccessStatusWrapper, PermissionStatus } from '@/core/access_permissions/permission_access_status_wrapper';
import { PermissionModel } from './permission_model';

export const LOCATION_WHEN_IN_USE = 'Location When In Use';
export const CAMERA = 'Camera';
export const PHONE = 'Phone';
export const SYSTEM_ALERT_WINDOW = 'System alert window';
export const LOCATION_ALWAYS = 'Location Always';

type Wrapper = PermissionAccessStatusWrapper;

/**
 * The order here is the order on screen, and a title must be unique because the page uses it as
 * React key and for lookups.
 */
const ROWS: ReadonlyArray<readonly [string, (w: Wrapper) => Promise<PermissionStatus>, string]> = [
  [LOCATION_WHEN_IN_USE, (w) => w.getLocationWhenInUsePermissionStatus(), 'Your location is required for our shift attendance functionality. As part of shift attendance, the mobile application checks that employees current GPS position is within a configured geofence.'],
  [CAMERA, (w) => w.getCameraPermissionStatus(), 'Camera access is needed in order to allow for users to scan Barcodes and QR codes for use in our tour system'],
  [PHONE, (w) => w.getPhonePermissionStatus(), 'Permission to manage phone calls is required for our mandown functionality'],
  [SYSTEM_ALERT_WINDOW, (w) => w.getSystemAlertWindowStatus(), 'Permission to enable the app to display over any other app without notifying the user. Used in mandown functionality, for emergency call when app is in background'],
  [LOCATION_ALWAYS, (w) => w.getLocationAlwaysPermissionStatus(), 'Your location is required to always be enabled in background for our P&R functionality'],
];

/** What a row's action may do besides asking: re-arm the GPS timers and read the rows again. */
export interface PermissionRowEffects {
  rearmGps(): void;
  reload(): Promise<void> | void;
}

/**
 * Holds the titles that follow the plain path; both location titles have branches of their own and
 * return before this is consulted.
 */
const ASKERS: Record<string, (w: Wrapper) => Promise<PermissionStatus>> = {
  [CAMERA]: (w) => w.requestCameraPermission(),
  [PHONE]: (w) => w.requestPhonePermission(),
  [SYSTEM_ALERT_WINDOW]: (w) => w.requestSystemAlertWindowPermission(),
};

export const PermissionsViewLogic = {
  /** The five rows, their statuses read one after the other. */
  async getPermissionsState(wrapper: Wrapper): Promise<PermissionModel[]> {
    const rows: PermissionModel[] = [];
    // Awaiting inside the loop keeps the reads in sequence; a rejected read ends it and rejects
    // the whole call.
    for (const [title, read, description] of ROWS) rows.push(new PermissionModel(title, description, (await read(wrapper)) === 'granted'));
    return rows;
  },

  /**
   * A switch moved: a permission never refused for good is asked for; any other goes to the app's
   * system settings, where a granted one can be withdrawn. Returning from there reads the rows.
   */
  async onPermissionChanged(title: string, wrapper: Wrapper, effects: PermissionRowEffects): Promise<void> {
    if (title === LOCATION_WHEN_IN_USE) {
      if ((await wrapper.getLocationWhenInUsePermissionStatus()) !== 'denied') return wrapper.openAppSettings();
      const answer = await wrapper.requestLocationWhenInUsePermission();
      if (answer === 'permanentlyDenied') await wrapper.openAppSettings();
      else if (answer === 'granted' || answer === 'limited') effects.rearmGps();
      return effects.reload();
    }
    if (title === LOCATION_ALWAYS) {
      const whenInUse = await wrapper.getLocationWhenInUsePermissionStatus();
      const always = await wrapper.getLocationAlwaysPermissionStatus();
      // The system is asked only with when-in-use granted and always not yet granted: granted with
      // denied asks, while denied with denied opens the settings.
      if (whenInUse !== 'granted' || always === 'granted') return wrapper.openAppSettings();
      await wrapper.requestLocationAlwaysPermission();
      return effects.reload();
    }
    const ask = ASKERS[title];
    if (!ask) return;
    // The non-null assertion holds because every title in ASKERS also has an entry in ROWS; a
    // title added there needs a row as well.
    const status = await ROWS.find(([t]) => t === title)![1](wrapper);
    if (status !== 'denied') return wrapper.openAppSettings();
    if ((await ask(wrapper)) === 'permanentlyDenied') await wrapper.openAppSettings();
    return effects.reload();
  },
};
