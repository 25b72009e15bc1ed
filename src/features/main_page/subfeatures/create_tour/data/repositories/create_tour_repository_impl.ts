/*
 * Sends a new tour through the datasource, with a fallback for RepositoryMixin to run when there
 * is no connection: it adds the same TourParams to the createdTours box.
 */
import type { Result } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { CreateTourRepository } from '../../domain/repositories/create_tour_repository';
import type { TourParams } from '../../domain/usecases/tour_params';
import type { CreateTourDatasource } from '../datasources/create_tour_datasource';
import type { CreateTourResponseModel } from '../models/create_tour_response_model';

/** Never raises the global dialogs: the create-tour page shows its own messages. */
export class CreateTourRepositoryImpl extends CreateTourRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly createTourDatasource: CreateTourDatasource,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
  ) {
    super();
    // The flags are set on the mixin instance passed in, not per call, so this repository needs a
    // mixin of its own; sharing one would silence the other repository as well.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  createTour(params: TourParams): Promise<Result<CreateTourResponseModel, Failure>> {
    return this.repositoryMixin.call(() => this.createTourDatasource.createTour(params), {
      // The params are stored, not the request body, because createTourBody reads the time zone at
      // the moment of sending.
      offlineFunction: async () => {
        await this.hiveLocalDataSource.addDataToBox(OfflineQueues.createdTours, params);
      },
    });
  }
}
