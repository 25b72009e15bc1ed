/*
 * Forwards the instruction parameters to the repository and returns its Result untouched. The
 * parameters also carry the acting user, which the request sends in a header, so the caller has to
 * fill them in.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { JobInstructionResponse } from '../../data/models/job_instruction_response';
import type { JobInstructionsParams } from '../../data/models/my_jobs_params';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class GetJobInstructions extends Usecase<JobInstructionResponse, JobInstructionsParams> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: JobInstructionsParams): Promise<Result<JobInstructionResponse, Failure>> {
    return this.repository.getJobInstructions(params);
  }
}
