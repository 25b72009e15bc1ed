/*
 * Answers inspection requests by handing the datasource call to the shared repository mixin,
 * together with the settings for keeping the answer. Callers get a Result, holding either the
 * inspection or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import { PATROL_VEHICLES_BOX, PatrolVehiclesKeys } from '@/features/main_page/subfeatures/my_jobs/data/models/patrol_vehicles_box';
import { VehiclesQuestionnaireRepository } from '../../domain/repositories/vehicles_questionnaire_repository';
import type { VehiclesQuestionnaireDatasource } from '../datasources/vehicles_questionnaire_datasource';
import type { VehicleInspectionParams } from '../models/vehicle_inspection_params';

/** The last inspection answered for each vehicle on each duty is kept for use offline. */
export class VehiclesQuestionnaireRepositoryImpl extends VehiclesQuestionnaireRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: VehiclesQuestionnaireDatasource,
  ) {
    super();
  }

  getVehicleInspection(params: VehicleInspectionParams): Promise<Result<InspectionForDayModel, Failure>> {
    // The request goes in as a function, so nothing is sent until the mixin runs it. The cache key
    // is built from the same params as the request, which ties a kept answer to what was asked;
    // cacheType names the model class of the kept record.
    return this.repositoryMixin.call(() => this.datasource.getVehicleInspection(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: PATROL_VEHICLES_BOX,
      localDataKey: PatrolVehiclesKeys.inspection(params),
      cacheType: InspectionForDayModel,
    });
  }
}
