import type { Result } from 'neverthrow';
import { anyValue } from '@/core/db/value_check';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { logger } from '@/core/utils/logger';
import { SkipReasonRepository } from '../../domain/repositories/skip_reason_repository';
import type { SkipReasonDatasource } from '../datasources/skip_reason_datasource';
import { SKIP_REASONS_BOX, SKIP_REASONS_KEY, SkipReasonList, type SkipReasonParam } from '../models/skip_reason';

/** The last list is cached; a cached list answers at once when asked to, without a request. */
export class SkipReasonRepositoryImpl extends SkipReasonRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SkipReasonDatasource,
  ) {
    super();
  }

  async getSkipReasons(params: SkipReasonParam): Promise<Result<SkipReasonList, Failure>> {
    await this.upgradeTextForm();
    return this.repositoryMixin.call(() => this.datasource.getSkipReason(params), {
      addDataToCache: true,
      loadFromCache: params.loadFromCache,
      getDataWithoutConnection: false,
      boxName: SKIP_REASONS_BOX,
      localDataKey: SKIP_REASONS_KEY,
      cacheType: SkipReasonList,
    });
  }

  /** An earlier build cached the answer's JSON text under the same key: it becomes the record. */
  private async upgradeTextForm(): Promise<void> {
    const local = this.repositoryMixin.hiveLocalDataSource;
    try {
      const stored = await local.getDataFromLocalHiveDb(SKIP_REASONS_BOX, SKIP_REASONS_KEY, anyValue);
      if (typeof stored !== 'string') return;
      await local.addDataToLocalHiveDb(SKIP_REASONS_BOX, SkipReasonList.fromJson(JSON.parse(stored)), SKIP_REASONS_KEY);
    } catch (error) {
      // The reading below then drops it as unreadable.
      logger.debug(`The cached skip reasons in their text form could not be read: ${String(error)}`);
    }
  }
}
