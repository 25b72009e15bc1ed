/*
 * Checks how the native permission facility treats the location plugin's answers and errors, with
 * the plugin replaced by two mock functions. Each test sets what the mocks give, then calls the
 * facility as the app would. The platform is set to native once for the whole run, and only the
 * mocks are reset between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';
import { permissionFacility, type PermissionKind } from './permission_facility';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const geolocation = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

/** How the Android plugin fails both calls while the phone's location services are off. */
const locationOff = () => Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

beforeAll(() => {
  logger.setSink(() => {});
  HostPlatform.init('native');
});
afterEach(() => vi.resetAllMocks());
afterAll(() => HostPlatform.reset());

describe('the device location permission', () => {
  it.each<[PermissionKind, 'status' | 'request']>([
    ['locationWhenInUse', 'status'],
    ['locationWhenInUse', 'request'],
    ['location', 'status'],
    ['location', 'request'],
  ])('with location services off, %s %s answers denied', async (kind, call) => {
    geolocation.checkPermissions.mockRejectedValue(locationOff());
    geolocation.requestPermissions.mockRejectedValue(locationOff());
    // The rejection is turned into the state 'prompt', which the Capacitor mapping then reads as
    // 'denied'.
    await expect(permissionFacility()[call](kind)).resolves.toBe('denied');
  });

  it('passes the plugin status on, and any other failure reaches the caller', async () => {
    geolocation.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    await expect(permissionFacility().status('locationWhenInUse')).resolves.toBe('granted');
    // Only the location-off code is swallowed; an error with another code is rethrown unchanged.
    geolocation.requestPermissions.mockRejectedValue(Object.assign(new Error('boom'), { code: 'OS-PLUG-GLOC-0002' }));
    await expect(permissionFacility().request('location')).rejects.toThrow('boom');
  });
});
