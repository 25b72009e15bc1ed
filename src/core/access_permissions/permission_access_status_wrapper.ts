/*
 * Reads and requests runtime permissions through a facility that is looked up on each call.
 * Getters pass the facility's status straight on, while request methods read the status first and
 * go on to a request only when their rule calls for one. Two private methods hold these rules, and
 * each public request method picks one of them. Nothing is cached here, so each call asks the
 * facility again, and a rejection from it reaches the caller.
 */
import { permissionFacility, type PermissionFacility, type PermissionKind, type PermissionStatus } from './permission_facility';

export type { PermissionStatus } from './permission_facility';

/** Runtime permission statuses and requests, and shortcuts into the system settings. */
export class PermissionAccessStatusWrapper {
  /**
   * Takes a function and not a facility, so building the wrapper touches no platform code and a
   * test can hand in its own facility.
   */
  constructor(private readonly facility: () => PermissionFacility = permissionFacility) {}

  /** Asks only when the permission is denied (for now or for good); any other status stands. */
  private async requestUnlessSettled(statusOf: PermissionKind, ask: PermissionKind): Promise<PermissionStatus> {
    const status = await this.facility().status(statusOf);
    // With 'denied' the result is the user's new answer; with 'limited' the method returns
    // 'limited' and no request goes out.
    if (status === 'denied' || status === 'permanentlyDenied') return this.facility().request(ask);
    return status;
  }

  /** Asks unless the permission is granted. */
  private async requestUnlessGranted(kind: PermissionKind): Promise<PermissionStatus> {
    const status = await this.facility().status(kind);
    // Here 'restricted', 'limited' and 'provisional' lead to a request too, unlike in the rule
    // above.
    return status === 'granted' ? status : this.facility().request(kind);
  }

  getCameraPermissionStatus(): Promise<PermissionStatus> {
    return this.facility().status('camera');
  }
  requestCameraPermission(): Promise<PermissionStatus> {
    return this.requestUnlessSettled('camera', 'camera');
  }

  getLocationWhenInUsePermissionStatus(): Promise<PermissionStatus> {
    return this.facility().status('locationWhenInUse');
  }
  /** Reads the while-in-use status; asks for the plain foreground location permission. */
  requestLocationWhenInUsePermission(): Promise<PermissionStatus> {
    return this.requestUnlessSettled('locationWhenInUse', 'location');
  }

  getLocationAlwaysPermissionStatus(): Promise<PermissionStatus> {
    return this.facility().status('locationAlways');
  }
  /**
   * The one request that uses the looser rule, so a 'restricted' status doesn't end it early.
   */
  requestLocationAlwaysPermission(): Promise<PermissionStatus> {
    return this.requestUnlessGranted('locationAlways');
  }

  getPhonePermissionStatus(): Promise<PermissionStatus> {
    return this.facility().status('phone');
  }
  requestPhonePermission(): Promise<PermissionStatus> {
    return this.requestUnlessSettled('phone', 'phone');
  }

  getPhotosPermissionStatus(): Promise<PermissionStatus> {
    return this.facility().status('photos');
  }
  requestPhotosPermission(): Promise<PermissionStatus> {
    return this.requestUnlessSettled('photos', 'photos');
  }

  getNotificationPermissionStatus(): Promise<PermissionStatus> {
    return this.facility().status('notification');
  }
  requestNotificationPermission(): Promise<PermissionStatus> {
    return this.requestUnlessSettled('notification', 'notification');
  }

  getSystemAlertWindowStatus(): Promise<PermissionStatus> {
    return this.facility().status('systemAlertWindow');
  }
  requestSystemAlertWindowPermission(): Promise<PermissionStatus> {
    return this.requestUnlessSettled('systemAlertWindow', 'systemAlertWindow');
  }

  openAppSettings(): Promise<void> {
    return this.facility().openSettings('app');
  }
  openLocationSettings(): Promise<void> {
    return this.facility().openSettings('location');
  }
  openNFCSettings(): Promise<void> {
    return this.facility().openSettings('nfc');
  }
}
