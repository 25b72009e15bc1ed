/*
 * Exercises the path of an unscheduled scan from the repository to the offline list, and from the
 * datasource to the log. The first group uses a real RecordStore with a connection that reports
 * offline, the second an in-memory box that holds back its reads to force an overlap, and the
 * third a stubbed `post`. The adapters are registered and a new store is opened before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore, type Box, type BoxKey } from '@/core/db/record_store';
import { OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { HttpException } from '@/core/error/http_exception';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { OfflineQueues } from '@/core/bloc/offline_queue_replay';
import { UnscheduledScansDatasource } from './datasources/unscheduled_scans_datasource';
import { UnscheduledScansDTO } from './models/unscheduled_scans_dto';
import { UnscheduledScansRepositoryImpl } from './repositories/unscheduled_scans_repository_impl';
import { removeScan } from './unscheduled_scan_list';

/**
 * Scans built here differ only in `tagId`, so `removeScan`, which looks for an equal scan, tells
 * them apart by it alone.
 */
const scan = (tagId: string) => new UnscheduledScansDTO({ tagId, actualDateTime: 1, locationId: 7, firstName: 'A', lastName: 'B', personNumber: 3, tagDescription: 'Gate', deviceId: 'd', activityType: 'Scanned', tourType: 'Unscheduled Scan', scanType: 'NFC', tagNumber: 'n' });

let store: RecordStore;
/**
 * Counts up to give each test's store its own name, so that no queued scan carries over.
 */
let dbCount = 0;

function repository(hive: HiveLocalDataSource) {
  // The connection always reports offline, and the request manager is an empty object, so an
  // attempt to post would fail instead of reaching a network.
  const offline = { isConnected: async () => false } as ConnectionManager;
  return new UnscheduledScansRepositoryImpl(new RepositoryMixin(hive, offline), new UnscheduledScansDatasource({} as RequestManager), hive);
}

beforeAll(() => {
  logger.setSink(() => {});
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  for (const a of offlineRecordAdapters) adapters.register(a);
  store = new RecordStore(`unscheduled_test_${++dbCount}`, adapters);
});

afterEach(async () => {
  await store.close();
});

describe('unscheduled scans without network', () => {
  it('keeps every queued scan in one list, in scan order', async () => {
    const repo = repository(new HiveLocalDataSource(new HiveDbWrapper(store)));
    // Each call is awaited before the next, which fixes the order of the queue. OnlineFailure is
    // the expected answer for a scan that was queued.
    for (const tag of ['a', 'b', 'c']) expect((await repo.updateValidTag(scan(tag)))._unsafeUnwrapErr()).toBe(OnlineFailure.instance);

    const values = await (await store.openBox(OfflineQueues.unscheduledScans)).values();
    // One value means one box entry: the three scans sit together in a single array.
    expect(values).toHaveLength(1);
    expect((values[0] as UnscheduledScansDTO[]).map((s) => s.tagId)).toEqual(['a', 'b', 'c']);
  });

  it('does not answer "queued" when the scan could not be stored', async () => {
    // A wrapper that yields no box makes the offline path throw, and the result must then differ
    // from the OnlineFailure that stands for "queued".
    const broken = new HiveLocalDataSource({ openBox: async () => undefined } as unknown as HiveDbWrapper);
    const result = await repository(broken).updateValidTag(scan('a'));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('the queued list changed by the offline path and the replay at once', () => {
  /** A box in memory whose reads wait until `open` is called, so both sides can read before either writes. */
  function slowBox(first: unknown[]) {
    const stored = new Map<BoxKey, unknown>([[0, first]]);
    let open!: () => void;
    // The promise constructor runs its callback at once, so `open` is set before `slowBox` returns
    // it. Once opened, the gate stays open for later reads.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const box = {
      entries: async () => {
        await gate;
        // The entries are copied after the gate opens, so a read sees what is stored at that
        // moment.
        return [...stored].map(([key, value]) => ({ key, value }));
      },
      put: async (key: BoxKey, value: unknown) => void stored.set(key, value),
      add: async (value: unknown) => void stored.set(stored.size, value),
      delete: async (key: BoxKey) => void stored.delete(key),
    } as unknown as Box;
    return { box, stored, open };
  }

  // With the changes run in turn, removing first gives [a, b], [b], [b, c], and queueing first
  // gives [a, b], [a, b, c], [b, c]. If both read [a, b] before writing, the later write would
  // win, leaving either [b] without the new scan or [a, b, c] with the sent one.
  it.each([
    ['the replay first', true],
    ['the new scan first', false],
  ])('keeps the new scan and drops the sent one (%s)', async (_label, replayFirst) => {
    const { box, stored, open } = slowBox([scan('a'), scan('b')]);
    const repo = repository(new HiveLocalDataSource({ openBox: async () => box } as unknown as HiveDbWrapper));
    const remove = () => removeScan(box, { setAsideUnreadable: vi.fn() }, scan('a'));
    const queue = () => repo.updateValidTag(scan('c'));
    // Both calls start without waiting for each other; only which one starts first differs.
    const both = replayFirst ? Promise.all([remove(), queue()]) : Promise.all([queue(), remove()]);
    // Let each side go as far as it can before the reads answer.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await both;

    expect((stored.get(0) as UnscheduledScansDTO[]).map((s) => s.tagId)).toEqual(['b', 'c']);
  });
});

describe('unscheduled scans sent', () => {
  it.each([
    ['answered', async () => 'saved', 'answered'],
    ['failed', async () => Promise.reject(new HttpException(503, null, 'down')), 'failed (status 503)'],
  ])('logs what was sent and how it %s, never the body with its tag', async (_label, post, ending) => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which the `finally` block restores even when the
    // call fails.
    const previous = logger.setSink((_level, message) => lines.push(message));
    try {
      // The catch keeps the rejected `post` of the second row from ending the test before its log
      // lines are checked.
      await new UnscheduledScansDatasource({ post } as unknown as RequestManager, { updateTourTagUrl: 'https://be/scan' } as NetworkConstants).updateTag(scan('TAG-77')).catch(() => undefined);
    } finally {
      logger.setSink(previous);
    }
    // The parentheses of "failed (status 503)" are escaped to match literally, and the closing `$`
    // means that nothing may follow the ending.
    expect(lines.at(-1)).toMatch(new RegExp(`POST request on \\S+: ${ending.replace(/[()]/g, '\\$&')}$`));
    // All lines are searched, so the tag may not turn up in an earlier message either.
    expect(lines.join('\n')).not.toContain('TAG-77');
  });
});
