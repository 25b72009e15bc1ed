import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import type { CompleteInspectionResponse } from '../../data/models/complete_inspection_response';

export abstract class InspectionsRepository {
  /** Sends the inspection; offline it is queued under its inspectionId (OnlineFailure). */
  abstract completeInspection(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>>;
  /** Sends a queued inspection again; never queues. */
  abstract completeInspectionBackOnline(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>>;
}
