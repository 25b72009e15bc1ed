import type { Result } from 'neverthrow';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { InspectionsRepository } from '../../domain/repositories/inspections_repository';
import type { InspectionsDatasource } from '../datasources/inspections_datasource';
import type { CompleteInspectionParams } from '../models/complete_inspection_params';
import type { CompleteInspectionResponse } from '../models/complete_inspection_response';

/** Never raises the global dialogs: the questionnaire shows its own messages. */
export class InspectionsRepositoryImpl extends InspectionsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly inspectionsDatasource: InspectionsDatasource,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
  ) {
    super();
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  completeInspection(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>> {
    return this.repositoryMixin.call(() => this.inspectionsDatasource.completeInspection(params), {
      offlineFunction: () => this.hiveLocalDataSource.addDataToBoxAndLocalKey(OfflineQueues.inspections, params, params.inspectionId),
    });
  }

  completeInspectionBackOnline(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>> {
    return this.repositoryMixin.call(() => this.inspectionsDatasource.completeInspection(params));
  }
}
