/*
 * Asks the repository for the notes of one job and returns its Result untouched. The string
 * parameter is the job id, not an assignment id.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { JobNotes } from '../../data/models/job_notes';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class GetJobDetails extends Usecase<JobNotes, string> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: string): Promise<Result<JobNotes, Failure>> {
    return this.repository.getJobDetails(params);
  }
}
