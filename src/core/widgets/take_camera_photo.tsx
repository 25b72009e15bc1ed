import { di } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { imagePicker } from '@/core/platform/image_picker';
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

/**
 * One photo from the device camera after asking for the permission; undefined when refused,
 * cancelled or failed. Refused for good: the popup that leads to the settings.
 */
export async function takeCameraPhoto(openSettings?: () => unknown): Promise<string | undefined> {
  try {
    const status = await di.get(PermissionAccessStatusWrapper).requestCameraPermission();
    if (status === 'granted' || status === 'limited') return (await imagePicker().pickImage('camera')) ?? undefined;
    if (status === 'permanentlyDenied') showCameraPermissionPopup(openSettings);
  } catch (error) {
    logger.debug(`No photo was taken: ${String(error)}`);
  }
  return undefined;
}
