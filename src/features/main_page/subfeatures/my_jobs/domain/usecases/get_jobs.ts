/*
 * Forwards the employee, assignment and device to the repository and returns its Result untouched.
 * On success the list inside JobsDto may be undefined, which means that there are no jobs.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { JobsDto } from '../../data/models/job_response';
import type { GetJobsParams } from '../../data/models/my_jobs_params';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class GetJobs extends Usecase<JobsDto, GetJobsParams> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: GetJobsParams): Promise<Result<JobsDto, Failure>> {
    return this.repository.getJobs(params);
  }
}
