/*
 * Sends a queued inspection again by handing it to the repository method that has no offline
 * fallback. If the network is still missing, the caller gets a failure and the save is not queued
 * a second time, unlike with CompleteInspectionUsecase.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import type { CompleteInspectionResponse } from '../../data/models/complete_inspection_response';
import type { InspectionsRepository } from '../repositories/inspections_repository';

export class CompleteInspectionBackOnlineUsecase extends Usecase<CompleteInspectionResponse, CompleteInspectionParams> {
  constructor(private readonly inspectionsRepository: InspectionsRepository) {
    super();
  }

  call(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>> {
    return this.inspectionsRepository.completeInspectionBackOnline(params);
  }
}
