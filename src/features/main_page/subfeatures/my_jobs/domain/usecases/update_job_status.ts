/*
 * Sends a later job status through the repository and returns its Result untouched. Input and
 * answer share one type, so keep the sent body apart from the one returned.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { JobUpdateRequestResponseActual } from '../../data/models/job_update_request';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class UpdateJobStatus extends Usecase<JobUpdateRequestResponseActual, JobUpdateRequestResponseActual> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: JobUpdateRequestResponseActual): Promise<Result<JobUpdateRequestResponseActual, Failure>> {
    return this.repository.updateJobStatus(params);
  }
}
