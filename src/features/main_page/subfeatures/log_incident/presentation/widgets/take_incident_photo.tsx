import { di } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { imagePicker } from '@/core/platform/image_picker';
import { nav } from '@/core/routing/nav';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';

/**
 * A photo from the rear camera once the camera may be used: its path, or null when cancelled or
 * not allowed. A permanently refused camera gets the warning that leads to the app's settings.
 */
export async function takeIncidentPhoto(): Promise<string | null> {
  const permissions = di.get(PermissionAccessStatusWrapper);
  const status = await permissions.requestCameraPermission();
  if (status === 'granted') return imagePicker().pickImage('camera');
  if (status === 'permanentlyDenied') {
    void nav.showDialog(() => (
      <WarningCorvaneDialog
        title={S.current.error_title}
        content={S.current.camera_state_required}
        confirmLabel={S.current.ok_upper}
        onConfirm={() => {
          nav.pop();
          void permissions.openAppSettings();
        }}
      />
    ));
  }
  return null;
}
