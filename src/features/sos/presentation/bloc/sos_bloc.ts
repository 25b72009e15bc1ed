import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Connectivity } from '@/core/network/connectivity';
import { directCall, type DirectCall } from '@/core/platform/direct_call';
import { lockScreenChannel, type LockScreenChannel } from '@/core/platform/lock_screen_channel';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';
import { decimalText } from '@/core/utils/decimal_text';
import { originLocks, withOriginLock, type OriginLocks } from '@/core/utils/origin_lock';
import { MemoryDuressQueue, type DuressQueue } from '@/features/sos/data/datasource/duress_queue';
import { DuressParams } from '@/features/sos/data/models/duress_params';
import type { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import type { RaiseDuress } from '@/features/sos/domain/usecases/raise_duress';

/** How long the app stays over the lock screen after the call was handed to the phone. */
export const LOCK_SCREEN_RELEASE_MS = 5_000;
/** How often an alarm that has not reached the control room is sent again. */
export const DURESS_RETRY_MS = 10_000;

/**
 * The origin-wide lock held while queued alarms are sent: every tab (and app instance on the same
 * store) sends them one at a time and reads the queue inside it, so no alarm goes out twice. Its
 * own name: an alarm never waits behind a replay of tours and photos.
 */
export const DURESS_LOCK = 'corvane-duress-replay';

export const SOS_DURESS_CODE = '11';
export const MAN_DOWN_DURESS_CODE = '33';

export abstract class SosEvent extends Equatable {}

/** The alarm ran out (with duress) or CALL NOW was pressed (without). */
export class SosCallEvent extends SosEvent {
  constructor(
    readonly withDuress: boolean,
    readonly isManDown: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.withDuress, this.isManDown];
  }
}

/**
 * Asks for the duress of an alarm that ran out. The bloc raises each alarm's duress itself, so
 * this only raises one whose duress has not started yet.
 */
export class RaiseDuressEvent extends SosEvent {
  constructor(readonly isManDown: boolean) {
    super();
  }
}

/** Sends again the alarms that have not reached the control room (start-up, connection back). */
export class RetryQueuedDuressEvent extends SosEvent {}

export abstract class SosBlocState extends Equatable {}
export class SosCallInitState extends SosBlocState {}
/** The countdown ran out: a duress must be raised. */
export class RaiseDuressNeededState extends SosBlocState {
  constructor(readonly isManDown: boolean) {
    super();
  }
}
export class SosCallDisabledState extends SosBlocState {}
/** Calling is enabled but the phone permission was refused. */
export class SosCallPermissionRequiredState extends SosCallDisabledState {}
export class SosWrongPhoneNumberState extends SosBlocState {}
export class SosCallSuccessState extends SosBlocState {}
/** The phone did not take the call. */
export class SosCallFailedState extends SosBlocState {}
export class RaiseDuressInitState extends SosBlocState {}
/** Duress is switched off for this officer: nothing was sent. */
export class RaiseDuressDisabledState extends SosBlocState {}
export class RaiseDuressLoadingState extends SosBlocState {}
export class RaiseDuressSuccessState extends SosBlocState {}
export class RaiseDuressExceptionState extends SosBlocState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
export class RaiseDuressFailedState extends SosBlocState {}
/**
 * Alarms that have not reached the control room yet (request failed, or no control-room
 * settings to send them with); they are kept and sent again.
 */
export class RaiseDuressPendingState extends RaiseDuressFailedState {
  constructor(
    readonly pending: number,
    readonly waitingForConfig: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.pending, this.waitingForConfig];
  }
}

/** The first state; kept under its older name for the pages that listen. */
export { SosCallInitState as SosInitState };

export interface SosBlocExtras {
  /** Fetches the control-room settings when an alarm finds none held. */
  getControlRoomEmployeeConfig?: GetControlRoomEmployeeConfig;
  /** Sends the queued alarms again without the global dialogs. */
  quietRaiseDuress?: RaiseDuress;
  permissions?: Pick<PermissionAccessStatusWrapper, 'getPhonePermissionStatus' | 'requestPhonePermission'>;
  queue?: DuressQueue;
  connectivity?: Connectivity;
  lockScreen?: () => LockScreenChannel;
  call?: () => DirectCall;
  /** The origin's locks; undefined without the API. */
  locks?: () => OriginLocks | undefined;
}

/** The coordinate as the backend stores it: shortest form, one decimal at least, 10 characters at most. */
export function coordinateText(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  const text = decimalText(value);
  return text.length > 10 ? text.slice(0, 10) : text;
}

const granted = (status: string) => status === 'granted';

/**
 * The SOS alarm's end: the control-room call over the lock screen, and the duress, which is
 * kept and sent again until the control room accepts or refuses it.
 */
export class SosBloc extends Bloc<SosEvent, SosBlocState> {
  private readonly queue: DuressQueue;
  private readonly lockScreen: () => LockScreenChannel;
  private readonly call: () => DirectCall;
  /** Alarms that ran out and whose duress has not been started. */
  private unstarted: boolean[] = [];
  private flushing: Promise<void> | undefined;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopConnectivity: (() => void) | undefined;
  private sequence = 0;

  constructor(
    private readonly raiseDuress: RaiseDuress,
    private readonly geolocationWrapper: GeolocationWrapper,
    private readonly extras: SosBlocExtras = {},
  ) {
    super(new SosCallInitState());
    this.queue = extras.queue ?? new MemoryDuressQueue();
    this.lockScreen = extras.lockScreen ?? lockScreenChannel;
    this.call = extras.call ?? directCall;
    this.stopConnectivity = extras.connectivity?.onConnectivityChanged((kinds) => {
      if (kinds.length > 0 && kinds[kinds.length - 1] !== 'none') void this.add(new RetryQueuedDuressEvent());
    });
    this.on(SosCallEvent, (event, emit) => this.sosCallEvent(event, emit));
    this.on(RaiseDuressEvent, (event) => this.raiseDuressEvent(event));
    this.on(RetryQueuedDuressEvent, () => this.flush());
  }

  private async sosCallEvent(event: SosCallEvent, emit: (s: SosBlocState) => void): Promise<void> {
    emit(new SosCallInitState());
    if (event.withDuress) {
      this.unstarted.push(event.isManDown);
      emit(new RaiseDuressNeededState(event.isManDown));
      // Raised here whatever page is on screen; the page's own RaiseDuressEvent finds it started.
      void this.add(new RaiseDuressEvent(event.isManDown));
    }
    const config = UserDetailsInstance.controlRoomEmployeeConfig;
    if (config?.callEnabled !== true) {
      emit(new SosCallDisabledState());
      return;
    }
    const number = config.duressNumber ?? '';
    if (number === '') {
      emit(new SosWrongPhoneNumberState());
      return;
    }
    if (!(await this.phonePermissionGranted())) {
      emit(new SosCallPermissionRequiredState());
      return;
    }
    await this.lockScreenCall('showOverLockScreen');
    let placed = true;
    try {
      await this.call().callNumber(number);
    } catch (error) {
      placed = false;
      logger.debug(`Control-room call failed: ${String(error)}`);
    }
    // Released also when the call failed: the app must not stay over the lock screen.
    await new Promise((resolve) => setTimeout(resolve, LOCK_SCREEN_RELEASE_MS));
    await this.lockScreenCall('hideOverLockScreen');
    emit(placed ? new SosCallSuccessState() : new SosCallFailedState());
  }

  private async phonePermissionGranted(): Promise<boolean> {
    const permissions = this.extras.permissions;
    if (!permissions) return true;
    try {
      if (granted(await permissions.getPhonePermissionStatus())) return true;
      return granted(await permissions.requestPhonePermission());
    } catch (error) {
      logger.debug(`Phone permission unknown: ${String(error)}`);
      return false;
    }
  }

  private async lockScreenCall(method: 'showOverLockScreen' | 'hideOverLockScreen'): Promise<void> {
    try {
      await this.lockScreen()[method]();
    } catch (error) {
      logger.debug(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async raiseDuressEvent(event: RaiseDuressEvent): Promise<void> {
    const index = this.unstarted.indexOf(event.isManDown);
    if (index < 0) {
      logger.debug('The duress of this alarm is already under way');
      return;
    }
    this.unstarted.splice(index, 1);
    this.emit(new RaiseDuressInitState());
    const config = UserDetailsInstance.controlRoomEmployeeConfig;
    if (config && config.duressEnabled !== true) {
      this.emit(new RaiseDuressDisabledState());
      return;
    }
    this.emit(new RaiseDuressLoadingState());
    const params = await this.buildParams(event.isManDown);
    const key = `duress_${params.actualDateTime}_${++this.sequence}`;
    try {
      await this.queue.put(key, params);
    } catch (error) {
      // Not kept over a reload, but still sent from memory below.
      logger.debug(`Duress not queued: ${String(error)}`);
      this.memoryOnly.set(key, params);
    }
    await this.flush(true, key);
  }

  private readonly memoryOnly = new Map<string, DuressParams>();

  /**
   * Sends the waiting alarms, one at a time, under the origin's lock; runs again when asked during
   * a run. `own` is the alarm just raised here, which another tab may have sent meanwhile.
   */
  flush(first = false, own?: string): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    const locks = (this.extras.locks ?? originLocks)();
    this.flushing = (async () => {
      do {
        this.again = false;
        const ownKey = own;
        await withOriginLock(DURESS_LOCK, () => this.sendQueued(first, ownKey), locks);
        first = false;
        own = undefined;
      } while (this.again);
    })().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async waiting() {
    const stored = await this.queue.all().catch((error: unknown) => {
      logger.debug(`Queued duress not read: ${String(error)}`);
      return [];
    });
    return [...stored, ...[...this.memoryOnly].map(([key, params]) => ({ key, params }))];
  }

  private async forget(key: string): Promise<void> {
    this.memoryOnly.delete(key);
    await this.queue.remove(key).catch((error: unknown) => logger.debug(`Queued duress not removed: ${String(error)}`));
  }

  private async sendQueued(first: boolean, own: string | undefined): Promise<void> {
    let waiting = await this.waiting();
    if (own !== undefined && !waiting.some((w) => w.key === own)) {
      // Another tab took it out of the queue once the control room had answered it.
      logger.debug('The duress was sent by another instance of the app');
      this.emit(new RaiseDuressInitState());
      this.emit(new RaiseDuressSuccessState());
    }
    if (waiting.length === 0) return;
    this.clearRetry();
    let config = UserDetailsInstance.controlRoomEmployeeConfig;
    // Signed out, nobody's settings can be asked for: the alarms wait (they outlive the sign-out,
    // each with its own officer) until someone signs in.
    const signedIn = UserDetailsInstance.employeeId !== undefined && UserDetailsInstance.employeeId !== null;
    if (!config && signedIn && this.extras.getControlRoomEmployeeConfig) {
      this.emit(new RaiseDuressPendingState(waiting.length, true));
      const fetched = await this.extras.getControlRoomEmployeeConfig.call(String(UserDetailsInstance.employeeId));
      if (fetched.isOk()) config = fetched.value;
    }
    if (!config) {
      this.emit(new RaiseDuressInitState());
      this.emit(new RaiseDuressPendingState(waiting.length, true));
      this.scheduleRetry();
      return;
    }
    if (config.duressEnabled !== true) {
      // These settings are the signed-in officer's: an alarm another officer raised before a
      // sign-out was allowed then and still goes out.
      const mine = String(UserDetailsInstance.employeeId);
      const own = waiting.filter((w) => w.params.employeeId === mine);
      for (const { key } of own) await this.forget(key);
      if (own.length > 0) {
        this.emit(new RaiseDuressInitState());
        this.emit(new RaiseDuressDisabledState());
      }
      waiting = waiting.filter((w) => w.params.employeeId !== mine);
      if (waiting.length === 0) return;
    }
    const useCase = first ? this.raiseDuress : (this.extras.quietRaiseDuress ?? this.raiseDuress);
    for (const { key, params } of waiting) {
      this.emit(new RaiseDuressInitState());
      this.emit(new RaiseDuressLoadingState());
      const result = await useCase.call(params);
      if (result.isErr()) {
        waiting = await this.waiting();
        this.emit(new RaiseDuressInitState());
        this.emit(new RaiseDuressPendingState(waiting.length, false));
        this.scheduleRetry();
        return;
      }
      await this.forget(key);
      const refusal = result.value.exceptionDTO;
      this.emit(new RaiseDuressInitState());
      this.emit(refusal ? new RaiseDuressExceptionState(refusal.message) : new RaiseDuressSuccessState());
    }
  }

  private scheduleRetry(): void {
    this.clearRetry();
    if (this.isClosed) return;
    this.retryTimer = setTimeout(() => void this.add(new RetryQueuedDuressEvent()), DURESS_RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async buildParams(isManDown: boolean): Promise<DuressParams> {
    const position = await this.geolocationWrapper.getDeviceLocation();
    const location = UserDetailsInstance.locationData;
    const employeeId = UserDetailsInstance.employeeId;
    return new DuressParams({
      actualDateTime: Date.now(),
      assignmentId: await this.assignmentId(location?.locationId ?? 0),
      duressCode: isManDown ? MAN_DOWN_DURESS_CODE : SOS_DURESS_CODE,
      employeeId: employeeId === undefined || employeeId === null ? 'null' : String(employeeId),
      latitude: coordinateText(position?.coords.latitude),
      longitude: coordinateText(position?.coords.longitude),
      locationId: String(location?.locationId ?? 0),
      methodOfRecording: isManDown ? 'Mobile-Man Down' : 'Mobile-SOS',
      siteId: String(location?.siteId ?? 0),
    });
  }

  private async assignmentId(locationId: number): Promise<string> {
    const fromPresence = UserDetailsInstance.presence?.assignmentId;
    let id = fromPresence ?? SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId);
    if (id) return id;
    try {
      const found = (await AssignmentUtils.getUserAssignment(locationId)) ?? (await AssignmentUtils.getUserLastAssignment(locationId));
      id = found?.assignmentId ?? '';
    } catch (error) {
      logger.debug(`No assignment for the duress: ${String(error)}`);
      id = '';
    }
    return id;
  }

  override async close(): Promise<void> {
    this.clearRetry();
    this.stopConnectivity?.();
    await super.close();
  }
}
