/*
 * Turns job-screen events into states: a handler usually emits a loading state, calls a usecase
 * and then emits a success or error state from its result. Identity comes from the signed-in
 * user's singleton and stored preferences rather than from the events, so sign-in and check-in
 * data must be in place first. Loading the job list also reads the stored job alert and starts a
 * background prefetch of site activities, and a later event looks only at the local copies. A
 * successful accept or reject clears the matching alert, and a successful start is remembered so
 * that completion can report it.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { parseJson } from '@/core/models/json_fields';
import { addressLauncher } from '@/core/platform/address_launcher';
import { directCall } from '@/core/platform/direct_call';
import { clearCurrentJobLocation, saveCurrentJobLocation } from '@/core/singletons/current_job_location';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateTimeUtils, localDayAtUtc } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { BREAKS_BOX, BreaksParams, BreaksResponse } from '@/features/activities/subfeatures/breaks';
import type { GetBreaksUsecase } from '@/features/activities/subfeatures/breaks';
import { INCIDENTS_BOX, Incidents, IncidentsParams } from '@/features/activities/subfeatures/incidents';
import type { GetIncidentsUsecase } from '@/features/activities/subfeatures/incidents';
import { INSPECTIONS_BOX, InspectionForDayModel, InspectionsParams } from '@/features/activities/subfeatures/inspections';
import type { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections';
import { TourList, TOURS_BOX, TourTagsParams, UploadImageParam } from '@/features/activities/subfeatures/tours';
import type { GetToursUsecase, UploadImageUsecase } from '@/features/activities/subfeatures/tours';
import { PostInstructionsParams } from '@/features/main_page/subfeatures/post_instructions';
import type { GetPostInstructions } from '@/features/main_page/subfeatures/post_instructions';
import type { GetPnrReasons } from '@/features/site_selection/domain/usecases/get_pnr_reasons';
import { JobStartMoments } from '../../data/datasources/job_start_moments';
import { JobResponse } from '../../data/models/job_response';
import { JobStatus } from '../../data/models/job_status';
import { JobUpdateRequest, JobUpdateRequestResponseActual } from '../../data/models/job_update_request';
import { GetJobsParams, JobInstructionsParams } from '../../data/models/my_jobs_params';
import { SurveyResponseSubmit } from '../../data/models/questionnaire_survey_info';
import type { AcceptRejectJob } from '../../domain/usecases/accept_reject_job';
import type { GetEquipmentList } from '../../domain/usecases/get_equipment_list';
import type { GetJobDetails } from '../../domain/usecases/get_job_details';
import type { GetJobInstructions } from '../../domain/usecases/get_job_instructions';
import type { GetJobs } from '../../domain/usecases/get_jobs';
import type { SaveSurveyOnline } from '../../domain/usecases/save_survey_online';
import type { UpdateJobStatus } from '../../domain/usecases/update_job_status';
import { MyJobsViewLogic } from '../view_logic/my_jobs_view_logic';
import { employeeIdText } from './duty_context';
import * as E from './my_jobs_event';
import { S as L } from '@/generated/l10n';
import * as S from './my_jobs_state';

/**
 * May be called several times within one event; handlers here use it first for the loading state
 * and again for the outcome.
 */
type Emit = (state: S.MyJobsState) => void;

/**
 * 24 × 60 × 60 × 1000 milliseconds; used to push the end of the prefetch window one day further.
 */
const DAY_MS = 86_400_000;
/**
 * Sent as the reason id in place of the screen's own reason when a rejection is flagged as
 * automatic.
 */
const AUTO_DECLINE = 'Auto Decline';
/**
 * Goes out with each status update; the accept/reject request does not set it.
 */
const METHOD = 'PNR MOBILE';

/** What the bloc works with, in the order the locator passes them. */
export interface MyJobsBlocDeps {
  getJobs: GetJobs;
  getJobDetails: GetJobDetails;
  getEquipmentList: GetEquipmentList;
  acceptRejectJob: AcceptRejectJob;
  updateJobStatus: UpdateJobStatus;
  getJobInstructions: GetJobInstructions;
  permissions: PermissionAccessStatusWrapper;
  geolocation: GeolocationWrapper;
  uploadImage: UploadImageUsecase;
  saveSurveyOnline: SaveSurveyOnline;
  getPostInstructions: GetPostInstructions;
  getPnrReasons: GetPnrReasons;
  hive: HiveLocalDataSource;
  getTours: GetToursUsecase;
  getIncidents: GetIncidentsUsecase;
  getBreaks: GetBreaksUsecase;
  getInspections: GetInspectionsUsecase;
  /** The clock, in epoch milliseconds (tests fix it). */
  now?: () => number;
}

/** A job id the screens pass as text; undefined unless it is a whole decimal number. */
function jobIdOf(text: string): number | undefined {
  // The pattern has to match the whole text because parseInt alone would stop at the first bad
  // character and turn "12a" into 12. So " 42 " gives 42 and "+7" gives 7, while "12a", "1.5" and
  // blank text give undefined.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The assignment of the check-in: the presence record's, else the stored one; "0" when none. */
function assignmentIdText(): string {
  // The fallback applies only when the presence record or its assignment id is null or undefined;
  // any other value there wins over the stored one.
  const id = UserDetailsInstance.presence?.assignmentId ?? SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId);
  return id === '' ? '0' : id;
}

/**
 * The job screens' bloc: the job list with the stored job alert, accept, reject and the later
 * statuses, a job's key safes and notes, instructions, equipment and post instructions, reason
 * codes, survey photos and answers, the activities prefetch of each job's site, the current-job
 * location, directions and phone calls. The screens decide which job and which status.
 */
export class MyJobsBloc extends Bloc<E.MyJobsEvent, S.MyJobsState> {
  /**
   * Each handler that stamps times reads this once and reuses the value, so the moments within one
   * request agree exactly.
   */
  private readonly now: () => number;
  private readonly startMoments: JobStartMoments;

  constructor(private readonly d: MyJobsBlocDeps) {
    super(new S.MyJobsInitialState());
    this.now = d.now ?? Date.now;
    // Shares the injected local store. It links two separate events: the moment kept when a job is
    // started is looked up again when that job is completed.
    this.startMoments = new JobStartMoments(d.hive);
    // One handler is registered per event type. The handlers registered without emit (saving and
    // deleting the job location, phone calls, directions) change no state, so a screen cannot wait
    // for a state from them.
    this.on(E.GetJobsEvent, (_e, emit) => this.getJobsEvent(emit));
    this.on(E.GetJobActivitiesEvent, (e, emit) => this.getJobActivitiesEvent(e, emit));
    this.on(E.GetJobDetailsEvent, (e, emit) => this.getJobDetailsEvent(e, emit));
    this.on(E.SaveJobLocationEvent, (e) => saveCurrentJobLocation(d.hive, e.locationId));
    this.on(E.DeleteJobLocationEvent, () => clearCurrentJobLocation(d.hive));
    this.on(E.GetJobInstructionsEvent, (e, emit) => this.getJobInstructionsEvent(e, emit));
    this.on(E.GetEquipmentListEvent, (_e, emit) => this.getEquipmentListEvent(emit));
    this.on(E.AcceptRejectJobEvent, (e, emit) => this.acceptRejectJobEvent(e, emit));
    this.on(E.UpdateJobStatusEvent, (e, emit) => this.updateJobStatusEvent(e, emit));
    this.on(E.CallPhoneNumberEvent, (e) => this.callPhoneNumberEvent(e));
    this.on(E.UploadSurveyImageEvent, (e, emit) => this.uploadSurveyImageEvent(e, emit));
    this.on(E.LaunchMapEvent, (e) => this.launchMapEvent(e));
    this.on(E.SaveSurveyOnlineEvent, (e, emit) => this.saveSurveyOnlineEvent(e, emit));
    this.on(E.GetPnrReasonsEvent, (_e, emit) => this.getPnrReasonsEvent(emit));
    this.on(E.GetTaskPostInstructionsEvent, (e, emit) => this.getTaskPostInstructionsEvent(e, emit));
  }

  /**
   * The order is stored alert, job list, prefetch, success state. The alert is read before the
   * network call, and both are delivered together in one state.
   */
  private async getJobsEvent(emit: Emit): Promise<void> {
    emit(new S.GetJobsLoadingState());
    let employeeId = '';
    let deviceId = '';
    let assignmentId = '';
    try {
      employeeId = employeeIdText();
      deviceId = SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId);
      assignmentId = assignmentIdText();
    } catch (error) {
      logger.debug(`The job list's identity is incomplete: ${String(error)}`);
      emit(new S.GetJobsErrorState());
    }
    const alertJob = await this.storedAlertJob();
    const result = await this.d.getJobs.call(new GetJobsParams(employeeId, assignmentId, deviceId));
    if (result.isErr()) {
      // Neither the alert nor an older list travels with this state, and no prefetch is started.
      emit(new S.GetJobsErrorState());
      return;
    }
    const jobs = result.value.jobs;
    // Not awaited: the prefetch calls are only started here, so slow activity requests do not hold
    // back the list.
    this.getActivitiesForJobs(jobs);
    emit(new S.GetJobsSuccessState(jobs, alertJob));
  }

  /**
   * The stored job alert when it is a call-out or reactive job; one that does not read, or that
   * names another employee than the signed-in one, is removed.
   */
  private async storedAlertJob(): Promise<JobResponse | undefined> {
    // The background push handler writes it from another context.
    await SharedPreferenceManager.reload();
    const stored = SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert);
    if (stored === '') return undefined;
    let job: JobResponse;
    try {
      job = JobResponse.fromJson(parseJson(stored));
    } catch (error) {
      logger.warn(`The stored job alert does not read and is removed: ${String(error)}`);
      await SharedPreferenceManager.deleteKey(PreferenceKeys.currentJobAlert);
      return undefined;
    }
    // A push kept over a sign-out on a shared phone may be the previous officer's.
    const signedIn = UserDetailsInstance.employeeId;
    // The alert is dropped only when both ids are known and differ. If the alert has no employee
    // id, or nobody's id is known yet, it is kept, because there is no proof that it belongs to
    // someone else.
    if (job.employeeId !== undefined && signedIn !== undefined && job.employeeId !== signedIn) {
      logger.info('The stored job alert is for another employee and is removed');
      await SharedPreferenceManager.deleteKey(PreferenceKeys.currentJobAlert);
      return undefined;
    }
    // A readable job of another kind is not returned, but it stays in storage; only the two cases
    // above delete the key.
    return job.isAlertJob ? job : undefined;
  }

  /**
   * An undefined list is treated as empty, so nothing is prefetched.
   */
  private getActivitiesForJobs(jobs: readonly JobResponse[] | undefined): void {
    for (const job of jobs ?? []) this.getActivities(String(job.locationId ?? null));
  }

  /** Fills the caches of the site's day of activities; the results go to their repositories only. */
  private getActivities(locationId: string): void {
    // Read once so that all four requests describe the same day, even when midnight passes between
    // them.
    const now = this.now();
    const dayStart = localDayAtUtc(new Date(now), 0, 0, 0);
    // The end is 23:59:59 plus 24 hours, so the window reaches to the end of the following day.
    // For a clock reading on the 10th it runs from 00:00:00 on the 10th to 23:59:59 on the 11th.
    const windowEnd = localDayAtUtc(new Date(now), 23, 59, 59) + DAY_MS;
    const email = UserDetailsInstance.emailID ?? '';
    // Builds a handler labelled with the kind of activity. Each call below gets its own, so one
    // rejected request neither stops the other three nor surfaces as an unhandled rejection; it
    // only leaves a debug line.
    const ignore = (what: string) => (error: unknown) => logger.debug(`Prefetch of ${what} failed: ${String(error)}`);
    // Breaks are asked for by a single formatted date, unlike the others, which take a start and
    // an end.
    this.d.getBreaks.call(new BreaksParams(locationId, DateTimeUtils.getDateInBreakFormat(now), '', '1')).catch(ignore('breaks'));
    this.d.getInspections.call(new InspectionsParams(locationId, dayStart, windowEnd, 0)).catch(ignore('inspections'));
    // Incidents start at the current moment, whereas inspections and tours start at the beginning
    // of the day.
    this.d.getIncidents.call(new IncidentsParams(locationId, now, windowEnd, email)).catch(ignore('incidents'));
    this.d.getTours.call(new TourTagsParams(String(dayStart), String(windowEnd), email, locationId, UserDetailsInstance.branchId ?? '')).catch(ignore('tours'));
  }

  /**
   * Answers one yes/no question, whether the site has any activity, from the local store alone. It
   * makes no request of its own, so the answer reflects what has been cached so far. It shares its
   * loading state with the job list.
   */
  private async getJobActivitiesEvent(e: E.GetJobActivitiesEvent, emit: Emit): Promise<void> {
    emit(new S.GetJobsLoadingState());
    // The boxes are keyed by the location id as text, so the number has to be converted before the
    // lookup.
    const key = String(e.locationId);
    const hive = this.d.hive;
    // The four reads run side by side, and the state is emitted only after all of them have
    // finished; if one rejects, no result state follows from here.
    const [tours, incidents, inspections, breaks] = await Promise.all([
      hive.getDataFromLocalHiveDb(TOURS_BOX, key, TourList),
      hive.getDataFromLocalHiveDb(INCIDENTS_BOX, key, Incidents),
      hive.getDataFromLocalHiveDb(INSPECTIONS_BOX, key, InspectionForDayModel),
      hive.getDataFromLocalHiveDb(BREAKS_BOX, key, BreaksResponse),
    ]);
    // A missing cache entry, a missing list and an empty list all count as no activity. With no
    // tours, incidents or inspections but one cached break, the state carries true.
    const any = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;
    emit(new S.GetJobActivitiesState(any(tours?.items) || any(incidents?.incidents) || any(inspections?.inspectionForDayListDTO) || any(breaks?.locationBreakDTOList)));
  }

  private async getJobDetailsEvent(e: E.GetJobDetailsEvent, emit: Emit): Promise<void> {
    emit(new S.GetJobDetailsLoadingState());
    const result = await this.d.getJobDetails.call(e.jobId);
    // The error state carries no cause; on success the usecase's value is passed on unchanged.
    emit(result.isOk() ? new S.GetJobDetailsSuccessState(result.value) : new S.GetJobDetailsErrorState());
  }

  private async getJobInstructionsEvent(e: E.GetJobInstructionsEvent, emit: Emit): Promise<void> {
    emit(new S.GetJobInstructionsLoadingState());
    // The event supplies the place, the task and the optional key ring; the e-mail, employee and
    // branch are taken from the signed-in user at the time of the call.
    const params = new JobInstructionsParams(e.locationId, e.taskId, e.keyRingId ?? '', UserDetailsInstance.emailID ?? '', employeeIdText(), UserDetailsInstance.branchId ?? '');
    const result = await this.d.getJobInstructions.call(params);
    emit(result.isOk() ? new S.GetJobInstructionsSuccessState(result.value) : new S.GetJobInstructionsErrorState());
  }

  /**
   * The event carries nothing that is used here: the list is requested for the assignment of the
   * current check-in, resolved the same way as for the job list.
   */
  private async getEquipmentListEvent(emit: Emit): Promise<void> {
    emit(new S.GetEquipmentListLoadingState());
    let assignmentId = '';
    try {
      assignmentId = assignmentIdText();
    } catch (error) {
      logger.debug(`No assignment for the equipment list: ${String(error)}`);
      emit(new S.GetEquipmentListErrorState());
    }
    const result = await this.d.getEquipmentList.call(assignmentId);
    emit(result.isOk() ? new S.GetEquipmentListSuccessState(result.value) : new S.GetEquipmentListErrorState());
  }

  private async acceptRejectJobEvent(e: E.AcceptRejectJobEvent, emit: Emit): Promise<void> {
    emit(new S.AcceptRejectJobLoadingState());
    // Taken before the request is built, so lastModifiedDate and the accepted or rejected time are
    // the same value.
    const clock = this.now();
    const id = jobIdOf(e.jobId);
    if (id === undefined) {
      logger.warn('Accept/reject: the job id is not a whole number');
      emit(new S.AcceptRejectJobErrorState(L.current.something_wrong));
      return;
    }
    const accepted = e.status === JobStatus.ACCEPTED;
    const rejected = e.status === JobStatus.REJECT;
    // At most one of the two times is set, depending on the status. The automatic reason needs
    // both a rejection and the flag: a rejection with autoDecline true sends "Auto Decline" even
    // if the event has a reason, while an acceptance with the same flag still sends the event's
    // reason.
    const request = new JobUpdateRequest({
      id,
      status: e.status.value,
      lastModifiedDate: clock,
      employeeId: employeeIdText(),
      personNumber: String(UserDetailsInstance.personNumber ?? null),
      reasonId: rejected && e.autoDecline === true ? AUTO_DECLINE : e.reason,
      comments: e.comments,
      jobAcceptedTime: accepted ? clock : undefined,
      jobRejectedTime: rejected ? clock : undefined,
    });
    const result = await this.d.acceptRejectJob.call(request);
    if (result.isErr()) {
      emit(new S.AcceptRejectJobErrorState());
      return;
    }
    // Runs only after the call succeeded, so a failed accept or reject leaves the alert in storage
    // and it can be shown again. Other statuses do not touch it.
    if (accepted || rejected) this.forgetAlertOf(id);
    emit(new S.AcceptRejectJobSuccessState(result.value));
  }

  /** The stored alert goes once that job itself was accepted or rejected, not for another job. */
  private forgetAlertOf(jobId: number): void {
    // Deliberately detached: the success state does not wait for the clean-up, and a storage
    // failure is logged instead of turning a successful accept or reject into an error.
    void (async () => {
      const stored = SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert);
      if (stored === '') return;
      let alertId: number | undefined;
      try {
        alertId = JobResponse.fromJson(parseJson(stored)).id;
      } catch {
        alertId = undefined;
      }
      // An alert that cannot be parsed or has no id is removed as well, since it could never be
      // matched to a job. After accepting job 42, a stored alert for 42 is deleted and one for 57
      // stays.
      if (alertId === undefined || alertId === jobId) await SharedPreferenceManager.deleteKey(PreferenceKeys.currentJobAlert);
    })().catch((error: unknown) => logger.warn(`The job alert was not removed: ${String(error)}`));
  }

  private async updateJobStatusEvent(e: E.UpdateJobStatusEvent, emit: Emit): Promise<void> {
    emit(new S.UpdateJobStatusLoadingState());
    const clock = this.now();
    const id = jobIdOf(e.jobId);
    if (id === undefined) {
      logger.warn('Status update: the job id is not a whole number');
      emit(new S.UpdateJobStatusErrorState(L.current.something_wrong));
      return;
    }
    const s = e.status;
    const completed = s === JobStatus.COMPLETED;
    // On completion, the start moment kept on the device takes precedence, and the event's value
    // is only the fallback. If the kept moment is 1000, the event says 900 and the clock reads
    // 5000, the request reports a start of 1000 and an end of 5000. For other statuses the event's
    // start and end pass through as given.
    const started = completed ? ((await this.startMoments.of(id)) ?? e.actualStart) : e.actualStart;
    // The status moments are filled only for their own status and stay undefined otherwise. An
    // acceptance sets the accepted and en-route times to the same clock value.
    const request = new JobUpdateRequestResponseActual({
      id,
      status: s.value,
      method: METHOD,
      lastModifiedBy: `${UserDetailsInstance.firstName ?? ''} ${UserDetailsInstance.lastName ?? ''}`,
      lastModifiedDate: clock,
      hasSla: e.hasSla ?? false,
      employeeId: employeeIdText(),
      jobAcceptedTime: s === JobStatus.ACCEPTED ? clock : undefined,
      jobEnrouteTime: s === JobStatus.ACCEPTED ? clock : undefined,
      jobRejectedTime: s === JobStatus.REJECT ? clock : undefined,
      arriveOnSiteTime: s === JobStatus.ARRIVED ? clock : undefined,
      taskActualStartTime: started,
      // A completion ends now, whatever the job's window said.
      taskActualEndTime: completed ? clock : e.actualEnd,
    });
    const result = await this.d.updateJobStatus.call(request);
    if (result.isErr()) {
      emit(new S.UpdateJobStatusErrorState());
      return;
    }
    // The start is kept only once the update has succeeded, so a refused start leaves no moment
    // behind. It is awaited before the success state, so a completion triggered by that state
    // finds the write finished. Failing to keep it is only logged, because the update itself went
    // through; completion then falls back to the event's start.
    if (s === JobStatus.STARTED) await this.startMoments.remember(id, clock).catch((error: unknown) => logger.warn(`The job's start was not kept: ${String(error)}`));
    emit(new S.UpdateJobStatusSuccessState(result.value));
  }

  private async callPhoneNumberEvent(e: E.CallPhoneNumberEvent): Promise<void> {
    if (e.phoneNumber.trim() === '') return;
    const permissions = this.d.permissions;
    // The prompt is shown only if the permission is not already granted, because the second check
    // is skipped when the first one succeeds. Anything other than "granted" after the prompt ends
    // the call silently.
    if ((await permissions.getPhonePermissionStatus()) !== 'granted' && (await permissions.requestPhonePermission()) !== 'granted') return;
    await directCall().callNumber(e.phoneNumber);
  }

  /**
   * The loading, failed and success states all carry the question, so a screen with several photo
   * questions can tell which one a state concerns.
   */
  private async uploadSurveyImageEvent(e: E.UploadSurveyImageEvent, emit: Emit): Promise<void> {
    emit(new S.UploadSurveyImageLoadingState(e.question));
    const result = await this.d.uploadImage.call(new UploadImageParam({ imagePath: e.imagePath, inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '' }));
    if (result.isErr()) {
      emit(new S.UploadSurveyImageFailedState(e.question));
      return;
    }
    // Written here, not by the field: the answer is the question's even when its tab has gone.
    e.question.answerValue = result.value;
    // Emitted after the answer has been written into the shared question object, so a listener
    // that reads the question already sees the uploaded value.
    emit(new S.UploadSurveyImageSuccessState(result.value, e.question));
  }

  private async launchMapEvent(e: E.LaunchMapEvent): Promise<void> {
    const permissions = this.d.permissions;
    try {
      const status = await permissions.getLocationWhenInUsePermissionStatus();
      // A permanent denial can no longer be changed by a prompt, so the settings page is opened
      // instead; a plain denial can still be asked again. The outcome of either step is not
      // checked, and the directions go ahead in any case.
      if (status === 'permanentlyDenied') await permissions.openAppSettings();
      else if (status === 'denied') await permissions.requestLocationWhenInUsePermission();
    } catch (error) {
      // With the phone's location switched off the check itself fails; the directions still open.
      logger.debug(`The location permission could not be checked: ${String(error)}`);
    }
    // Comes after the permission step, so a permission granted just now already counts. This call
    // is outside the try block, so if it rejects, no directions are opened. A missing position is
    // passed on as undefined coordinates, next to the job's own.
    const position = await this.d.geolocation.getDeviceLocation();
    const address = MyJobsViewLogic.directionsAddress(position ? position.coords : undefined, { latitude: e.latitude, longitude: e.longitude });
    const launcher = addressLauncher();
    // Checked before opening; an address that no app can handle makes the handler reject, as there
    // is no error state for directions.
    if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
    await launcher.open(address);
  }

  private async saveSurveyOnlineEvent(e: E.SaveSurveyOnlineEvent, emit: Emit): Promise<void> {
    emit(new S.SaveSurveyOnlineLoadingState());
    // The answers are taken from the questions passed in the event, so photo uploads must have
    // finished and written their answer values before this is sent. The survey is identified by
    // the task id.
    const survey = new SurveyResponseSubmit({ id: e.taskId, loggedBy: UserDetailsInstance.emailID, questionsTemplate: e.questions });
    const result = await this.d.saveSurveyOnline.call(survey);
    emit(result.isOk() ? new S.SaveSurveyOnlineSuccessState() : new S.SaveSurveyOnlineErrorState());
  }

  private async getPnrReasonsEvent(emit: Emit): Promise<void> {
    emit(new S.GetPnrReasonsLoadingState());
    const result = await this.d.getPnrReasons.call();
    // There are two kinds of failure: a failed call gives an error state without a message, while
    // a successful call may still carry an exception, whose message is handed to the screen.
    if (result.isErr()) {
      emit(new S.GetPnrReasonsErrorState());
      return;
    }
    const list = result.value;
    // The exception is tested first, so reason codes delivered alongside one are not shown.
    emit(list.exceptionDTO ? new S.GetPnrReasonsErrorState(list.exceptionDTO.message) : new S.GetPnrReasonsSuccessState(list.reasonCodes));
  }

  private async getTaskPostInstructionsEvent(e: E.GetTaskPostInstructionsEvent, emit: Emit): Promise<void> {
    emit(new S.GetTaskPostInstructionsLoadingState());
    // A job without a location is asked for as "0", not as the text "undefined".
    const result = await this.d.getPostInstructions.call(new PostInstructionsParams(String(e.locationId ?? 0), employeeIdText(), true));
    emit(result.isOk() ? new S.GetTaskPostInstructionsSuccessState(result.value) : new S.GetTaskPostInstructionsErrorState());
  }
}
