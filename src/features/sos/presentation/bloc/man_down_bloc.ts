import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';
import { isHomeSectionVisible } from '@/core/widgets/menu_switches';

export abstract class ManDownEvent extends Equatable {}
/** Starts or restarts fall detection when the menu and the man-down configuration allow it. */
export class StartManDownCheckEvent extends ManDownEvent {}
export class TriggerManDownEvent extends ManDownEvent {}
export class TriggerManDownFromNotificationEvent extends ManDownEvent {}

export abstract class ManDownState extends Equatable {}
export class ManDownInitState extends ManDownState {}
export class ManDownCheckStartedState extends ManDownState {}
export class TriggerManDownState extends ManDownState {}
export class TriggerManDownFromNotificationState extends ManDownState {}

/** The shared man-down bloc; fall detection itself joins with the officer-safety features. */
export class ManDownBloc extends Bloc<ManDownEvent, ManDownState> {
  constructor() {
    super(new ManDownInitState());
    this.on(StartManDownCheckEvent, (_event, emit) => {
      if (!isHomeSectionVisible('mobilemandown') || !UserDetailsInstance.countryManDownConfig) return;
      logger.debug('Man-down check started');
      emit(new ManDownCheckStartedState());
    });
    this.on(TriggerManDownEvent, (_event, emit) => {
      emit(new ManDownInitState());
      emit(new TriggerManDownState());
    });
    this.on(TriggerManDownFromNotificationEvent, (_event, emit) => {
      emit(new ManDownInitState());
      emit(new TriggerManDownFromNotificationState());
    });
  }
}
