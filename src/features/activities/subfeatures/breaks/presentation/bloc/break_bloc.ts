import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

export abstract class BreakEvent extends Equatable {}
/** A break notification was tapped. */
export class BreakNotificationEvent extends BreakEvent {}

export abstract class BreakState extends Equatable {}
export class BreakInitState extends BreakState {}
/** The breaks list should be shown. */
export class BreakNotificationState extends BreakState {}

/** The shared break bloc; so far it carries the tap on a break notification to the main page. */
export class BreakBloc extends Bloc<BreakEvent, BreakState> {
  constructor() {
    super(new BreakInitState());
    this.on(BreakNotificationEvent, (_event, emit) => {
      // A second tap must reach the page too, so the state is reset first.
      emit(new BreakInitState());
      emit(new BreakNotificationState());
    });
  }
}
