/*
 * Turns enrol and delete events into requests and reports their progress as states. Both handlers
 * build the params from the event and go through `run`, which emits loading first and then exactly
 * one of error or success once the call has answered. The page listens to these states to show its
 * loader and dialogs.
 */
import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';
import { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import type { DeleteBiometricsUsecase, EnrollBiometricsUsecase } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/domain/usecases/enroll_biometrics_usecases';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

export abstract class EnrollBiometricsEvent extends Equatable {}
export class EnrollFingerprintEvent extends EnrollBiometricsEvent {
  readonly isKiosk = true;
  /** `fromKiosk`: the enrolment page was opened at the kiosk, so the save is made in kiosk mode. */
  constructor(
    readonly employeeBiometric: EmployeeBiometricDTO,
    readonly fromKiosk = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeBiometric, true];
  }
}
export class DeleteFingerprintEvent extends EnrollBiometricsEvent {
  constructor(
    readonly isKiosk: boolean,
    readonly employeeBiometric: EmployeeBiometricDTO,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeBiometric, this.isKiosk];
  }
}

export abstract class EnrollBiometricsState extends Equatable {}
export class EnrollBiometricsInitState extends EnrollBiometricsState {}
export class EnrollBiometricsLoadingState extends EnrollBiometricsState {}
export class EnrollBiometricsSuccessState extends EnrollBiometricsState {}
/** `message`: the server's refusal; none for a failed request. */
export class EnrollBiometricsErrorState extends EnrollBiometricsState {
  constructor(readonly message?: string) {
    super();
  }
}

type Emit = (s: EnrollBiometricsState) => void;

/** Enrols and deletes fingerprints. An answer with an error record is a refusal, not a success. */
export class EnrollBiometricsBloc extends Bloc<EnrollBiometricsEvent, EnrollBiometricsState> {
  constructor(
    private readonly enrollBiometrics: EnrollBiometricsUsecase,
    private readonly deleteBiometrics: DeleteBiometricsUsecase,
  ) {
    super(new EnrollBiometricsInitState());
    // The request mode comes from `fromKiosk`, not from `isKiosk`, which is true on every enrol
    // event.
    this.on(EnrollFingerprintEvent, (e, emit) => this.run(() => this.enrollBiometrics.call(new EnrollBiometricsParams(e.employeeBiometric, e.fromKiosk)), emit));
    this.on(DeleteFingerprintEvent, (e, emit) => this.run(() => this.deleteBiometrics.call(new EnrollBiometricsParams(e.employeeBiometric, e.isKiosk)), emit));
  }

  /**
   * Takes the call as a function so that the loading state goes out before the request starts.
   */
  private async run(call: () => ReturnType<EnrollBiometricsUsecase['call']>, emit: Emit): Promise<void> {
    emit(new EnrollBiometricsLoadingState());
    const result = await call();
    // The failure's details are dropped here: the state carries no message, and the page then
    // opens no dialog of its own.
    if (result.isErr()) emit(new EnrollBiometricsErrorState());
    else if (result.value.exceptionDTO) emit(new EnrollBiometricsErrorState(result.value.exceptionDTO.message));
    else emit(new EnrollBiometricsSuccessState());
  }
}
