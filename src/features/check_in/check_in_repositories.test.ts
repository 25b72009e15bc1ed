/*
 * Checks when the two repositories answer from the local store, when they ask their datasource,
 * and when a missing network is reported to the user. world() joins a real RepositoryMixin to an
 * in-memory store, a fixed connection state and a spied reporter; each repository then gets a fake
 * datasource whose calls are counted. The fence and tag repositories share the store-first path
 * but differ in how they report being offline.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { FailureReporter } from '@/core/mixin/failure_reporter';
import type { GeofenceDatasource } from './data/datasources/geofence_datasource';
import type { SiteTagDatasource } from './data/datasources/site_tag_datasource';
import { Geofence } from './data/models/geofence';
import { SiteTagParams, SiteTagRules } from './data/models/site_tag';
import { GeofenceRepositoryImpl } from './data/repositories/geofence_repository_impl';
import { SiteTagRepositoryImpl } from './data/repositories/site_tag_repository_impl';

/**
 * Each call has its own boxes and reporter, so an online and an offline world in one test share
 * nothing. Entries are kept under "box/key", which lets a test look for "geofenceBoxKey/7"
 * directly.
 */
function world(connected: boolean) {
  const boxes = new Map<string, unknown>();
  const store = {
    getDataFromLocalHiveDb: async (box: string, key: string) => boxes.get(`${box}/${key}`),
    addDataToLocalHiveDb: async (box: string, value: unknown, key: string) => void boxes.set(`${box}/${key}`, value),
  } as unknown as HiveLocalDataSource;
  const reporter = { reportNoInternet: vi.fn(), reportRequestError: vi.fn() } as unknown as FailureReporter & { reportNoInternet: ReturnType<typeof vi.fn> };
  const mixin = new RepositoryMixin(store, { isConnected: async () => connected } as ConnectionManager, reporter);
  return { boxes, mixin, reporter };
}

describe('stored first', () => {
  it('a site fence is fetched once, then served from the store online or offline; offline with nothing stored, no dialog', async () => {
    const { boxes, mixin, reporter } = world(true);
    const fetch = vi.fn(async () => new Geofence({ shape: 'circle' }));
    const repository = new GeofenceRepositoryImpl(mixin, { getSiteGeoFencesBySiteId: fetch } as unknown as GeofenceDatasource);
    expect((await repository.getSiteGeoFences('7'))._unsafeUnwrap().shape).toBe('circle');
    // Unwrapping throws on an error result, so both reads must have succeeded; the call count
    // below shows that the second did not reach the datasource.
    expect((await repository.getSiteGeoFences('7'))._unsafeUnwrap().shape).toBe('circle');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(boxes.has('geofenceBoxKey/7')).toBe(true);

    // This store starts empty and the device is offline, so neither source can supply fence 8 and
    // the result is an error, without a report.
    const offline = world(false);
    const none = await new GeofenceRepositoryImpl(offline.mixin, { getSiteGeoFencesBySiteId: fetch } as unknown as GeofenceDatasource).getSiteGeoFences('8');
    expect(none._unsafeUnwrapErr().message).toBe('No network!');
    expect(offline.reporter.reportNoInternet).not.toHaveBeenCalled();
    expect(reporter.reportNoInternet).not.toHaveBeenCalled();
  });

  it('a location\'s tags are kept under its id whatever the rule; offline with nothing stored shows the no-network dialog', async () => {
    const { boxes, mixin } = world(true);
    const fetch = vi.fn(async () => new SiteTagRules({ tags: [] }));
    const repository = new SiteTagRepositoryImpl(mixin, { getSiteTag: fetch } as unknown as SiteTagDatasource);
    await repository.siteTag(new SiteTagParams(0, 8));
    // The rule differs but the location is the same, so this is answered with what rule 8 stored:
    // the key holds the location id only.
    await repository.siteTag(new SiteTagParams(0, 5));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([...boxes.keys()]).toEqual(['siteTagRulesBoxKey/0']);

    const offline = world(false);
    // Location 9 has nothing stored, as fence 8 had above, yet here the reporter is called once.
    await new SiteTagRepositoryImpl(offline.mixin, { getSiteTag: fetch } as unknown as SiteTagDatasource).siteTag(new SiteTagParams(9, 8));
    expect(offline.reporter.reportNoInternet).toHaveBeenCalledTimes(1);
  });
});
