/*
 * Turns tour events into page states by way of the use cases. The sending handlers share one path:
 * emit a loading state, build the parameters, call the use case, then sort the Result into
 * accepted, refused inside an ok response, queued offline, or failed. Accepted and queued actions
 * also change the cached tour list, without the page waiting for that. User details and the device
 * id are read from app-wide singletons at the moment of sending, so they must be filled before an
 * event is added.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import { NetworkFailure, OnlineFailure } from '@/core/error/failures';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { S } from '@/generated/l10n';
import type { TourLocalDatasource } from '../../data/datasources/tour_local_datasource';
import { CompleteTourParams } from '../../data/models/complete_tour_params';
import { ScanTagParams } from '../../data/models/scan_tag_params';
import { StartTourParams } from '../../data/models/start_tour_params';
import type { Tour } from '../../data/models/tour';
import { TourExecutionWords, TourStatusIds } from '../../data/models/tour_status';
import { UploadImageParam } from '../../data/models/upload_image_param';
import type { CompleteTourUsecase } from '../../domain/usecases/complete_tour_usecase';
import type { GetTourTagStatusUsecase } from '../../domain/usecases/get_tour_tag_status_usecase';
import type { ScanTagUsecase } from '../../domain/usecases/scan_tag_usecase';
import type { StartTourUsecase } from '../../domain/usecases/start_tour_usecase';
import type { UploadImageUsecase } from '../../domain/usecases/upload_image_usecase';
import {
  CheckScannedTagEvent,
  CompleteTourEvent,
  GetTourTagStatusEvent,
  NextQuestionEvent,
  ScannedTagRequestEvent,
  StartTourEvent,
  UploadImageEvent,
  type TourEvent,
} from './tour_event';
import {
  ImageLoadingState,
  ImageSuccessfullyUploadedState,
  NextQuestionState,
  NoTagFoundState,
  OrderTagNotRespectedState,
  ScannedTagLoadingState,
  StartQuestionnaireState,
  StartTourOfflineState,
  TagOfflineSuccessfullyScannedState,
  TagSuccessfullyScannedState,
  TourCompletedErrorState,
  TourCompletedState,
  TourCompletionWaitingState,
  TourInitialState,
  TourLoadingState,
  TourStartedErrorState,
  TourStartedState,
  TourTagErrorState,
  TourTagOfflineState,
  TourTagStatusState,
  UploadImageFailedState,
  UploadImageOnlineFailureState,
  type TourState,
} from './tour_state';

type Emit = (state: TourState) => void;

/** The gap between a scan's execution time and its creation and modification times. */
const SCAN_RECORD_DELAY_MS = 6;

/** Work that could not even be asked for (the signed-in details lack a field): logged, and the page's sentence. */
function notSent(what: string, error: unknown, sentence: string): string {
  logger.warn(`${what} not sent: ${String(error)}`);
  return sentence;
}

/**
 * Only undefined and null are turned away; an empty text or an id of 0 passes. The throw is meant
 * for the callers' try blocks, which turn it into an error state.
 */
function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`The signed-in user has no ${what}`);
  return value;
}

/** The tour's execution id as a number; absent is 0. */
function tourIdNumber(tour: Tour): number {
  // The fallback covers an absent id only: undefined gives 0 and "900" gives 900, but "T-9" throws
  // and nothing is sent.
  const text = tour.tourForDayId ?? '0';
  const id = StringUtils.tryParseInt(text);
  if (id === undefined) throw new Error(`The tour id "${text}" is not a whole number`);
  return id;
}

/** Runs a cache or reminder change without waiting for it; its error reaches no caller. */
function startUnawaited(what: string, work: () => Promise<void>): void {
  // The work begins at once, before the caller emits its next state; only its end is not waited
  // for. Without the catch a failed store write would surface as an unhandled rejection.
  work().catch((error) => logger.debug(`${what} failed: ${String(error)}`));
}

/**
 * Drives one tour on screen: start, tag statuses, the check of a read tag, the scanned tag with
 * its answers, questionnaire photos and the completion. Without network the repository queues
 * the action and answers OnlineFailure, reported here as the offline form of success.
 */
export class TourBloc extends Bloc<TourEvent, TourState> {
  /**
   * The clock is a parameter so that a fixed time can be passed in; it defaults to the system
   * time.
   */
  constructor(
    private readonly startTourUsecase: StartTourUsecase,
    private readonly getTourTagStatusUsecase: GetTourTagStatusUsecase,
    private readonly scanTagUsecase: ScanTagUsecase,
    private readonly uploadImageUsecase: UploadImageUsecase,
    private readonly completeTourUsecase: CompleteTourUsecase,
    private readonly ipWrapper: IPWrapper,
    private readonly tourLocalDatasource: TourLocalDatasource,
    private readonly clock: () => number = Date.now,
  ) {
    super(new TourInitialState());
    // One handler is registered for each event class. The arrow functions keep `this` bound to the
    // bloc when the handlers run later.
    this.on(GetTourTagStatusEvent, (e, emit) => this.getTagStatus(e, emit));
    this.on(StartTourEvent, (e, emit) => this.startTour(e, emit));
    this.on(CheckScannedTagEvent, (e, emit) => this.checkScannedTag(e, emit));
    this.on(ScannedTagRequestEvent, (e, emit) => this.sendScannedTag(e, emit));
    this.on(UploadImageEvent, (e, emit) => this.uploadImage(e, emit));
    this.on(CompleteTourEvent, (e, emit) => this.completeTour(e, emit));
    this.on(NextQuestionEvent, (_e, emit) => {
      emit(new TourLoadingState());
      emit(new NextQuestionState());
    });
  }

  private deviceId(): string {
    return SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId);
  }

  /**
   * Uses "0" for a tour without an id, the same fallback as the parameters sent. A failed update
   * is only logged, so it cannot turn a successful action into an error.
   */
  private markTour(tour: Tour, status: string): void {
    startUnawaited('Updating the cached tour', () => this.tourLocalDatasource.updateTour(tour.tourForDayId ?? '0', status));
  }

  private async getTagStatus(event: GetTourTagStatusEvent, emit: Emit): Promise<void> {
    emit(new TourLoadingState());
    const result = await this.getTourTagStatusUsecase.call(event.tourForDayId);
    if (result.isOk()) {
      const answer = result.value;
      // An ok result can still hold a refusal, so the error record is looked at before the
      // statuses are handed on.
      emit(answer.exception ? new TourTagErrorState(answer.exception.message) : new TourTagStatusState(answer));
      return;
    }
    // Tests for NetworkFailure, unlike the sending handlers, which look for OnlineFailure. Other
    // failures give an error state without a message.
    emit(result.error instanceof NetworkFailure ? new TourTagOfflineState() : new TourTagErrorState());
  }

  private async startTour(event: StartTourEvent, emit: Emit): Promise<void> {
    emit(new TourLoadingState());
    // Read once, so that the execution start date and the start time in the request are the same.
    const now = String(this.clock());
    let params: StartTourParams;
    // The try encloses only the building of the parameters, where a missing user detail or an
    // unreadable tour id throws. It must end in a state, or the page would stay in its loading
    // state.
    try {
      params = new StartTourParams({
        actualExecutionStartDate: now,
        createdBy: required(UserDetailsInstance.firstName, 'first name'),
        startTime: now,
        tourExecutionStatusId: TourStatusIds.tourStarted,
        tourForDayId: tourIdNumber(event.tour),
        updatedBy: String(required(UserDetailsInstance.employeeId, 'employee id')),
      });
    } catch (error) {
      emit(new TourStartedErrorState(notSent('The tour start', error, S.current.tour_start_failed)));
      return;
    }
    const result = await this.startTourUsecase.call(params);
    if (result.isOk()) {
      // A refused start leaves the cached tour as it was.
      if (result.value.exception) {
        emit(new TourStartedErrorState(result.value.exception.message));
        return;
      }
      this.markTour(event.tour, TourExecutionWords.inProgress);
      emit(new TourStartedState(event.tour));
      return;
    }
    // A queued start counts as started on this device, so the cache is marked just as after an
    // accepted one.
    if (result.error instanceof OnlineFailure) {
      this.markTour(event.tour, TourExecutionWords.inProgress);
      emit(new StartTourOfflineState());
      return;
    }
    // The tour repository raises no global dialog: every failure, a time-out too, is told here.
    emit(new TourStartedErrorState(failureMessage(result.error, { otherwise: S.current.tour_start_failed })));
  }

  /**
   * A tag is pending when none of its flags is true, an absent flag counting as not true (as in
   * the open-tag count). Every check ends in a result state, so the page never stays behind its
   * loader: a tour without tags, or without a pending one, has no tag to find.
   */
  private checkScannedTag(event: CheckScannedTagEvent, emit: Emit): void {
    emit(new TourLoadingState());
    // The order of tagsAtLoc is kept by the filter, and for a sequenced tour that order decides
    // which tag comes next.
    const pending = (event.tour.tagsAtLoc ?? []).filter((t) => t.isOpen);
    const matching = pending.filter((t) => t.tagNumber === event.tagValue);
    // An absent sequenced flag is treated as not sequenced, so any pending tag may then be read.
    if (event.tour.sequenced === true) {
      // Undefined when nothing is pending, which the check below lets fall through to
      // NoTagFoundState. With A and B pending, "a" opens the questionnaire, "b" breaks the order
      // and "zz" is not found.
      const next = pending[0];
      if (next && next.tagNumber === event.tagValue) emit(new StartQuestionnaireState(next.tagId ?? '', event.isNfc));
      else emit(matching.length > 0 ? new OrderTagNotRespectedState() : new NoTagFoundState());
      return;
    }
    // When two pending tags share a number, the earlier one in the list wins.
    const first = matching[0];
    emit(first ? new StartQuestionnaireState(first.tagId ?? '', event.isNfc) : new NoTagFoundState());
  }

  private async sendScannedTag(event: ScannedTagRequestEvent, emit: Emit): Promise<void> {
    emit(new ScannedTagLoadingState());
    // Taken before the address lookup, so the time spent waiting for the network does not shift
    // the execution time.
    const now = this.clock();
    const ip = await this.ipWrapper.getIP();
    let params: ScanTagParams;
    try {
      const firstName = required(UserDetailsInstance.firstName, 'first name');
      const lastName = required(UserDetailsInstance.lastName, 'last name');
      const personNumber = required(UserDetailsInstance.personNumber, 'person number');
      const email = required(UserDetailsInstance.emailID, 'e-mail');
      // The answers are copied, so later changes to the event's list do not reach the request.
      // Absent tag fields become empty texts instead of stopping the scan, while a missing user
      // detail does stop it.
      params = new ScanTagParams({
        deviceID: this.deviceId(),
        exectionTime: now,
        executedBy: `${firstName} ${lastName} (${personNumber})`,
        employeeId: required(UserDetailsInstance.employeeId, 'employee id'),
        questionAnswer: [...event.answers],
        tagForDayId: event.tag.tagForDayId ?? '',
        tagId: event.tag.tagId ?? '',
        templateTypeId: event.tag.inspectionTemplate?.templateTypeId ?? '',
        tourForDayId: event.tour.tourForDayId ?? '0',
        createDateMob: now + SCAN_RECORD_DELAY_MS,
        createdBy: email,
        ipAddress: ip,
        modifiedDaeMob: now + SCAN_RECORD_DELAY_MS,
        namespace: required(UserDetailsInstance.countryCode, 'country code'),
        updatedBy: personNumber,
        userEmail: email,
      });
    } catch (error) {
      emit(new TourTagErrorState(notSent('The tag scan', error, S.current.scan_failed)));
      return;
    }
    const result = await this.scanTagUsecase.call(params);
    // Sent or queued: the cached list must not offer this tag again when the tour is reopened offline.
    const markCached = () =>
      startUnawaited('Marking the cached tag scanned', () =>
        this.tourLocalDatasource.completeTag(params.tagForDayId, TourExecutionWords.complete, params.tourForDayId),
      );
    if (result.isOk()) {
      // The refusal sits in exceptionDTO here, not in exception as in the other responses. A
      // refused tag is not marked in the cache and stays open for another try.
      const refused = result.value.exceptionDTO;
      if (refused) {
        emit(new TourTagErrorState(refused.message));
        return;
      }
      markCached();
      emit(new TagSuccessfullyScannedState());
      return;
    }
    if (result.error instanceof OnlineFailure) {
      markCached();
      emit(new TagOfflineSuccessfullyScannedState());
      return;
    }
    // Neither accepted nor queued, so the cached tag is left unmarked.
    emit(new TourTagErrorState(failureMessage(result.error, { otherwise: S.current.scan_failed })));
  }

  private async uploadImage(event: UploadImageEvent, emit: Emit): Promise<void> {
    emit(new ImageLoadingState());
    // The question and tag ids go along so that a photo kept offline can later be matched to its
    // scan; the two empty ids do not apply to a questionnaire photo.
    const result = await this.uploadImageUsecase.call(new UploadImageParam({ imagePath: event.filePath, inspectionId: '', questionId: event.questionId, tagId: event.tagId, skipTagForDayId: '' }));
    // The question id is handed back with the address, which ties the photo to the question it
    // answers.
    if (result.isOk()) emit(new ImageSuccessfullyUploadedState(result.value, event.questionId));
    else emit(result.error instanceof OnlineFailure ? new UploadImageOnlineFailureState() : new UploadImageFailedState());
  }

  /**
   * Differs from the start in that a refusal or failure is not the end: the completion is put in
   * the local queue and the tour is still closed on this device.
   */
  private async completeTour(event: CompleteTourEvent, emit: Emit): Promise<void> {
    emit(new TourLoadingState());
    const now = this.clock();
    let params: CompleteTourParams;
    try {
      params = new CompleteTourParams({
        actualExecutionEndDate: now,
        deviceUsed: this.deviceId(),
        startTime: String(now),
        tourExecutionStatusId: TourStatusIds.tourCompleted,
        tourForDayId: tourIdNumber(event.tour),
        updatedBy: String(required(UserDetailsInstance.employeeId, 'employee id')),
      });
    } catch (error) {
      emit(new TourCompletedErrorState(notSent('The tour completion', error, S.current.something_wrong)));
      return;
    }
    const result = await this.completeTourUsecase.call(params);
    // An ok result with an error record is not accepted and goes on to the queueing below.
    const accepted = result.isOk() && !result.value.exception;
    if (accepted || (result.isErr() && result.error instanceof OnlineFailure)) {
      this.finishTour(event.tour);
      emit(new TourCompletedState());
      return;
    }
    // Refused (an error record) or failed while connected: kept for the replay, not lost. A
    // completion that got no answer in time has no reason to give beyond waiting for the replay.
    const message = result.isOk() ? result.value.exception?.message : result.error instanceof NetworkFailure ? undefined : failureMessage(result.error, { otherwise: S.current.something_wrong });
    try {
      // Must succeed before the tour is marked complete. In the other order a failed write would
      // leave a tour that looks finished while its completion is lost.
      await this.tourLocalDatasource.queueCompletion(params);
    } catch (error) {
      logger.warn(`The refused tour completion could not be kept for the replay: ${String(error)}`);
      // The message is undefined after a NetworkFailure, or when the refusal gave none, so the
      // general sentence stands in.
      emit(new TourCompletedErrorState(message ?? S.current.something_wrong));
      return;
    }
    this.finishTour(event.tour);
    // Here an undefined message is passed on as it is: the state itself says that the completion
    // waits.
    emit(new TourCompletionWaitingState(message));
  }

  /**
   * Shared by the accepted, queued and kept endings. The cache update and the cancelling of
   * reminders run independently, so a failure of one does not hold back the other.
   */
  private finishTour(tour: Tour): void {
    this.markTour(tour, TourExecutionWords.complete);
    startUnawaited('Cancelling the tour reminders', () => LocalNotificationsHelper.cancelToursNotifications(tour.name ?? '', tour.tourForDayId ?? '0'));
  }
}
