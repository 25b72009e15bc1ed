/*
 * Runs the prior-shift request through the shared repository mixin with caching switched on, and
 * answers with a Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { PriorShiftsRepository } from '../../domain/repositories/prior_shifts_repository';
import type { PriorShiftsDatasource } from '../datasources/prior_shifts_datasource';
import { PRIOR_SHIFTS_BOX, PRIOR_SHIFTS_KEY, PriorShiftsList } from '../models/prior_shift_dto';
import type { PriorShiftsParams } from '../models/prior_shifts_params';

/** The answer replaces its cached copy and serves offline; failures show the global dialogs. */
export class PriorShiftsRepositoryImpl extends PriorShiftsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: PriorShiftsDatasource,
  ) {
    super();
  }

  getPriorShifts(params: PriorShiftsParams): Promise<Result<PriorShiftsList, Failure>> {
    // The closure covers only the network request; the options tell the mixin where the cached
    // copy lives and which type it has. PriorShiftsList is passed as a runtime value, so its
    // import cannot be type-only.
    return this.repositoryMixin.call(() => this.datasource.getPriorShifts(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: PRIOR_SHIFTS_BOX,
      localDataKey: PRIOR_SHIFTS_KEY,
      cacheType: PriorShiftsList,
    });
  }
}
