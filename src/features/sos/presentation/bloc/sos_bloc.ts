import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';

export abstract class SosEvent extends Equatable {}

/** Raises the duress alarm. */
export class RaiseDuressEvent extends SosEvent {
  constructor(readonly manDown: boolean) {
    super();
  }
}

export abstract class SosBlocState extends Equatable {}
export class SosInitState extends SosBlocState {}
export class RaiseDuressLoadingState extends SosBlocState {}
export class RaiseDuressSuccessState extends SosBlocState {}
export class RaiseDuressFailedState extends SosBlocState {}
export class RaiseDuressExceptionState extends SosBlocState {
  constructor(readonly message: string) {
    super();
  }
}
export class SosWrongPhoneNumberState extends SosBlocState {}
/** The SOS countdown ran out. */
export class RaiseDuressNeededState extends SosBlocState {
  constructor(readonly manDown: boolean) {
    super();
  }
}

/** The shared SOS bloc; the duress request joins with the officer-safety features. */
export class SosBloc extends Bloc<SosEvent, SosBlocState> {
  constructor() {
    super(new SosInitState());
    this.on(RaiseDuressEvent, (event) => {
      logger.warn(`Duress (man down: ${String(event.manDown)}) cannot be raised from this build yet`);
    });
  }
}
