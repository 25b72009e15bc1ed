import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { HttpException } from '@/core/error/http_exception';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import { OfflineQueues } from '@/core/bloc/offline_queue_replay';
import { UnscheduledScansDatasource } from './datasources/unscheduled_scans_datasource';
import { UnscheduledScansDTO } from './models/unscheduled_scans_dto';
import { UnscheduledScansRepositoryImpl } from './repositories/unscheduled_scans_repository_impl';

const scan = (tagId: string) => new UnscheduledScansDTO({ tagId, actualDateTime: 1, locationId: 7, firstName: 'A', lastName: 'B', personNumber: 3, tagDescription: 'Gate', deviceId: 'd', activityType: 'Scanned', tourType: 'Unscheduled Scan', scanType: 'NFC', tagNumber: 'n' });

let store: RecordStore;
let dbCount = 0;

function repository(hive: HiveLocalDataSource) {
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
    for (const tag of ['a', 'b', 'c']) expect((await repo.updateValidTag(scan(tag)))._unsafeUnwrapErr()).toBe(OnlineFailure.instance);

    const values = await (await store.openBox(OfflineQueues.unscheduledScans)).values();
    expect(values).toHaveLength(1);
    expect((values[0] as UnscheduledScansDTO[]).map((s) => s.tagId)).toEqual(['a', 'b', 'c']);
  });

  it('does not answer "queued" when the scan could not be stored', async () => {
    const broken = new HiveLocalDataSource({ openBox: async () => undefined } as unknown as HiveDbWrapper);
    const result = await repository(broken).updateValidTag(scan('a'));
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('unscheduled scans sent', () => {
  it.each([
    ['answered', async () => 'saved', 'answered'],
    ['failed', async () => Promise.reject(new HttpException(503, null, 'down')), 'failed (status 503)'],
  ])('logs what was sent and how it %s, never the body with its tag', async (_label, post, ending) => {
    const lines: string[] = [];
    const previous = logger.setSink((_level, message) => lines.push(message));
    try {
      await new UnscheduledScansDatasource({ post } as unknown as RequestManager, { updateTourTagUrl: 'https://be/scan' } as NetworkConstants).updateTag(scan('TAG-77')).catch(() => undefined);
    } finally {
      logger.setSink(previous);
    }
    expect(lines.at(-1)).toMatch(new RegExp(`POST request on \\S+: ${ending.replace(/[()]/g, '\\$&')}$`));
    expect(lines.join('\n')).not.toContain('TAG-77');
  });
});
