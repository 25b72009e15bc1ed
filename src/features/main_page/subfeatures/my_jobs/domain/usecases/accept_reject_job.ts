/*
 * Hands an accept or reject body to the repository unchanged and returns its Result as it comes,
 * so a failure reaches the caller as an err value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { JobUpdateRequest, JobUpdateResponse } from '../../data/models/job_update_request';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class AcceptRejectJob extends Usecase<JobUpdateResponse, JobUpdateRequest> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: JobUpdateRequest): Promise<Result<JobUpdateResponse, Failure>> {
    return this.repository.acceptRejectJob(params);
  }
}
