/*
 * Stands between the use cases and the datasource, handing each request as a callback to the
 * repository mixin, whose `call` yields a `Result`. The break list is the one answer given cache
 * settings; the start or end request and the post's breaks run without them.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { BreaksRepository } from '../../domain/repositories/breaks_repository';
import type { BreaksDatasource } from '../datasources/breaks_datasource';
import { BREAKS_BOX, BreaksResponse, type BreaksParams } from '../models/breaks_response';
import type { BreakCheckInOutResponse, BreakRequest, ShiftBreakResponse } from '../models/shift_break';

/** A missing network shows no dialog here; request errors do. */
export class BreaksRepositoryImpl extends BreaksRepository {
  /**
   * The flag is set on the mixin object passed in, so whatever else holds that same object gets
   * the setting too.
   */
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: BreaksDatasource,
  ) {
    super();
    repositoryMixin.reportNoNetwork = false;
  }

  /** Cached by location alone: offline, the location's last answer serves any start or assignment. */
  getBreaks(params: BreaksParams): Promise<Result<BreaksResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getBreaks(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: BREAKS_BOX,
      localDataKey: params.locationId,
      cacheType: BreaksResponse,
    });
  }

  takeBreak(request: BreakRequest): Promise<Result<BreakCheckInOutResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.takeBreak(request));
  }

  getBreaksByPost(params: BreaksParams): Promise<Result<ShiftBreakResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getBreaksByPost(params));
  }
}
