/*
 * Connects the job use cases to the datasource: a method wraps the matching datasource request in
 * a function and gives it to the shared RepositoryMixin, which runs it and returns a Result.
 * Errors thrown while requesting or reading an answer come back as a Failure in that Result, so
 * callers branch on it instead of catching. The class keeps no state besides its two
 * collaborators.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { MyJobsRepository } from '../../domain/repositories/my_jobs_repository';
import type { MyJobsDatasource } from '../datasources/my_jobs_datasource';
import type { EquipmentResponse } from '../models/equipment_response';
import type { JobInstructionResponse } from '../models/job_instruction_response';
import type { JobNotes } from '../models/job_notes';
import type { JobsDto } from '../models/job_response';
import type { JobUpdateRequest, JobUpdateRequestResponseActual, JobUpdateResponse } from '../models/job_update_request';
import type { GetJobsParams, JobInstructionsParams } from '../models/my_jobs_params';
import type { SurveyResponseSubmit } from '../models/questionnaire_survey_info';

/** Online only: nothing is cached or queued; failures show the global dialogs. */
export class MyJobsRepositoryImpl extends MyJobsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: MyJobsDatasource,
  ) {
    super();
  }

  getJobs(params: GetJobsParams): Promise<Result<JobsDto, Failure>> {
    // The request is passed as a function, not as a started promise. Calling the datasource here
    // directly would send the request before the mixin could check the connection.
    return this.repositoryMixin.call(() => this.datasource.getJobs(params));
  }

  getJobDetails(jobId: string): Promise<Result<JobNotes, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getJobDetails(jobId));
  }

  getJobInstructions(params: JobInstructionsParams): Promise<Result<JobInstructionResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getJobInstructions(params));
  }

  getEquipmentList(assignmentId: string): Promise<Result<EquipmentResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getEquipmentList(assignmentId));
  }

  acceptRejectJob(request: JobUpdateRequest): Promise<Result<JobUpdateResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.acceptRejectJob(request));
  }

  updateJobStatus(request: JobUpdateRequestResponseActual): Promise<Result<JobUpdateRequestResponseActual, Failure>> {
    // An answer with a success status can still end as an err: when it carries an error record,
    // the Failure holds the backend's message.
    return this.repositoryMixin.call(() => this.datasource.updateJobStatus(request));
  }

  saveSurveyOnline(survey: SurveyResponseSubmit): Promise<Result<SurveyResponseSubmit, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.saveSurveyOnline(survey));
  }
}
