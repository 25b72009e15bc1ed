import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';

export const HEALTH_CHECK_POLLING_MS = 21_600_000;

export abstract class HealthCheckEvent extends Equatable {}

/** Schedules the check-call notifications of the current presence. */
export class ScheduleHealthCheckEvent extends HealthCheckEvent {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }
}

/** Starts the check-call scheduling once, now and every six hours. */
export class ScheduleHealthCheckPollingEvent extends ScheduleHealthCheckEvent {}

/** Whether a check-call notification started the app. */
export class AppLaunchedByHealthCheckEvent extends HealthCheckEvent {}

/** A check-call notification was tapped. */
export class HealthCheckRequiredEvent extends HealthCheckEvent {}

export abstract class HealthCheckState extends Equatable {}
export class HealthCheckInitState extends HealthCheckState {}
export class HealthCheckReceived extends HealthCheckState {}
export class HealthCheckStartedTheApp extends HealthCheckState {}

/**
 * The shared check-call bloc. The check-call dialog and its schedule join with the officer-safety
 * pages; until then polling starts once and schedules nothing without stored check-call settings.
 */
export class HealthCheckBloc extends Bloc<HealthCheckEvent, HealthCheckState> {
  private polling: ReturnType<typeof setInterval> | undefined;
  private launchedByHealthCheck = false;

  constructor() {
    super(new HealthCheckInitState());
    this.on(ScheduleHealthCheckPollingEvent, (event) => {
      if (this.polling !== undefined) return;
      this.schedule(event);
      this.polling = setInterval(() => this.schedule(event), HEALTH_CHECK_POLLING_MS);
    });
    // A finished check-in schedules the check calls of its presence once.
    this.on(ScheduleHealthCheckEvent, (event) => {
      if (!(event instanceof ScheduleHealthCheckPollingEvent)) this.schedule(event);
    });
    this.on(AppLaunchedByHealthCheckEvent, (_event, emit) => {
      if (this.launchedByHealthCheck) emit(new HealthCheckStartedTheApp());
    });
    this.on(HealthCheckRequiredEvent, (_event, emit) => {
      emit(new HealthCheckInitState());
      emit(new HealthCheckReceived());
    });
  }

  get isPolling(): boolean {
    return this.polling !== undefined;
  }

  /** Set by the start-up when a check-call notification opened the app. */
  markLaunchedByHealthCheck(): void {
    this.launchedByHealthCheck = true;
  }

  private schedule(_event: ScheduleHealthCheckEvent): void {
    if (!UserDetailsInstance.getHealthCheckDto) logger.debug('No check-call settings to schedule');
  }

  override async close(): Promise<void> {
    if (this.polling !== undefined) clearInterval(this.polling);
    this.polling = undefined;
    await super.close();
  }
}
