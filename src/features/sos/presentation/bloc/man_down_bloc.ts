import { Bloc } from '@/core/bloc/bloc';
import { accelerometerChannel, type AccelerometerChannel } from '@/core/platform/accelerometer_channel';
import type { SignOutCancellable } from '@/core/singletons/logout';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';
import { FallDownHelper } from '@/features/sos/domain/fall_down_helper';

/** Samples are processed from this long after each start… */
export const MAN_DOWN_START_DELAY_MS = 2_000;
/** …at most one per tick. */
export const MAN_DOWN_TICK_MS = 100;
/** A start the host refused is tried again after this pause. */
export const MAN_DOWN_RESTART_MS = 5_000;
/** Shake: speed of the change of x + y + z, per ms since the previous processed sample. */
export const SHAKE_THRESHOLD = 250;
const SHAKE_COUNT_RESET_MS = 500;
const SHAKE_MIN_GAP_MS = 1_000;
const ALARM_MIN_GAP_MS = 1_000;

export abstract class ManDownEvent extends Equatable {}
/** Starts or restarts fall detection when the menu and the man-down configuration allow it. */
export class StartManDownCheckEvent extends ManDownEvent {}
export class TriggerManDownFromNotificationEvent extends ManDownEvent {}
/**
 * A man-down configuration was stored. Starts detection when a start found none held (its request
 * had failed) and was therefore refused.
 */
export class ManDownConfigArrivedEvent extends ManDownEvent {}
/** Opens the man-down alarm at once (the detector's own alarm). */
export class TriggerManDownEvent extends ManDownEvent {}

export abstract class ManDownState extends Equatable {}
export class InitManManDownState extends ManDownState {}
/** Detection was not started: switched off in the menu or the configuration. */
export class StopTriggerManDownState extends ManDownState {}
/** A run is under way. */
export class ManDownCheckStartedState extends ManDownState {}
export class TriggerManDownState extends ManDownState {
  constructor(
    readonly duressNumber: string = '',
    readonly callEnabled: boolean = false,
  ) {
    super();
  }
}
export class TriggerManDownFromNotificationState extends ManDownState {}

export { InitManManDownState as ManDownInitState };

interface Sample {
  x: number;
  y: number;
  z: number;
  time: number;
}

/** A sample map from the host; anything but three finite numbers (missing keys read 0) is refused. */
function readSample(args: unknown): { x: number; y: number; z: number } | undefined {
  if (!args || typeof args !== 'object') return undefined;
  const map = args as Record<string, unknown>;
  const axis = (key: string) => (map[key] === undefined || map[key] === null ? 0 : map[key]);
  const [x, y, z] = [axis('x'), axis('y'), axis('z')];
  if (typeof x !== 'number' || typeof y !== 'number' || typeof z !== 'number') return undefined;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return undefined;
  return { x, y, z };
}

/**
 * Watches the accelerometer for a fall followed by a turn, a shake or lying still, and raises the
 * man-down alarm. One run at a time: a new start ends the run before it, and so does the sign-out.
 */
export class ManDownBloc extends Bloc<ManDownEvent, ManDownState> implements SignOutCancellable {
  fallDownHelper: FallDownHelper | undefined;
  /** Carried over from run to run. */
  lastSample: Sample | undefined;
  lastUpdate = -1;
  lastShakeTime = 0;
  mLastShake = 0;
  mLastFall = 0;
  mShakeCount = 0;

  private run = 0;
  /** A start was refused only because no configuration was held yet. */
  private awaitingConfig = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** The host was asked to stream samples and has not been asked to stop since. */
  private streaming = false;

  constructor(
    /** Whether a feature of the user's menu is on (the main page's view logic answers it). */
    private readonly mainPageViewLogic: { isHomeSectionVisible(identifier: string): boolean },
    private readonly channel: () => AccelerometerChannel = accelerometerChannel,
    private readonly now: () => number = Date.now,
  ) {
    super(new InitManManDownState());
    this.on(StartManDownCheckEvent, (_event, emit) => this.startManDownCheck(emit));
    this.on(ManDownConfigArrivedEvent, (_event, emit) => {
      if (!this.awaitingConfig) return;
      this.awaitingConfig = false;
      return this.startManDownCheck(emit);
    });
    this.on(TriggerManDownEvent, (_event, emit) => {
      emit(new InitManManDownState());
      const config = UserDetailsInstance.controlRoomEmployeeConfig;
      emit(new TriggerManDownState(config?.duressNumber ?? '', config?.callEnabled ?? false));
    });
    this.on(TriggerManDownFromNotificationEvent, (_event, emit) => {
      emit(new InitManManDownState());
      emit(new TriggerManDownFromNotificationState());
    });
  }

  private gateOpen(): boolean {
    return this.mainPageViewLogic.isHomeSectionVisible('mobilemandown') && UserDetailsInstance.countryManDownConfig?.deviceEnableDisable === true;
  }

  /** The run's timers stop and its handler is removed. */
  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.ticker = undefined;
    this.pending = undefined;
    this.channel().setHandler(null);
  }

  /**
   * Ends the run under way, if any: it stops ticking and the host stops streaming samples (a host
   * that cannot stop is only logged: the run is over all the same).
   */
  private async endRun(): Promise<void> {
    this.stopTicking();
    if (!this.streaming) return;
    this.streaming = false;
    try {
      await this.channel().stopAccelerometerDataStream();
    } catch (error) {
      logger.debug(`Accelerometer not stopped: ${String(error)}`);
    }
  }

  /** Sign-out: detection belongs to the signed-in officer; the next one's main page starts it again. */
  cancelTimer(): void {
    this.run++;
    this.awaitingConfig = false;
    void this.endRun();
  }

  private async startManDownCheck(emit: (s: ManDownState) => void): Promise<void> {
    emit(new InitManManDownState());
    const run = ++this.run;
    // The older run's stop reaches the host before this run's start.
    await this.endRun();
    if (run !== this.run) return;
    this.awaitingConfig = this.mainPageViewLogic.isHomeSectionVisible('mobilemandown') && !UserDetailsInstance.countryManDownConfig;
    if (!this.gateOpen()) {
      emit(new StopTriggerManDownState());
      return;
    }
    const control = UserDetailsInstance.controlRoomEmployeeConfig;
    const alarm = new TriggerManDownState(control?.duressNumber ?? '', control?.callEnabled ?? false);
    try {
      this.streaming = true;
      await this.channel().startAccelerometerDataStream();
    } catch (error) {
      if (run === this.run) this.streaming = false;
      logger.debug(`Accelerometer not started: ${String(error)}`);
      if (run !== this.run) return;
      // Tried again while detection is still wanted.
      this.pending = setTimeout(() => {
        if (run === this.run && this.gateOpen()) void this.add(new StartManDownCheckEvent());
      }, MAN_DOWN_RESTART_MS);
      return;
    }
    if (run !== this.run) return;
    this.mShakeCount = 0;
    this.mLastShake = 0;
    this.mLastFall = 0;
    const config = UserDetailsInstance.countryManDownConfig;
    const helper = new FallDownHelper(config?.deviceAcceleration ?? 0, config?.deviceRotation ?? 0, this.now);
    this.fallDownHelper = helper;
    let latest: { x: number; y: number; z: number } | undefined;
    emit(new ManDownCheckStartedState());
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (run !== this.run) return;
      this.channel().setHandler((method, args) => {
        if (method !== 'receiveAccelerometerValues') return;
        const sample = readSample(args);
        if (sample) latest = sample;
        else logger.debug('Malformed accelerometer sample skipped');
      });
      this.ticker = setInterval(() => {
        if (run !== this.run) return;
        if (!latest) return;
        void this.processSample(latest, helper, alarm, run, emit).catch((error) => {
          logger.debug(`Man-down detection stopped: ${String(error)}`);
          if (run === this.run) void this.endRun();
        });
      }, MAN_DOWN_TICK_MS);
    }, MAN_DOWN_START_DELAY_MS);
  }

  /** One tick's work on the latest values; exported through the bloc for the bench. */
  async processSample(
    values: { x: number; y: number; z: number },
    helper: FallDownHelper,
    alarm: TriggerManDownState,
    run: number,
    emit: (s: ManDownState) => void,
  ): Promise<void> {
    const { x, y, z } = values;
    const now = this.now();
    if (now - this.lastShakeTime > SHAKE_COUNT_RESET_MS) this.mShakeCount = 0;
    if (now - this.lastUpdate <= MAN_DOWN_TICK_MS) return;
    const previous = this.lastSample;
    this.lastUpdate = now;
    const sample: Sample = { x, y, z, time: now };
    if (!previous) {
      this.lastSample = sample;
      return;
    }
    const elapsed = now - previous.time;
    const speed = elapsed > 0 ? (Math.abs(x + y + z - previous.x - previous.y - previous.z) * 10_000) / elapsed : 0;
    if (speed > SHAKE_THRESHOLD) this.mShakeCount++;
    if (this.mShakeCount >= 1 && now - this.mLastShake > SHAKE_MIN_GAP_MS) {
      this.mLastShake = now;
      this.mShakeCount = 0;
      helper.isShakeDetected = true;
    }
    this.lastShakeTime = now;
    helper.add(Math.sqrt(x * x + y * y + z * z), x, y, z);
    this.lastSample = sample;
    if (!helper.isFall()) return;
    if (!helper.isAngleChanged) {
      const variation = helper.isAngleVariation();
      const change = helper.isChangeInAngle();
      logger.debug(` AngleVariation : ${variation} ChangeInAngle : ${change}`);
      helper.isAngleChanged = variation && change;
    }
    if (!helper.isAngleChanged && !helper.isShakeDetected && !helper.isIntLie()) return;
    helper.clear();
    if (now - this.mLastFall <= ALARM_MIN_GAP_MS) return;
    this.mLastFall = now;
    // This run is over: the page starts the next one when it opens the alarm.
    this.stopTicking();
    this.streaming = false;
    await this.channel().stopAccelerometerDataStream();
    if (run !== this.run) return;
    emit(new InitManManDownState());
    emit(alarm);
  }

  override async close(): Promise<void> {
    this.run++;
    await this.endRun();
    await super.close();
  }
}
