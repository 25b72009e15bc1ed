/*
 * Sets the contract between the job use cases and the data layer. Use cases depend on this
 * abstract class, so an implementation can be replaced without changing them. Results are
 * neverthrow values, so a caller has to tell ok from err before it can use the answer.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { EquipmentResponse } from '../../data/models/equipment_response';
import type { JobInstructionResponse } from '../../data/models/job_instruction_response';
import type { JobNotes } from '../../data/models/job_notes';
import type { JobsDto } from '../../data/models/job_response';
import type { JobUpdateRequest, JobUpdateRequestResponseActual, JobUpdateResponse } from '../../data/models/job_update_request';
import type { GetJobsParams, JobInstructionsParams } from '../../data/models/my_jobs_params';
import type { SurveyResponseSubmit } from '../../data/models/questionnaire_survey_info';

export abstract class MyJobsRepository {
  abstract getJobs(params: GetJobsParams): Promise<Result<JobsDto, Failure>>;
  abstract getJobDetails(jobId: string): Promise<Result<JobNotes, Failure>>;
  abstract getJobInstructions(params: JobInstructionsParams): Promise<Result<JobInstructionResponse, Failure>>;
  /**
   * This takes an assignment id, while getJobDetails takes a job id. Both are plain strings, so
   * the compiler does not notice when they are mixed up.
   */
  abstract getEquipmentList(assignmentId: string): Promise<Result<EquipmentResponse, Failure>>;
  abstract acceptRejectJob(request: JobUpdateRequest): Promise<Result<JobUpdateResponse, Failure>>;
  abstract updateJobStatus(request: JobUpdateRequestResponseActual): Promise<Result<JobUpdateRequestResponseActual, Failure>>;
  abstract saveSurveyOnline(survey: SurveyResponseSubmit): Promise<Result<SurveyResponseSubmit, Failure>>;
}
