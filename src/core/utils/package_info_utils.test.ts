/*
 * Checks that package information is read once: a second init and the info getter must return the
 * same object, not an equal copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PackageInfoUtils } from './package_info_utils';

describe('PackageInfoUtils', () => {
  afterEach(() => PackageInfoUtils.reset());

  it('reads the package once and keeps the same record', async () => {
    const first = await PackageInfoUtils.init();
    expect(first.version).toMatch(/\d/);
    expect(await PackageInfoUtils.init()).toBe(first);
    expect(PackageInfoUtils.info).toBe(first);
  });
});

