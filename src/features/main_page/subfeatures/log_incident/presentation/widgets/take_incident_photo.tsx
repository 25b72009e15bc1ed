import { takeCameraPhoto } from '@/core/widgets/take_camera_photo';

/**
 * A photo from the rear camera once the camera may be used: its path, or null when cancelled,
 * failed or not allowed. A permanently refused camera gets the warning that leads to the app's settings.
 */
export async function takeIncidentPhoto(): Promise<string | null> {
  return (await takeCameraPhoto()) ?? null;
}
