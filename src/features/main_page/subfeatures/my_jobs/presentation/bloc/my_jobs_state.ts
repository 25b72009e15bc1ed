/*
 * Carries what the My Jobs bloc reports back to its screens. A request usually shows as a loading
 * state, followed by a success state with the answer or an error state; the activities flag has a
 * single state of its own. Listeners tell the states apart by class, so each request has its own
 * classes even where the fields are alike. The bloc can be shared by a page and the page above it,
 * so a listener must ignore states that another page's request caused.
 */
import type { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import type { PostInstructionsModel } from '@/features/main_page/subfeatures/post_instructions/data/models/post_instructions_model';
import type { EquipmentResponse } from '../../data/models/equipment_response';
import type { JobInstructionResponse } from '../../data/models/job_instruction_response';
import type { JobNotes } from '../../data/models/job_notes';
import type { JobResponse } from '../../data/models/job_response';
import type { JobUpdateRequestResponseActual, JobUpdateResponse } from '../../data/models/job_update_request';
import type { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';

/**
 * Every state reaches the screens, also one like the state before it: a second job list, a
 * second photo or a second failure each count. No two instances compare equal.
 */
export abstract class MyJobsState {
  /**
   * Keep this on identity in the subclasses too: comparing fields would make a second failure with
   * the same `message` equal to the first.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class MyJobsInitialState extends MyJobsState {}

export class GetJobsLoadingState extends MyJobsState {}
export class GetJobsSuccessState extends MyJobsState {
  /**
   * `jobs` can be undefined as well as empty, so a reader has to allow for both before it takes a
   * first job.
   */
  constructor(
    readonly jobs?: readonly JobResponse[],
    /** The stored job alert, when it is a call-out or reactive job. */
    readonly alertJob?: JobResponse,
  ) {
    super();
  }
}
export class GetJobsErrorState extends MyJobsState {
  constructor(readonly message?: string) {
    super();
  }
}

/**
 * There is no loading or error partner: a listener that gets no such state simply keeps the flag
 * it had.
 */
export class GetJobActivitiesState extends MyJobsState {
  constructor(readonly hasActivities: boolean) {
    super();
  }
}

export class GetJobDetailsLoadingState extends MyJobsState {}
export class GetJobDetailsSuccessState extends MyJobsState {
  constructor(readonly jobNotes: JobNotes) {
    super();
  }
}
/**
 * No message travels with this state, so a screen that wants to show text has to bring its own.
 */
export class GetJobDetailsErrorState extends MyJobsState {}

export class GetJobInstructionsLoadingState extends MyJobsState {}
export class GetJobInstructionsSuccessState extends MyJobsState {
  constructor(readonly instructions: JobInstructionResponse) {
    super();
  }
}
export class GetJobInstructionsErrorState extends MyJobsState {}

export class GetEquipmentListLoadingState extends MyJobsState {}
export class GetEquipmentListSuccessState extends MyJobsState {
  constructor(readonly equipment: EquipmentResponse) {
    super();
  }
}
/** `message`: the page's sentence when nothing could be asked; a failed request has the global dialog. */
export class GetEquipmentListErrorState extends MyJobsState {
  constructor(readonly message?: string) {
    super();
  }
}

/**
 * Kept apart from the `UpdateJobStatus` states, because accepting a job can be followed at once by
 * a status move, and a listener must know which of the two was answered.
 */
export class AcceptRejectJobLoadingState extends MyJobsState {}
export class AcceptRejectJobSuccessState extends MyJobsState {
  constructor(readonly response: JobUpdateResponse) {
    super();
  }
}
export class AcceptRejectJobErrorState extends MyJobsState {
  constructor(readonly message?: string) {
    super();
  }
}

export class UpdateJobStatusLoadingState extends MyJobsState {}
export class UpdateJobStatusSuccessState extends MyJobsState {
  constructor(readonly response: JobUpdateRequestResponseActual) {
    super();
  }
}
export class UpdateJobStatusErrorState extends MyJobsState {
  constructor(readonly message?: string) {
    super();
  }
}

/**
 * The question is named from the loading state on, so a survey with several photo questions can
 * show progress at the right one.
 */
export class UploadSurveyImageLoadingState extends MyJobsState {
  constructor(readonly question: QuestionnaireSurveyInfo) {
    super();
  }
}
/** The photo's address, already written into `question`'s answer. */
export class UploadSurveyImageSuccessState extends MyJobsState {
  constructor(
    readonly url: string,
    readonly question: QuestionnaireSurveyInfo,
  ) {
    super();
  }
}
/** The upload failed; `question` keeps the answer it had. */
export class UploadSurveyImageFailedState extends MyJobsState {
  constructor(readonly question: QuestionnaireSurveyInfo) {
    super();
  }
}

export class SaveSurveyOnlineLoadingState extends MyJobsState {}
export class SaveSurveyOnlineSuccessState extends MyJobsState {}
export class SaveSurveyOnlineErrorState extends MyJobsState {}

export class GetPnrReasonsLoadingState extends MyJobsState {}
export class GetPnrReasonsSuccessState extends MyJobsState {
  /**
   * An undefined `reasons` is possible on success too, so success alone does not mean there is
   * something to choose from.
   */
  constructor(readonly reasons?: readonly PnrReasonCode[]) {
    super();
  }
}
export class GetPnrReasonsErrorState extends MyJobsState {
  constructor(readonly message?: string) {
    super();
  }
}

export class GetTaskPostInstructionsLoadingState extends MyJobsState {}
export class GetTaskPostInstructionsSuccessState extends MyJobsState {
  constructor(readonly model: PostInstructionsModel) {
    super();
  }
}
export class GetTaskPostInstructionsErrorState extends MyJobsState {}
