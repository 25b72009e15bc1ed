/*
 * Runs the same two cases against the camera and the gallery, with the image picker replaced by
 * one shared mock. Both functions resolve to undefined on failure and on cancel, so the toast is
 * what tells the two apart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { di } from '@/core/di/di';
import { toasts } from '@/core/presentation/corvane_toast';
import { logger } from '@/core/utils/logger';
import { pickGalleryPhoto, takeCameraPhoto } from './take_camera_photo';

/**
 * vi.mock is moved above the imports, so the mock function its factory uses has to be hoisted as
 * well.
 */
const pickImage = vi.hoisted(() => vi.fn());
vi.mock('@/core/platform/image_picker', () => ({ imagePicker: () => ({ pickImage }) }));

beforeAll(() => {
  logger.setSink(() => {});
});
beforeEach(() => {
  // The camera asks for permission first; 'granted' lets it reach the picker. The gallery path
  // never asks.
  di.registerFactory(PermissionAccessStatusWrapper, () => ({ requestCameraPermission: async () => 'granted' }) as unknown as PermissionAccessStatusWrapper);
});
afterEach(() => {
  di.reset();
  toasts.clear();
  pickImage.mockReset();
});

describe.each([
  ['the camera', () => takeCameraPhoto()],
  ['the gallery', () => pickGalleryPhoto()],
])('a picture from %s', (_source, pick) => {
  it('fails with the failure sentence', async () => {
    pickImage.mockRejectedValueOnce(new Error('"Camera" plugin is not implemented on android'));
    await expect(pick()).resolves.toBeUndefined();
    expect(toasts.current).toMatchObject({ text: 'Something went wrong please try again', options: { tone: 'failure' } });
  });

  it('cancelled says nothing', async () => {
    pickImage.mockResolvedValueOnce(null);
    await expect(pick()).resolves.toBeUndefined();
    expect(toasts.current).toBeUndefined();
  });
});
