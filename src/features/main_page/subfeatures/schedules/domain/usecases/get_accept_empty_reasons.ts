/*
 * Offers the accept-empty-reason request as a use case, so that its caller needs one `call` and
 * not the whole repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { AcceptEmptyReasonResponse } from '../../data/models/accept_empty_reason';
import type { AcceptEmptyReasonsParams } from '../../data/models/schedules_params';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetAcceptEmptyReasons extends Usecase<AcceptEmptyReasonResponse, AcceptEmptyReasonsParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * The repository's promise is returned untouched, so an error result reaches the caller as it
   * is.
   */
  call(params: AcceptEmptyReasonsParams): Promise<Result<AcceptEmptyReasonResponse, Failure>> {
    return this.repository.getAcceptEmptyReasons(params);
  }
}
