/*
 * Checks the time limits of the position lookup under fake timers, and the distance formula
 * against expected values. Facilities built from delayed, failing or never-settling promises
 * decide which fallback is taken, while the test moves the clock by hand. One case uses the
 * simulated host in place of a hand-made facility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostPlatform } from '@/core/platform/host_platform';
import { initHostChannels } from '@/core/platform/host_channels';
import { logger } from '@/core/utils/logger';
import { GeolocationWrapper, distanceBetween } from './geolocation_wrapper';
import type { LocationFacility, Position } from './location_facility';

const position = (latitude: number): Position => ({ timestamp: 0, coords: { latitude, longitude: 0, accuracy: 3 } as Position['coords'] });
const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
/**
 * Never settles, so only the wrapper's own time limit can end the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

let logged: string[];

beforeEach(() => {
  // The fake clock must be installed before a lookup starts its timers, or advancing it would have
  // no effect on them.
  vi.useFakeTimers();
  logged = [];
  logger.setSink((_l, m) => logged.push(m));
});

afterEach(() => {
  vi.useRealTimers();
  HostPlatform.reset();
});

function wrapper(facility: LocationFacility) {
  return new GeolocationWrapper(() => facility);
}

describe('getDeviceLocation', () => {
  it('answers a fresh position that arrives within 2 seconds', async () => {
    const result = wrapper({ getCurrentPosition: () => after(1_900, position(1)), getLastKnownPosition: vi.fn() }).getDeviceLocation();
    await vi.advanceTimersByTimeAsync(1_900);
    expect((await result)?.coords.latitude).toBe(1);
  });

  it('answers the last known position when the fresh one takes 3 seconds', async () => {
    const result = wrapper({ getCurrentPosition: () => after(3_000, position(1)), getLastKnownPosition: () => after(100, position(2)) }).getDeviceLocation();
    // The fresh reading is given up at 2,000 ms and the last known one takes 100 ms more, giving
    // 2,100. The position due at 3,000 ms comes too late to matter.
    await vi.advanceTimersByTimeAsync(2_100);
    expect((await result)?.coords.latitude).toBe(2);
  });

  it('answers the last known position when the fresh reading fails, null when there is none', async () => {
    const failing = () => Promise.reject(new Error('off'));
    expect((await wrapper({ getCurrentPosition: failing, getLastKnownPosition: async () => position(2) }).getDeviceLocation())?.coords.latitude).toBe(2);
    expect(await wrapper({ getCurrentPosition: failing, getLastKnownPosition: async () => null }).getDeviceLocation()).toBeNull();
    // A last known position of null is a valid answer, not a failure, so nothing is logged for it.
    expect(logged).not.toContain('Failed getting location');
  });

  it('gives null after at most 7 seconds when neither arrives, and logs once', async () => {
    let settled = false;
    const result = wrapper({ getCurrentPosition: never, getLastKnownPosition: never }).getDeviceLocation();
    // Records the outcome without awaiting it; an await here would hang, since the fake clock has
    // not moved yet.
    void result.then(() => (settled = true));
    // The limits add up to 2,000 + 5,000 = 7,000 ms, so the lookup is still open at 6,999 and ends
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(6_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(logged.filter((l) => l === 'Failed getting location')).toHaveLength(1);
  });

  it('answers the simulated host\'s position', async () => {
    initHostChannels('simulated');
    const geo = new GeolocationWrapper();
    const sim = (globalThis as any).corvaneHost.geolocation;
    sim.set(55.67, 12.56, 8);
    expect((await geo.getDeviceLocation())?.coords).toMatchObject({ latitude: 55.67, longitude: 12.56, accuracy: 8 });
    sim.current = null;
    sim.lastKnown = null;
    expect(await geo.getDeviceLocation()).toBeNull();
  });
});

describe('distanceBetween', () => {
  it.each([
    { from: [0, 0], to: [0, 0], metres: 0 },
    { from: [0, 0], to: [0, 1], metres: 111_319.49 },
    { from: [55.6761, 12.5683], to: [55.6761, 12.5683], metres: 0 },
    { from: [51.5007, -0.1246], to: [48.8584, 2.2945], metres: 341_000 },
  ])('$from → $to ≈ $metres m', ({ from, to, metres }) => {
    // A precision of 1 allows a difference below 0.05 m, and -4 one below 5,000 m. The looser
    // bound applies to the 341,000 m row, whose expected value is rounded.
    expect(distanceBetween(from[0], from[1], to[0], to[1])).toBeCloseTo(metres, metres > 200_000 ? -4 : 1);
  });
});
