import { TOUR_NOTIFICATION_BOX, type HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Failure } from '@/core/error/failures';
import type { FailureReporter } from '@/core/mixin/failure_reporter';
import { logger } from '@/core/utils/logger';
import { withOriginLock } from '@/core/utils/origin_lock';
import { TourNotificationData } from '@/features/activities/subfeatures/tours/data/models/tour_notification_data';
import { ErrorHandlingBloc } from './error_handling_bloc';
import {
  CallControlRoomEvent,
  CheckOfflineDataEvent,
  CleanActivitiesCacheEvent,
  CommonErrorEvent,
  CommonEvent,
  CommonInfoMessageEvent,
  CommonMessageCloseEvent,
  CommonNoInternetCloseDialogEvent,
  CommonNoInternetEvent,
  CommonOnlineBackActionsEvent,
  CommonRequestErrorCloseDialogEvent,
  CommonRequestErrorEvent,
  CommonSosEvent,
  TourCompleteEvent,
  TourNotificationCheckEvent,
  TourStartedEvent,
  TourTagComplete,
} from './common_event';
import {
  CallControlRoomDisabledState,
  CallControlRoomLoadingState,
  CallControlRoomSuccessState,
  CallPermissionDisabledState,
  CommonInitialState,
  CommonMessageCloseDialogState,
  CommonMessageState,
  CommonNoInternetCloseDialogState,
  CommonNoInternetState,
  CommonRequestErrorCloseDialogState,
  CommonRequestErrorState,
  CommonState,
  NoUnsyncedDataState,
  OfflineRecordsRefusedState,
  OfflineSyncDoneState,
  OfflineSyncPendingState,
  SosState,
  TourCompletedOffline,
  TourInProgressState,
  TourMissedState,
  UnsyncedDataState,
} from './common_state';
import { hasUnsentWork, OfflineQueues, type ReplayStore } from './offline_queues';
import { ReplayNotes } from './replay_notes';
import type { OfflineQueueReplay, ReplayCalls } from './offline_queue_replay';
import { defaultCommonBlocServices, type CommonBlocServices, type PhonePermissions } from './common_bloc_services';

type Emit = (state: CommonState) => void;

/** The origin-wide lock held while queued offline work is replayed. */
export const REPLAY_LOCK = 'corvane-offline-replay';

/** The day's activity caches and queues that `CleanActivitiesCacheEvent` empties, in order. */
export const DAY_ACTIVITY_BOXES: readonly string[] = [
  TOUR_NOTIFICATION_BOX,
  'toursBox',
  'toursImagesBox',
  'inspectionsBox',
  OfflineQueues.inspections,
  OfflineQueues.inspectionImages,
  OfflineQueues.skipTagImages,
  OfflineQueues.skippedTours,
  OfflineQueues.startedTours,
  OfflineQueues.completedTours,
  OfflineQueues.skippedTags,
  OfflineQueues.scannedTags,
];

/**
 * The one bloc every part of the app reports to: it drives the global dialogs, places the
 * control-room call, keeps the tour reminders, checks for and replays work queued offline.
 * Repositories report their failures through it.
 */
export class CommonBloc extends ErrorHandlingBloc<CommonEvent, CommonState> implements FailureReporter {
  private readonly services: CommonBlocServices;
  private readonly queueStore: ReplayStore;
  /** Replays of this page run one after another; a request while one runs waits for it. */
  private replays: Promise<void> = Promise.resolve();
  /** The replay's walk, once its code is here. */
  private walk?: typeof OfflineQueueReplay;

  constructor(
    private readonly hiveLocalDataSource: HiveLocalDataSource,
    private readonly permissionAccessStatusWrapper: PhonePermissions,
    services: Partial<CommonBlocServices> = {},
  ) {
    super(new CommonErrorEvent(), new CommonInitialState());
    this.services = { ...defaultCommonBlocServices(), ...services };
    this.queueStore = { openBox: (name) => hiveLocalDataSource.hiveDbWrapper.openBox(name) };

    this.on(CommonNoInternetEvent, (_e, emit) => this.show(emit, new CommonNoInternetState()));
    this.on(CommonNoInternetCloseDialogEvent, (_e, emit) => this.show(emit, new CommonNoInternetCloseDialogState()));
    this.on(CommonRequestErrorEvent, (e, emit) => this.show(emit, new CommonRequestErrorState(e.message, e.failure)));
    this.on(CommonRequestErrorCloseDialogEvent, (_e, emit) => this.show(emit, new CommonRequestErrorCloseDialogState()));
    this.on(CommonInfoMessageEvent, (e, emit) => this.show(emit, new CommonMessageState(e.message)));
    this.on(CommonMessageCloseEvent, (_e, emit) => this.show(emit, new CommonMessageCloseDialogState()));
    this.on(CommonOnlineBackActionsEvent, (e, emit) => this.commonOnlineBackActionsEvent(e, emit));
    this.on(CheckOfflineDataEvent, (e, emit) => this.checkOfflineData(e, emit));
    this.on(TourNotificationCheckEvent, (_e, emit) => this.tourNotificationCheckEvent(emit));
    this.on(TourStartedEvent, (e) => this.tourStartedEvent(e));
    this.on(TourCompleteEvent, (e) => this.tourCompleteEvent(e));
    this.on(TourTagComplete, (e) => this.tourTagComplete(e));
    this.on(CleanActivitiesCacheEvent, (_e, emit) => this.cleanActivitiesCacheEvent(emit));
    this.on(CommonSosEvent, (e, emit) => this.show(emit, new SosState(e.context)));
    this.on(CallControlRoomEvent, (_e, emit) => this.callControlRoomEvent(emit));
  }

  // Repositories report here.
  reportNoInternet(): void {
    void this.add(new CommonNoInternetEvent());
  }

  reportRequestError(message: string, failure?: Failure): void {
    void this.add(new CommonRequestErrorEvent(message, failure));
  }

  private show(emit: Emit, state: CommonState): void {
    emit(new CommonInitialState());
    emit(state);
  }

  // --- offline work ---------------------------------------------------------------------------

  private commonOnlineBackActionsEvent(event: CommonOnlineBackActionsEvent, emit: Emit): Promise<void> {
    // One replay at a time across the origin as well: another tab's replay waits for this one.
    const run = this.replays.then(() => withOriginLock(REPLAY_LOCK, () => this.replay(event, emit), this.services.locks()));
    this.replays = run.catch(() => {});
    return run;
  }

  /**
   * Fetches the replay's code while there is a connection, so that a replay asked for later (offline,
   * or the moment the connection returns) finds it here. Nothing is tried offline: a browser keeps a
   * module fetch that failed as failed until the page is reloaded, so the replay could not run at all.
   * A fetch that fails here is told by the replay that next needs it.
   */
  async fetchReplayCodeAhead(): Promise<void> {
    if (!this.walk && (await this.services.isConnected())) this.walk = await this.services.replayCode().catch(() => undefined);
  }

  private async replay(event: CommonOnlineBackActionsEvent, emit: Emit): Promise<void> {
    emit(new CommonInitialState());
    try {
      // Without a connection nothing could be sent, and its code is not fetched then (see above).
      if (this.walk || (await this.services.isConnected())) {
        this.walk ??= await this.services.replayCode();
        const outcome = await new this.walk(this.queueStore, await this.services.replayCalls(), () => this.services.isConnected()).run();
        if (outcome.toursCompleted) emit(new TourCompletedOffline());
        if (outcome.setAside.length > 0) emit(new OfflineRecordsRefusedState(outcome.setAside));
      }
    } catch (error) {
      // The replay ends here; what was not sent stays queued and the user is told so.
      emit(new OfflineSyncPendingState());
      throw error;
    }
    if (await hasUnsentWork(this.queueStore)) {
      emit(new OfflineSyncPendingState());
    } else {
      emit(new OfflineSyncDoneState(event.onDone ?? (() => {})));
    }
  }

  private async checkOfflineData(event: CheckOfflineDataEvent, emit: Emit): Promise<void> {
    emit(new CommonInitialState());
    if (await hasUnsentWork(this.queueStore)) {
      emit(new UnsyncedDataState(event.onNoData, event.context));
    } else {
      emit(new NoUnsyncedDataState(event.onNoData));
    }
  }

  private async cleanActivitiesCacheEvent(emit: Emit): Promise<void> {
    emit(new CommonInitialState());
    for (const box of DAY_ACTIVITY_BOXES) await this.hiveLocalDataSource.deleteAllDataFromBox(box);
  }

  // --- tour reminders -------------------------------------------------------------------------

  private async tourNotificationCheckEvent(emit: Emit): Promise<void> {
    emit(new CommonInitialState());
    emit(new CommonRequestErrorCloseDialogState());
    const records = await this.hiveLocalDataSource.getAllDataFromBox(TOUR_NOTIFICATION_BOX, TourNotificationData);
    if (!records || records.length === 0) return;
    for (const record of records) {
      if (record.executionEndTime < this.services.now()) {
        await this.hiveLocalDataSource.deleteDataKeyFromBox(record.tourForDayId);
        emit(new TourMissedState(record.tourName));
      } else {
        emit(new TourInProgressState(record));
      }
    }
  }

  private async tourStartedEvent(event: TourStartedEvent): Promise<void> {
    await this.hiveLocalDataSource.addDataToLocalHiveDb(TOUR_NOTIFICATION_BOX, event.data, event.data.tourForDayId);
    // Started afresh (accepted, or queued to go first): an earlier start set aside no longer holds its records.
    await new ReplayNotes(this.queueStore).forgetTourStartSetAside(String(event.data.tourForDayId));
  }

  private async tourCompleteEvent(event: TourCompleteEvent): Promise<void> {
    await this.hiveLocalDataSource.deleteDataKeyFromBox(event.tourKey);
  }

  private async tourTagComplete(event: TourTagComplete): Promise<void> {
    const record = await this.hiveLocalDataSource.getDataFromLocalHiveDb(TOUR_NOTIFICATION_BOX, event.tourKey, TourNotificationData);
    if (!record) return;
    await this.hiveLocalDataSource.deleteDataKeyFromBox(event.tourKey);
    if (record.remainingTags <= 1) return;
    const next = record.copyWith(record.remainingTags - 1);
    await this.hiveLocalDataSource.addDataToLocalHiveDb(TOUR_NOTIFICATION_BOX, next, event.tourKey);
    await this.services.cancelToursNotifications(next.tourName, next.tourForDayId);
    await this.services.scheduleTourNotification(next);
  }

  // --- control room ---------------------------------------------------------------------------

  private async callControlRoomEvent(emit: Emit): Promise<void> {
    emit(new CallControlRoomLoadingState());
    const config = this.services.controlRoomEmployeeConfig();
    if (!config || config.callEnabled !== true) {
      emit(new CallControlRoomDisabledState());
      return;
    }
    const phoneNumber = config.phoneNumber ?? '';
    if (phoneNumber === '') {
      emit(new CallControlRoomDisabledState());
      return;
    }
    const permissions = this.permissionAccessStatusWrapper;
    let granted = this.services.isGranted(await permissions.getPhonePermissionStatus());
    if (!granted) granted = this.services.isGranted(await permissions.requestPhonePermission());
    if (!granted) {
      emit(new CallPermissionDisabledState());
      return;
    }
    await this.services.placePhoneCall(phoneNumber);
    logger.debug('Control room called');
    emit(new CallControlRoomSuccessState());
  }
}

export type { ReplayCalls };
