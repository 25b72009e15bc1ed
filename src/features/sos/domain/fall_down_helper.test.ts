/*
 * Checks the fall detector against hand-made sample windows and a clock the tests move themselves.
 * A typical test feeds six magnitudes, calls isFall to latch the fall, moves the clock and then
 * asks whether the device lies still. The last test looks at the direction of the samples instead
 * of their size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '@/core/utils/logger';
import { FallDownHelper } from './fall_down_helper';

let now = 0;
/**
 * The clock is passed as a function that reads `now` at each call, so moving `now` also affects
 * helpers already built.
 */
const helper = (tolerance = 20, rotation = 30) => new FallDownHelper(tolerance, rotation, () => now);
/** Magnitudes along z only. */
const feed = (h: FallDownHelper, magnitudes: number[]) => magnitudes.forEach((m) => h.add(m, 0, 0, m));

beforeEach(() => {
  now = 1_000_000;
  logger.setSink(() => undefined);
});

describe('FallDownHelper', () => {
  // The first window spans 25 - 0.8 = 24.2, above 20 but not above 25. The others miss one
  // condition: 31 is over the impact limit of 30.5, 1.6 is over the free-fall limit of 1.5, and
  // five samples do not fill the window.
  it.each([
    { window: [0.8, 3, 25, 12, 9.8, 9.7], tolerance: 20, fall: true },
    { window: [0.8, 3, 31, 12, 9.8, 9.7], tolerance: 20, fall: false },
    { window: [0.8, 3, 25, 12, 9.8, 9.7], tolerance: 25, fall: false },
    { window: [1.6, 3, 25, 12, 9.8, 9.7], tolerance: 20, fall: false },
    { window: [0.8, 3, 25, 12, 9.8], tolerance: 20, fall: false },
  ])('window $window, tolerance $tolerance: fall $fall', ({ window, tolerance, fall }) => {
    const h = helper(tolerance);
    feed(h, window);
    expect(h.isFall()).toBe(fall);
    if (fall) expect(h.fallTime).toBe(now);
  });

  it('keeps six entries and stays latched whatever comes after, until cleared', () => {
    const h = helper();
    feed(h, [0.8, 3, 25, 12, 9.8, 9.7]);
    expect(h.isFall()).toBe(true);
    // Seven samples at rest push out all six of the fall, so the answer now rests on the latch
    // alone.
    feed(h, [9.8, 9.8, 9.8, 9.8, 9.8, 9.8, 9.8]);
    expect(h.samples).toHaveLength(6);
    expect(h.isFall()).toBe(true);
    h.clear();
    expect([h.isFall(), h.samples.length, h.fallTime]).toEqual([false, 0, 0]);
  });

  // The first window spreads 9.7 - 8.5 = 1.2, under 2, and stays below 9.81. The second fails
  // because 9.81 is not below itself, the third because it spreads 2.2.
  it.each([
    { window: [9.7, 9.5, 8.5, 9.0, 9.6, 9.2], lie: true },
    { window: [9.81, 9.81, 9.81, 9.81, 9.81, 9.81], lie: false },
    { window: [9.7, 7.5, 9.6, 9.0, 9.6, 9.2], lie: false },
  ])('lying still within 3 s: $window → $lie', ({ window, lie }) => {
    const h = helper();
    feed(h, [0.8, 3, 25, 12, 9.8, 9.7]);
    // Called for its effect: it stamps fallTime. Left at 0, the fall would lie far outside the
    // three seconds.
    h.isFall();
    now += 2_999;
    feed(h, window);
    expect(h.isIntLie()).toBe(lie);
  });

  it('forgets the fall 3 s after it', () => {
    const h = helper();
    feed(h, [0.8, 3, 25, 12, 9.8, 9.7]);
    h.isFall();
    // The window is exclusive: at exactly 3,000 ms it is over, and isIntLie clears the helper.
    now += 3_000;
    feed(h, [9.7, 9.5, 8.5, 9.0, 9.6, 9.2]);
    expect(h.isIntLie()).toBe(false);
    expect([h.isFallDetected, h.samples.length]).toEqual([false, 0]);
  });

  it('measures the turn between samples and the sign changes against the rotation tolerance', () => {
    const h = helper(20, 30);
    // Between the fourth and fifth samples gravity moves from z to x, a turn of 90°, well above
    // 18°.
    [[0, 0, 9.8], [0, 0, 9.8], [0, 0, 9.8], [0, 0, 9.8], [9.8, 0, 0]].forEach(([x, y, z]) => h.add(Math.hypot(x, y, z), x, y, z));
    expect(h.isAngleVariation()).toBe(true);
    const flipped = helper(20, 30);
    // z changes sign between the first and fourth samples, which gives 180° against a tolerance of
    // 30. The fourth and fifth are alike, so there is no turn between them.
    [[0, 0, 9.8], [0, 0, 9.8], [0, 0, 9.8], [0, 0, -9.8], [0, 0, -9.8]].forEach(([x, y, z]) => flipped.add(9.8, x, y, z));
    expect(flipped.isChangeInAngle()).toBe(true);
    expect(flipped.isAngleVariation()).toBe(false);
    // Zero vectors give 0 / 0, which is NaN. Comparisons with NaN are false, so neither check
    // reports a turn.
    const zero = helper();
    [0, 0, 0, 0, 0].forEach(() => zero.add(0, 0, 0, 0));
    expect([zero.isAngleVariation(), zero.isChangeInAngle()]).toEqual([false, false]);
  });
});
