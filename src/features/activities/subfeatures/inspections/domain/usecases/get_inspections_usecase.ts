/*
 * Fetches the inspections for a location, window and shift by passing the params unchanged to the
 * repository. Its Result is returned as it comes, so callers have to check for a failure before
 * reading the model.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { InspectionForDayModel, InspectionsParams } from '../../data/models/inspection_for_day_model';
import type { InspectionsRepository } from '../repositories/inspections_repository';

export class GetInspectionsUsecase extends Usecase<InspectionForDayModel, InspectionsParams> {
  constructor(private readonly repository: InspectionsRepository) {
    super();
  }

  call(params: InspectionsParams): Promise<Result<InspectionForDayModel, Failure>> {
    return this.repository.getInspections(params);
  }
}
