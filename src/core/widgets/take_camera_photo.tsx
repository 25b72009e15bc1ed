import { di } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { imagePicker } from '@/core/platform/image_picker';
import { showFailureToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { WarningCorvaneDialog } from './warning_corvane_dialog';

/** The popup that leads to the app's settings when the camera is refused for good. */
export function showCameraPermissionPopup(openSettings: () => unknown = () => di.get(PermissionAccessStatusWrapper).openAppSettings()): void {
  void nav.showDialog(
    () => (
      <WarningCorvaneDialog
        title={S.current.error_title}
        content={S.current.camera_state_required}
        confirmLabel={S.current.ok_upper}
        onConfirm={() => {
          nav.pop();
          void openSettings();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/** A failed camera or gallery says so: nothing was picked, unlike a cancel, which says nothing. */
function failed(error: unknown): undefined {
  logger.warn(`No photo was taken: ${String(error)}`);
  showFailureToast(S.current.something_wrong);
  return undefined;
}

/**
 * One photo from the device camera after asking for the permission; undefined when refused,
 * cancelled or failed (a failure says so). Refused for good: the popup that leads to the settings.
 */
export async function takeCameraPhoto(openSettings?: () => unknown): Promise<string | undefined> {
  try {
    const status = await di.get(PermissionAccessStatusWrapper).requestCameraPermission();
    if (status === 'granted' || status === 'limited') return (await imagePicker().pickImage('camera')) ?? undefined;
    if (status === 'permanentlyDenied') showCameraPermissionPopup(openSettings);
  } catch (error) {
    return failed(error);
  }
  return undefined;
}

/** One picture from the gallery; undefined when cancelled or failed (a failure says so). */
export async function pickGalleryPhoto(): Promise<string | undefined> {
  try {
    return (await imagePicker().pickImage('gallery')) ?? undefined;
  } catch (error) {
    return failed(error);
  }
}
