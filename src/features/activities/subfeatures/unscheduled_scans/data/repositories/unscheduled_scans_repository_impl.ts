/*
 * Sends a scan made outside any tour, or puts it in the offline queue when there is no connection.
 * RepositoryMixin chooses between the two paths and wraps the outcome in a Result, and the queue's
 * list is changed only through `queueScan`, which takes turns with the replay.
 */
import type { Result } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { logger } from '@/core/utils/logger';
import { UnscheduledScansRepository } from '../../domain/repositories/unscheduled_scans_repository';
import type { UnscheduledScansDatasource } from '../datasources/unscheduled_scans_datasource';
import type { UnscheduledScansDTO } from '../models/unscheduled_scans_dto';
import { queueScan } from '../unscheduled_scan_list';

export class UnscheduledScansRepositoryImpl extends UnscheduledScansRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly unscheduledScansDatasource: UnscheduledScansDatasource,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
  ) {
    super();
  }

  /**
   * A scan that was queued still comes back as an error, OnlineFailure, so callers must tell that
   * apart from a scan that was lost.
   */
  updateValidTag(scan: UnscheduledScansDTO): Promise<Result<boolean, Failure>> {
    return this.repositoryMixin.call(() => this.unscheduledScansDatasource.updateTag(scan), {
      offlineFunction: () => this.queueOffline(scan),
    });
  }

  /**
   * Every queued scan lives in one list, the box's first entry, oldest first. A scan that cannot
   * be queued fails the call, so that it is never reported as saved.
   */
  private async queueOffline(scan: UnscheduledScansDTO): Promise<void> {
    try {
      const box = await this.hiveLocalDataSource.hiveDbWrapper.openBox(OfflineQueues.unscheduledScans);
      // Without this throw a missing box would end the offline path normally, as if the scan had
      // been stored.
      if (!box) throw new Error('the record store is not available');
      await queueScan(box, scan);
    } catch (error) {
      logger.debug(`Failed getting unscheduled tags: ${String(error)}`);
      // Logging alone would swallow the error, so it is thrown on for RepositoryMixin to turn into
      // a failure.
      throw error;
    }
  }
}
