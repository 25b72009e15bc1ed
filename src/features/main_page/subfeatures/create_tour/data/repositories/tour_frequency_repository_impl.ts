/*
 * Serves the frequency list through RepositoryMixin, from the network or from the cached copy.
 * Both public methods go through one private read and differ only in the loadFromCache flag, so
 * they share the same box, key and record type.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { TourFrequencyRepository } from '../../domain/repositories/tour_frequency_repository';
import type { TourFrequencyDatasource } from '../datasources/tour_frequency_datasource';
import { TourFrequencyList } from '../models/tour_frequency';
import { TOUR_BOX, TOUR_FREQUENCY_KEY } from './tour_setup_boxes';

export class TourFrequencyRepositoryImpl extends TourFrequencyRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: TourFrequencyDatasource,
  ) {
    super();
  }

  getTourFrequency(): Promise<Result<TourFrequencyList, Failure>> {
    return this.read(false);
  }

  getTourFrequencyFromCache(): Promise<Result<TourFrequencyList, Failure>> {
    return this.read(true);
  }

  /**
   * The cacheType has to stay the class that the datasource returns, since the cached copy is
   * handed out under the same result type as a fresh answer.
   */
  private read(loadFromCache: boolean): Promise<Result<TourFrequencyList, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getTourFrequency(), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      loadFromCache,
      boxName: TOUR_BOX,
      localDataKey: TOUR_FREQUENCY_KEY,
      cacheType: TourFrequencyList,
    });
  }
}
