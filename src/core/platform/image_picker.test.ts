import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { logger } from '@/core/utils/logger';
import { HostPlatform } from './host_platform';
import { imagePicker } from './image_picker';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({ ...(await original<typeof import('@capacitor/core')>()), registerPlugin: () => ({ getPhoto }) }));

beforeAll(() => {
  logger.setSink(() => {});
  HostPlatform.init('native');
});
afterAll(() => HostPlatform.reset());

describe('the device camera and gallery', () => {
  it('answers the picture taken, asked full size from the rear camera', async () => {
    getPhoto.mockResolvedValueOnce({ path: 'file:///data/photo.jpg', webPath: 'http://localhost/_capacitor_file_/data/photo.jpg' });
    await expect(imagePicker().pickImage('camera')).resolves.toBe('file:///data/photo.jpg');
    expect(getPhoto).toHaveBeenLastCalledWith({ source: 'CAMERA', resultType: 'uri', quality: 100, saveToGallery: false, direction: 'REAR' });
  });

  it.each(['camera', 'gallery'] as const)('answers nothing when the user closes the %s', async (source) => {
    getPhoto.mockRejectedValueOnce(new CapacitorException('User cancelled photos app'));
    await expect(imagePicker().pickImage(source)).resolves.toBeNull();
  });

  it.each([
    ['a missing plugin', new CapacitorException('"Camera" plugin is not implemented on android', ExceptionCode.Unimplemented)],
    ['a refused camera', new CapacitorException('User denied access to camera')],
  ])('rejects on %s rather than acting as a cancel', async (_case, error) => {
    getPhoto.mockRejectedValueOnce(error);
    await expect(imagePicker().pickImage('camera')).rejects.toBe(error);
  });
});
