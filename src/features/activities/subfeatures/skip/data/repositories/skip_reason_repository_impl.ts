import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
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

  getSkipReasons(params: SkipReasonParam): Promise<Result<SkipReasonList, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getSkipReason(params), {
      addDataToCache: true,
      loadFromCache: params.loadFromCache,
      getDataWithoutConnection: false,
      boxName: SKIP_REASONS_BOX,
      localDataKey: SKIP_REASONS_KEY,
      cacheType: SkipReasonList,
    });
  }
}
