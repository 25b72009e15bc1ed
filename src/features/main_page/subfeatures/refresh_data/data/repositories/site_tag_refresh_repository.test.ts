/*
 * Checks that a refresh replaces the site tags kept for a location and that the check-in then
 * picks up the replacement. Both repositories run over the real RepositoryMixin, with an in-memory
 * map as the store and a counted datasource fake as the backend. The one test goes through its
 * steps in order: seed an old list, refresh, read as the check-in does, then go offline and
 * refresh again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { SiteTagDatasource } from '@/features/check_in/data/datasources/site_tag_datasource';
import { SITE_TAG_RULES_BOX, SiteTag, SiteTagParams, SiteTagRules } from '@/features/check_in/data/models/site_tag';
import { SiteTagRepositoryImpl } from '@/features/check_in/data/repositories/site_tag_repository_impl';
import { SiteTagRefreshRepository } from './site_tag_refresh_repository';

function world() {
  const boxes = new Map<string, unknown>();
  let connected = true;
  const store = {
    getDataFromLocalHiveDb: async (box: string, key: string) => boxes.get(`${box}/${key}`),
    addDataToLocalHiveDb: async (box: string, value: unknown, key: string) => void boxes.set(`${box}/${key}`, value),
  } as unknown as HiveLocalDataSource;
  // A new mixin per repository, so a list passes from one to the next through the map and not
  // through a mixin's own state.
  const mixin = () => new RepositoryMixin(store, { isConnected: async () => connected } as ConnectionManager);
  return { boxes, mixin, offline: () => (connected = false) };
}

describe('SiteTagRefreshRepository', () => {
  it('asks the backend although a list is stored, replaces it, and the check-in then reads the new list from the store', async () => {
    const { boxes, mixin, offline } = world();
    const params = new SiteTagParams(120, 8);
    boxes.set(`${SITE_TAG_RULES_BOX}/120`, new SiteTagRules({ tags: [new SiteTag({ tagId: 'old' } as never)] }));
    const fresh = new SiteTagRules({ tags: [new SiteTag({ tagId: 'new' } as never)] });
    const fetch = vi.fn(async () => fresh);
    const datasource = { getSiteTag: fetch } as unknown as SiteTagDatasource;

    expect((await new SiteTagRefreshRepository(mixin(), datasource).siteTag(params))._unsafeUnwrap()).toBe(fresh);
    expect(fetch).toHaveBeenCalledOnce();
    expect(boxes.get(`${SITE_TAG_RULES_BOX}/120`)).toBe(fresh);

    const checkIn = new SiteTagRepositoryImpl(mixin(), datasource);
    expect((await checkIn.siteTag(params))._unsafeUnwrap()).toBe(fresh);
    // Both sources would give the same object, so the unchanged count is what shows that the
    // check-in read the store.
    expect(fetch).toHaveBeenCalledOnce();

    offline();
    expect((await new SiteTagRefreshRepository(mixin(), datasource).siteTag(params))._unsafeUnwrap()).toBe(fresh);
  });
});
