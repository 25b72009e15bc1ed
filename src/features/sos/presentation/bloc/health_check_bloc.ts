import type { Result } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import type { Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateTimeUtils, localParts, localText } from '@/core/utils/date_time_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';
import { decimalText } from '@/core/utils/decimal_text';
import { HealthCheckDto } from '@/core/models/health_check_dto';

export const HEALTH_CHECK_POLLING_MS = 21_600_000;
/** A wrong person number is answered after this wait. */
export const WRONG_ENTRY_DELAY_MS = 2_000;
/** The third wrong entry in a row ends the check call. */
export const MAX_WRONG_ENTRIES = 2;

export abstract class HealthCheckEvent extends Equatable {}

/** Schedules the check-call notifications of the check-in just made. */
export class ScheduleHealthCheckEvent extends HealthCheckEvent {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }
}

/** Schedules the check calls of the current presence now and every six hours. */
export class ScheduleHealthCheckPollingEvent extends ScheduleHealthCheckEvent {}

/** The shift was checked out: its check calls still ahead go. */
export class CancelPendingCheckCallsEvent extends HealthCheckEvent {}

/** Whether a check-call notification started the app. */
export class AppLaunchedByHealthCheckEvent extends HealthCheckEvent {}

/** A check-call notification was tapped. */
export class HealthCheckRequiredEvent extends HealthCheckEvent {}

/** The officer's answer on the check-call page. */
export class HealthCheckSubmitEvent extends HealthCheckEvent {
  constructor(readonly personNumber: string) {
    super();
  }
}

export abstract class HealthCheckState extends Equatable {}
export class HealthCheckInitial extends HealthCheckState {}
export class HealthCheckLoadingState extends HealthCheckState {}
export class HealthCheckReceived extends HealthCheckState {}
export class HealthCheckStartedTheApp extends HealthCheckState {}
export class HealthCheckRetry extends HealthCheckState {}
export class HealthCheckValidationFailed extends HealthCheckState {}
export class HealthCheckFailedDeviceLocationState extends HealthCheckState {}
/** The check call was not recorded: the sentence to show. */
export class HealthCheckGeneralErrorState extends HealthCheckState {
  constructor(readonly message?: string) {
    super();
  }
}
export class HealthCheckError extends HealthCheckState {
  constructor(readonly message?: string) {
    super();
  }
}
export class HealthCheckDone extends HealthCheckState {}

export { HealthCheckInitial as HealthCheckInitState };

/** The check-call presence, in the order the presence write sends its keys. */
export interface CheckCallPresence {
  readonly assignmentIds: string[];
  readonly attendanceDate: number;
  readonly attendenceBy: string;
  readonly attendenceStateValue: 'ONLINE';
  readonly attendenceTypeValue: 'SINGLE';
  readonly employeeSignature: '';
  readonly isBiometricValidate: false;
  /** The backend reads a check call's position through this flag. */
  readonly isGeofenceValidate: true;
  readonly isNfcValidate: false;
  readonly isPnr: false;
  readonly lattitude: string;
  readonly longitude: string;
  /** The method the backend expects of a check call. */
  readonly method: 'MOBILE-NFC';
  readonly reasonExceptionMap: Record<string, number>;
  readonly type: 'CHECK-CALL';
  readonly createDateMob: number;
  readonly createdBy: string;
  readonly ipAddress: string;
  readonly modifiedDaeMob: number;
  readonly namespace: string;
  readonly updatedBy: string;
}

/** The presence write of the check-in feature, as a check call uses it. */
export interface CheckCallPresenceWrite {
  call(presence: CheckCallPresence): Promise<Result<{ readonly exceptionDTO?: { readonly message: string } }, Failure>>;
}

/** The user-details fetch of the poll; on success it also replaces the held details. */
export interface HealthCheckUserDetails {
  call(): Promise<Result<{ readonly presenceDto?: { readonly assignmentId?: string } & ConstructorParameters<typeof HealthCheckDto>[0] }, Failure>>;
}

/**
 * The local minute of a presence's check-call time (UTC); 0 when absent or unreadable. Read as an
 * instant: the minute of the text itself is off wherever the offset is not a whole hour.
 */
export function checkCallMinute(dateTime: string | undefined): number {
  if (dateTime === undefined || dateTime === null) return 0;
  try {
    return localParts(TimeForms.utcDateTime.read(dateTime).getTime()).minute;
  } catch {
    logger.debug('Unable to retrieve checkCallTimeInterval');
    return 0;
  }
}

const hhmm = (d: Date) => localText(d, 'HH:mm');

/**
 * Check calls: schedules their notifications (after a check-in and by a six-hour poll) and
 * records the officer's confirmation by person number as a "CHECK-CALL" presence.
 */
export class HealthCheckBloc extends Bloc<HealthCheckEvent, HealthCheckState> {
  readonly scheduledCheckCalls = new Map<number, Date>();
  wrongEntries = 0;
  checkCallsAnnounced = false;
  private launchReported = false;
  private polling: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly checkIn: CheckCallPresenceWrite | undefined,
    private readonly geolocationWrapper: GeolocationWrapper,
    private readonly getUserDetails: HealthCheckUserDetails,
    private readonly ipWrapper: IPWrapper,
    /** Shows the summary in the global info dialog. */
    private readonly announce: (message: string) => void = (message) => logger.info(message),
    private readonly launchedByHealthCheck: () => boolean = () => LocalNotificationsHelper.appLaunchedByHealthCheck,
  ) {
    super(new HealthCheckInitial());
    this.on(ScheduleHealthCheckPollingEvent, (event) => this.scheduleHealthCheckPollingEvent(event));
    this.on(ScheduleHealthCheckEvent, async (event) => {
      if (event instanceof ScheduleHealthCheckPollingEvent) return;
      await this.scheduleHealthCheckEvent(event);
    });
    this.on(CancelPendingCheckCallsEvent, async () => {
      // The poll falls back to the held settings: a check-out must not leave them to set the calls up again.
      UserDetailsInstance.setHealthCheckDto(undefined);
      await this.cancelAhead(new Date());
    });
    this.on(AppLaunchedByHealthCheckEvent, (_event, emit) => {
      // The launch record lasts the whole process; only the first main page after it opens the check call.
      if (this.launchReported || !this.launchedByHealthCheck()) return;
      this.launchReported = true;
      emit(new HealthCheckStartedTheApp());
    });
    this.on(HealthCheckRequiredEvent, (_event, emit) => {
      emit(new HealthCheckLoadingState());
      emit(new HealthCheckReceived());
    });
    this.on(HealthCheckSubmitEvent, (event, emit) => this.healthCheckSubmitEvent(event, emit));
  }

  get isPolling(): boolean {
    return this.polling !== undefined;
  }

  private scheduleHealthCheckPollingEvent(event: ScheduleHealthCheckPollingEvent): void {
    if (this.checkCallsAnnounced) return;
    const run = () =>
      this.pollOnce(event).catch((error: unknown) => {
        logger.debug(`Failed to schedule notifications: ${String(error)}`);
      });
    // One poll timer at a time: a later main page only has it run once more now.
    this.polling ??= setInterval(() => void run(), HEALTH_CHECK_POLLING_MS);
    void run();
  }

  private async pollOnce(event: ScheduleHealthCheckEvent): Promise<void> {
    let dto: HealthCheckDto | undefined;
    const details = await this.getUserDetails.call();
    const presence = details.isOk() ? details.value.presenceDto : undefined;
    if (presence) {
      dto = HealthCheckDto.fromPresence(presence);
      if (presence.assignmentId === undefined || presence.assignmentId === null) throw new Error('The presence has no assignment');
      void SharedPreferenceManager.setString(PreferenceKeys.checkedInAssignmentId, presence.assignmentId).catch(() => undefined);
    } else {
      dto = UserDetailsInstance.getHealthCheckDto;
    }
    const offset = checkCallMinute(dto?.scheduledCheckCallDateTime);
    const times = await this.schedule(dto, offset, event, true);
    if (times === undefined) return;
    if (!this.checkCallsAnnounced) this.announce(this.summary(dto!, times));
    this.checkCallsAnnounced = true;
  }

  private async scheduleHealthCheckEvent(event: ScheduleHealthCheckEvent): Promise<void> {
    const dto = UserDetailsInstance.getHealthCheckDto;
    const times = await this.schedule(dto, dto?.checkCallTime ?? 0, event, false);
    if (times === undefined) return;
    this.announce(this.summary(dto!, times));
    UserDetailsInstance.setHealthCheckDto(undefined);
  }

  /** Steps common to both roads; undefined when there are no check calls to set up. */
  private async schedule(dto: HealthCheckDto | undefined, offset: number, event: ScheduleHealthCheckEvent, emptyFirst: boolean): Promise<Date[] | undefined> {
    const frequency = dto?.checkCallFreq;
    // A negative frequency from the backend means none, as 0 does.
    if (!dto || frequency === undefined || frequency === null || frequency <= 0) {
      logger.debug('No check calls setup');
      return undefined;
    }
    const now = new Date();
    const end = DateTimeUtils.convertFromUtcToLocalTime(dto.scheduledEndDateTime);
    const times = DateTimeUtils.buildNotificationSchedule(frequency, offset, now, end, dto.suppressFirstCheckCall ?? false, dto.suppressLastCheckCall ?? false);
    await this.cancelAhead(now);
    if (emptyFirst) this.scheduledCheckCalls.clear();
    for (const at of times) {
      const minutes = Math.trunc((at.getTime() - now.getTime()) / 60_000);
      const id = await LocalNotificationsHelper.scheduleLocalNotifications(event.body, minutes, event.title, NotificationPayloadType.healthCheck);
      this.scheduledCheckCalls.set(id, at);
      logger.debug(`Scheduled: ${at.toISOString()}`);
    }
    this.lastEnd = end;
    return times;
  }

  private lastEnd: Date | undefined;

  /** Cancels the scheduled check calls still ahead of `now`; those past stay listed. */
  private async cancelAhead(now: Date): Promise<void> {
    for (const [id, at] of [...this.scheduledCheckCalls]) {
      if (at.getTime() > now.getTime()) {
        await LocalNotificationsHelper.cancelHealthCheckNotification(id);
        this.scheduledCheckCalls.delete(id);
      }
    }
  }

  summary(dto: HealthCheckDto, times: readonly Date[]): string {
    const end = this.lastEnd ?? DateTimeUtils.convertFromUtcToLocalTime(dto.scheduledEndDateTime);
    const lines = times.map((t) => `${hhmm(new Date(t.getTime() - 60_000))}\n`).join('');
    return `checkCallFrequency : ${dto.checkCallFreq}, \nscheduledEndDateTime : ${hhmm(end)}\n ${times.length} notifications are set:\n${lines}`;
  }

  private async healthCheckSubmitEvent(event: HealthCheckSubmitEvent, emit: (s: HealthCheckState) => void): Promise<void> {
    try {
      emit(new HealthCheckLoadingState());
      const held = UserDetailsInstance.personNumber;
      const entered = event.personNumber.toLowerCase().trim();
      // Without a person number held nothing can match, not even the typed word "null".
      if (held === undefined || held === null || held === '' || held.toLowerCase() !== entered) {
        await new Promise((resolve) => setTimeout(resolve, WRONG_ENTRY_DELAY_MS));
        this.wrongEntries++;
        if (this.wrongEntries > MAX_WRONG_ENTRIES) {
          this.wrongEntries = 0;
          emit(new HealthCheckValidationFailed());
        } else {
          emit(new HealthCheckRetry());
        }
        return;
      }
      const position = await this.geolocationWrapper.getDeviceLocation();
      if (!position) {
        emit(new HealthCheckFailedDeviceLocationState());
        return;
      }
      const ipAddress = await this.ipWrapper.getIP();
      const now = Date.now();
      const namespace = UserDetailsInstance.countryCode;
      if (namespace === undefined || namespace === null) throw new Error('The user details carry no country code');
      if (!this.checkIn) throw new Error('No presence write');
      const by = String(held);
      const result = await this.checkIn.call({
        assignmentIds: [SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId)],
        attendanceDate: now,
        attendenceBy: by,
        attendenceStateValue: 'ONLINE',
        attendenceTypeValue: 'SINGLE',
        employeeSignature: '',
        isBiometricValidate: false,
        isGeofenceValidate: true,
        isNfcValidate: false,
        isPnr: false,
        lattitude: decimalText(position.coords.latitude),
        longitude: decimalText(position.coords.longitude),
        method: 'MOBILE-NFC',
        reasonExceptionMap: {},
        type: 'CHECK-CALL',
        createDateMob: now,
        createdBy: by,
        ipAddress,
        modifiedDaeMob: now,
        namespace,
        updatedBy: by,
      });
      if (result.isErr()) {
        // The presence write raises no global dialog: the page says why.
        emit(new HealthCheckGeneralErrorState(failureMessage(result.error)));
        return;
      }
      const refusal = result.value.exceptionDTO;
      if (refusal) {
        emit(new HealthCheckError(refusal.message));
        return;
      }
      this.wrongEntries = 0;
      emit(new HealthCheckDone());
    } catch (error) {
      logger.debug(`Check call not recorded: ${String(error)}`);
      emit(new HealthCheckError());
    }
  }

  private stopPolling(): void {
    if (this.polling !== undefined) clearInterval(this.polling);
    this.polling = undefined;
  }

  override async close(): Promise<void> {
    this.stopPolling();
    await super.close();
  }
}
