/*
 * Carries an inspection request from the bloc to the repository contract and returns the Result
 * unchanged. It depends on the abstract repository, so caching and network details stay out of the
 * domain.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import type { VehicleInspectionParams } from '../../data/models/vehicle_inspection_params';
import type { VehiclesQuestionnaireRepository } from '../repositories/vehicles_questionnaire_repository';

export class GetVehicleInspection extends Usecase<InspectionForDayModel, VehicleInspectionParams> {
  constructor(private readonly repository: VehiclesQuestionnaireRepository) {
    super();
  }

  /**
   * Adds no checks of its own; params reach the repository as given.
   */
  call(params: VehicleInspectionParams): Promise<Result<InspectionForDayModel, Failure>> {
    return this.repository.getVehicleInspection(params);
  }
}
