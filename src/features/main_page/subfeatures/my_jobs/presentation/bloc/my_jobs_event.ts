import type { JobStatus } from '../../data/models/job_status';
import type { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';

export abstract class MyJobsEvent {}

export class GetJobsEvent extends MyJobsEvent {}

/** Whether the device holds activities of the job's site (0 when the job has none). */
export class GetJobActivitiesEvent extends MyJobsEvent {
  constructor(readonly locationId: number) {
    super();
  }
}

export class GetJobDetailsEvent extends MyJobsEvent {
  constructor(readonly jobId: string) {
    super();
  }
}

/** The job's details are shown: its site stands in for the selected one. */
export class SaveJobLocationEvent extends MyJobsEvent {
  constructor(readonly locationId: number) {
    super();
  }
}

export class DeleteJobLocationEvent extends MyJobsEvent {}

export class GetJobInstructionsEvent extends MyJobsEvent {
  constructor(
    readonly locationId: string,
    readonly taskId: string,
    readonly keyRingId?: string,
  ) {
    super();
  }
}

export class GetEquipmentListEvent extends MyJobsEvent {}

export class AcceptRejectJobEvent extends MyJobsEvent {
  constructor(
    readonly jobId: string,
    readonly status: JobStatus,
    readonly reason?: string,
    readonly comments?: string,
    /** The jobs card's countdown ran out: the reason becomes "Auto Decline". */
    readonly autoDecline?: boolean,
  ) {
    super();
  }
}

export class UpdateJobStatusEvent extends MyJobsEvent {
  constructor(
    readonly jobId: string,
    readonly hasSla: boolean | undefined,
    readonly status: JobStatus,
    /** COMPLETED: the job's scheduled start, sent when this device kept no start of its own. */
    readonly actualStart?: number,
    readonly actualEnd?: number,
  ) {
    super();
  }
}

export class CallPhoneNumberEvent extends MyJobsEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** A survey photo to upload; its address becomes the answer of `question` alone. */
export class UploadSurveyImageEvent extends MyJobsEvent {
  constructor(
    readonly imagePath: string,
    readonly question: QuestionnaireSurveyInfo,
  ) {
    super();
  }
}

/** Driving directions to the job's site. */
export class LaunchMapEvent extends MyJobsEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

/** The survey as the officer sees it: answers of questions a link hides are left out. */
export class SaveSurveyOnlineEvent extends MyJobsEvent {
  constructor(
    readonly taskId: number,
    readonly questions: readonly QuestionnaireSurveyInfo[],
  ) {
    super();
  }
}

export class GetPnrReasonsEvent extends MyJobsEvent {}

export class GetTaskPostInstructionsEvent extends MyJobsEvent {
  constructor(readonly locationId?: number) {
    super();
  }
}
