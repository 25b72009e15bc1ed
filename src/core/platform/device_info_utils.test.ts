/*
 * Covers the ways getDeviceUniqueId can end: an id from the platform, no usable id, and an
 * unexpected error. useSource replaces the platform lookup, and the preferences show what was kept
 * for later calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { logger } from '@/core/utils/logger';
import { DeviceInfoUtils } from './device_info_utils';

beforeEach(async () => {
  // Each test needs empty preferences, because a stored id is returned before the source is asked.
  await SharedPreferenceManager.init(new MemoryPreferences());
  logger.setSink(() => undefined);
});

describe('DeviceInfoUtils.getDeviceUniqueId', () => {
  it('asks the platform once per installation and answers the stored id afterwards', async () => {
    const platform = vi.fn(async () => 'a1b2c3');
    DeviceInfoUtils.useSource(platform);
    expect(await DeviceInfoUtils.getDeviceUniqueId()).toBe('a1b2c3');
    expect(await DeviceInfoUtils.getDeviceUniqueId()).toBe('a1b2c3');
    expect(platform).toHaveBeenCalledTimes(1);
    expect(SharedPreferenceManager.getString('uniqueDeviceId')).toBe('a1b2c3');
  });

  // The first answer differs by case but the stored one doesn't: a null id is returned as null and
  // saved as "Unknown", while a CapacitorException gives "Unknown" both times.
  it.each([
    { case: 'no id', platform: async () => null, first: null },
    { case: 'a platform error', platform: async () => Promise.reject(new CapacitorException('no id', ExceptionCode.Unavailable)), first: 'Unknown' },
  ])('stores "Unknown" after $case', async ({ platform, first }) => {
    DeviceInfoUtils.useSource(platform);
    expect(await DeviceInfoUtils.getDeviceUniqueId()).toBe(first);
    expect(await DeviceInfoUtils.getDeviceUniqueId()).toBe('Unknown');
  });

  // A TypeError is rethrown before setString runs, so a later call would ask the platform again.
  it('lets any other error reach the caller and stores nothing', async () => {
    DeviceInfoUtils.useSource(async () => {
      throw new TypeError('bug');
    });
    await expect(DeviceInfoUtils.getDeviceUniqueId()).rejects.toThrow(TypeError);
    expect(SharedPreferenceManager.hasKey('uniqueDeviceId')).toBe(false);
  });
});
