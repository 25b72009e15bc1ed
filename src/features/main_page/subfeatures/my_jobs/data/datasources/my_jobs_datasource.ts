/*
 * Turns each job operation into one HTTP request and its JSON answer into a model. Every method
 * follows the same path: build the address from the network constants, send through the request
 * manager inside `logOutcome`, pass the answer through `refuseException`, then parse it with the
 * model's `fromJson`. No state is kept between calls, and nothing here catches an error, so a
 * failed parse reaches the caller.
 */
import { logOutcome } from '@/core/network/log_outcome';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments, withQuery } from '@/core/network/url_encoding';
import { X_AUTHORIZED_USER, authorizedUserHeader } from '@/features/site_selection/data/models/authorized_user_header';
import { EquipmentResponse } from '../models/equipment_response';
import { JobInstructionResponse } from '../models/job_instruction_response';
import { JobNotes } from '../models/job_notes';
import { JobsDto } from '../models/job_response';
import { JobUpdateRequestResponseActual, JobUpdateResponse, type JobUpdateRequest } from '../models/job_update_request';
import type { GetJobsParams, JobInstructionsParams } from '../models/my_jobs_params';
import { SurveyResponseSubmit } from '../models/questionnaire_survey_info';
import { refuseException } from '../models/refused_answer';

/**
 * Used by the requests that send no body, including the POST in `getJobs`; the three that send a
 * body use `JSON_TYPE`.
 */
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/**
 * The job requests. Values in addresses are encoded; the log names the address and how the
 * request ended, never a body or an answer (they name officers, sites and key safes).
 */
export class MyJobsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getJobs(params: GetJobsParams): Promise<JobsDto> {
    // The three ids travel in the query although the request is a POST; it has no body.
    const address = withQuery(this.networkConstants.prnSchedulerGetJobsUrl, {
      employeeId: params.employeeId,
      assignmentId: params.assignmentId,
      deviceId: params.deviceId,
    });
    // The request is passed as a function, so `logOutcome` starts it and can follow it to its end.
    const answer = await logOutcome(`Get jobs - POST request on ${address}`, () => this.requestManager.post(address, { contentType: FORM }));
    // The parser expects a top-level array: `[]` or null gives a `JobsDto` without a list, and any
    // other value throws.
    return JobsDto.fromJson(refuseException(answer));
  }

  async getJobDetails(jobId: string): Promise<JobNotes> {
    // Only the job id goes through the encoder; the fixed ending is appended afterwards, so its
    // slash stays a separator.
    const address = `${withPathSegments(this.networkConstants.jobDetailsUrl, jobId)}/keysafe-notes`;
    const answer = await logOutcome(`Get job details ${address}`, () => this.requestManager.get(address, { contentType: FORM }));
    return JobNotes.fromJson(refuseException(answer));
  }

  async getJobInstructions(params: JobInstructionsParams): Promise<JobInstructionResponse> {
    // Location and task are path segments while the key ring goes in the query: location 7 and
    // task 9 give a path ending in 7/task/9.
    const address = withQuery(withPathSegments(this.networkConstants.jobInstructionsUrl, params.locationId, 'task', params.taskId), { keyRingId: params.keyRingId });
    // The arguments run e-mail, branch, employee, whereas `JobInstructionsParams` declares
    // employee before branch. Those fields are all strings, so the compiler would not notice a
    // swap.
    const headers = { [X_AUTHORIZED_USER]: authorizedUserHeader(params.email, params.branchId, params.employeeId) };
    const answer = await logOutcome(`Get job instructions ${address}`, () => this.requestManager.get(address, { contentType: FORM, headers }));
    return JobInstructionResponse.fromJson(refuseException(answer));
  }

  async getEquipmentList(assignmentId: string): Promise<EquipmentResponse> {
    const address = withQuery(this.networkConstants.getEquipmentListUrl, { assignmentId });
    const answer = await logOutcome(`Get equipment list - GET request on ${address}`, () => this.requestManager.get(address, { contentType: FORM }));
    // This answer is an object, not an array: each member becomes one entry that keeps the
    // member's name.
    return EquipmentResponse.fromJson(refuseException(answer));
  }

  async acceptRejectJob(request: JobUpdateRequest): Promise<JobUpdateResponse> {
    const address = this.networkConstants.updateTaskStatusUrl;
    // The body is serialised before `logOutcome` is called, so an error in `toJson` means nothing
    // is sent.
    const body = JSON.stringify(request.toJson());
    const answer = await logOutcome(`Accept/Reject job on ${address}`, () => this.requestManager.post(address, { body, contentType: JSON_TYPE }));
    return JobUpdateResponse.fromJson(refuseException(answer));
  }

  async updateJobStatus(request: JobUpdateRequestResponseActual): Promise<JobUpdateRequestResponseActual> {
    const address = this.networkConstants.updateJobStatusUrl;
    const body = JSON.stringify(request.toJson());
    const answer = await logOutcome(`Update job status ${address}`, () => this.requestManager.post(address, { body, contentType: JSON_TYPE }));
    return JobUpdateRequestResponseActual.fromJson(refuseException(answer));
  }

  async saveSurveyOnline(survey: SurveyResponseSubmit): Promise<SurveyResponseSubmit> {
    const address = this.networkConstants.saveSurveyOnlineUrl;
    const body = JSON.stringify(survey.toJson());
    const answer = await logOutcome(`Save survey online on ${address}`, () => this.requestManager.post(address, { body, contentType: JSON_TYPE }));
    // The result is a new record read from the answer; the survey passed in is not updated here.
    return SurveyResponseSubmit.fromJson(refuseException(answer));
  }
}
