/*
 * Turns two events, listing the alerts and opening one, into states for the page. Each handler
 * emits a loading state, awaits its use case and closes with a result or the shared error state,
 * which carries no reason. The handlers share no data of their own.
 */
import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';
import type { AlertModel } from '../../data/models/alert_model';
import type { AlertNotificationReadUsecase } from '../../domain/usecases/alert_notification_read_usecase';
import type { GetAlertsUsecase } from '../../domain/usecases/get_alerts_usecase';

export abstract class AlertsEvent extends Equatable {}

/** Lists the alerts (the main page's bloc has an event of the same name of its own). */
export class GetAlertsEvent extends AlertsEvent {}

export class AlertNotificationReadedEvent extends AlertsEvent {
  constructor(readonly alert: AlertModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alert];
  }
}

export abstract class AlertsState extends Equatable {}
export class AlertsInitState extends AlertsState {}
export class AlertsLoadingState extends AlertsState {}
export class AlertsErrorState extends AlertsState {}

export class AlertsLoadedState extends AlertsState {
  constructor(readonly alerts: readonly AlertModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alerts];
  }
}

/**
 * Carries the opened alert alone. It replaces a loaded state, so the list is no longer in the
 * current state once this one is emitted.
 */
export class AlertsNotificationReadState extends AlertsState {
  constructor(readonly alert: AlertModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alert];
  }
}

export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  constructor(
    private readonly alertNotificationReadUsecase: AlertNotificationReadUsecase,
    private readonly getAlertsUsecase: GetAlertsUsecase,
  ) {
    super(new AlertsInitState());
    this.on(AlertNotificationReadedEvent, async (event, emit) => {
      emit(new AlertsLoadingState());
      // An alert the server already reported as read needs no request. A cached alert has this
      // flag false, so opening it sends the request again even if it was read before.
      if (event.alert.read) {
        emit(new AlertsNotificationReadState(event.alert));
        return;
      }
      const result = await this.alertNotificationReadUsecase.call(event.alert.id ?? '');
      emit(result.isOk() ? new AlertsNotificationReadState(event.alert) : new AlertsErrorState());
    });
    this.onLatest(GetAlertsEvent, async (_event, emit) => {
      emit(new AlertsLoadingState());
      const result = await this.getAlertsUsecase.call();
      // An answer without a list becomes an empty loaded list, so having no alerts is not shown as
      // an error.
      emit(result.isOk() ? new AlertsLoadedState(result.value.alerts ?? []) : new AlertsErrorState());
    });
  }
}
