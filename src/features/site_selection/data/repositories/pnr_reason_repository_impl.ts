/*
 * Connects the reason fetch to the shared repository mixin, which runs it and gives back a Result
 * holding the list or a Failure. The options passed along ask for caching and for the stored copy
 * when there is no connection.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { PnrReasonsDatasource } from '@/features/site_selection/data/datasources/pnr_reasons_datasource';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { PnrReasonRepository } from '@/features/site_selection/domain/repositories/pnr_reason_repository';

/**
 * Box and key together locate the stored list; after a change to either, a list saved earlier is
 * no longer found.
 */
export const PNR_REASONS_BOX = 'pnrReasonsBoxName';
export const PNR_REASONS_KEY = 'pnrReasons';

/** One cached reason list for the whole app, replaced by every successful fetch and served offline. */
export class PnrReasonRepositoryImpl extends PnrReasonRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: PnrReasonsDatasource,
  ) {
    super();
  }

  getPnrReasons(): Promise<Result<PnrReasonCodeList, Failure>> {
    // The fetch is handed over as a function, so it starts only when the mixin calls it.
    return this.repositoryMixin.call(() => this.datasource.getReasons(), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: PNR_REASONS_BOX,
      localDataKey: PNR_REASONS_KEY,
      cacheType: PnrReasonCodeList,
    });
  }
}
