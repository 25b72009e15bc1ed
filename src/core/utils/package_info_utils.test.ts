import { afterEach, describe, expect, it } from 'vitest';
import { PackageInfoUtils } from './package_info_utils';
import { UserTimeZone } from './user_time_zone';

describe('PackageInfoUtils', () => {
  afterEach(() => PackageInfoUtils.reset());

  it('reads the package once and keeps the same record', async () => {
    const first = await PackageInfoUtils.init();
    expect(first.version).toMatch(/\d/);
    expect(await PackageInfoUtils.init()).toBe(first);
    expect(PackageInfoUtils.info).toBe(first);
  });
});

describe('UserTimeZone.getTZDateTime', () => {
  afterEach(() => UserTimeZone.setZone(undefined));

  it('adds whole minutes to now in the local zone', () => {
    UserTimeZone.setZone('Asia/Bangkok');
    const now = new Date('2026-03-10T10:20:00Z');
    const at = UserTimeZone.getTZDateTime(90, now);
    expect(at.getTime()).toBe(now.getTime() + 90 * 60_000);
    expect(at.timeZone).toBe('Asia/Bangkok');
    expect(at.getHours()).toBe(18); // 11:50 UTC is 18:50 in Bangkok
  });
});
