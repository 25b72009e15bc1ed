/*
 * Maps enrolment events to use case calls and their results to page states. A search event builds
 * a date window, branch ids and a location, then ends in a result, no-match or error state;
 * setting and removing a card share one update path. Both paths emit a loading state before they
 * await, so a listener sees a change even when two results in a row are alike. The bloc keeps no
 * employee list; the page holds and patches it.
 */
import { Bloc } from '@/core/bloc/bloc';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import type { UpdateNFCModel } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_answers';
import { SearchEnrollParams, UpdateUserNfcParams, type SearchTypeEnum } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';
import type { SearchUserEnrollmentUsecase, UpdateUserNFCEnrollmentUsecase } from '@/features/main_page/subfeatures/enroll_identification/domain/usecases/enroll_usecases';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

export abstract class EnrollEvent extends Equatable {}
export class GetUserEnrolmentStatusEvent extends EnrollEvent {
  constructor(
    readonly isKiosk: boolean,
    readonly searchText: string,
    readonly searchType: SearchTypeEnum,
  ) {
    super();
  }
}
export class UpdateUserNFCEnrolmentEvent extends EnrollEvent {
  constructor(
    readonly isKiosk: boolean,
    readonly employeeId: string,
    readonly nfcCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeId, this.nfcCode, this.isKiosk];
  }
}
export class DeleteUserNFCEnrolmentEvent extends EnrollEvent {
  constructor(
    readonly isKiosk: boolean,
    readonly employeeId: string,
  ) {
    super();
  }
}

/** No state compares its fields: a loading state always stands between two results. */
export abstract class EnrollState extends Equatable {}
export class UserEnrolmentInitState extends EnrollState {}
/**
 * Marks a running search, while EnrollLoadingState marks a card change; the page blocks new
 * searches on this one only and words its loader by the difference.
 */
export class LoadingState extends EnrollState {}
export class EnrollLoadingState extends EnrollState {}
export class UserEnrolmentState extends EnrollState {
  constructor(readonly employees: readonly EmployeeBiometricDTO[]) {
    super();
  }
}
export class NoMatchUserState extends EnrollState {}
/**
 * The employee id is taken from the event, so the page can find the row to patch without reading
 * an id from the answer.
 */
export class UpdateUserNFCEnrolmentState extends EnrollState {
  constructor(
    readonly answer: UpdateNFCModel,
    readonly employeeId: string,
  ) {
    super();
  }
}
/**
 * The message is filled only from a refusal's error record. A failed request leaves it undefined,
 * and the page then shows no toast of its own.
 */
export class UserEnrolmentErrorState extends EnrollState {
  constructor(readonly message?: string) {
    super();
  }
}

const DAY_MS = 86_400_000;

/** The search window: today 00:00:00 to the end of the date 24 hours from now, both dates taken as UTC. */
export function enrolmentSearchWindow(now: Date): { start: string; end: string } {
  // Local calendar fields are read as if they were UTC, so the local date decides the day and no
  // zone offset is applied.
  const start = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
  // Adding a day's milliseconds lets Date roll over month and year ends: 31 January 10:00 becomes
  // 1 February 10:00.
  const next = new Date(now.getTime() + DAY_MS);
  const end = Date.UTC(next.getFullYear(), next.getMonth(), next.getDate(), 23, 59, 59);
  return { start: String(start), end: String(end) };
}

type Emit = (s: EnrollState) => void;

/** Searches employees for enrolment and sets or removes their NFC card code. */
export class EnrollBloc extends Bloc<EnrollEvent, EnrollState> {
  constructor(
    private readonly searchUserEnrollment: SearchUserEnrollmentUsecase,
    private readonly updateUserNFCEnrollment: UpdateUserNFCEnrollmentUsecase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new UserEnrolmentInitState());
    this.onLatest(GetUserEnrolmentStatusEvent, (e, emit) => this.search(e, emit));
    this.on(UpdateUserNFCEnrolmentEvent, (e, emit) => this.update(e.isKiosk, e.employeeId, e.nfcCode, emit));
    // Removal has no request of its own; it is an update with an empty code, which toFormData
    // leaves out of the form.
    this.on(DeleteUserNFCEnrolmentEvent, (e, emit) => this.update(e.isKiosk, e.employeeId, '', emit));
  }

  private async search(e: GetUserEnrolmentStatusEvent, emit: Emit): Promise<void> {
    emit(new LoadingState());
    const { start, end } = enrolmentSearchWindow(this.now());
    // The branch ids follow the mode, while the location is read from UserDetailsInstance in both;
    // the datasource leaves it out of a kiosk address.
    const ids = e.isKiosk ? KioskUserDetailsInstance.getBranchID : UserDetailsInstance.getBranchID;
    const locationId = UserDetailsInstance.locationData?.locationId;
    const result = await this.searchUserEnrollment.call(
      new SearchEnrollParams(e.isKiosk, e.searchText, e.searchType, start, end, locationId === undefined || locationId === null ? '' : String(locationId), ids),
    );
    // The error check comes first because a Result has a value only when it is ok.
    if (result.isErr()) emit(new UserEnrolmentErrorState());
    else if (result.value.employees.length === 0) emit(new NoMatchUserState());
    else emit(new UserEnrolmentState(result.value.employees));
  }

  /** Sets a code, or removes the card with an empty one. A refusal is shown, never patched in. */
  private async update(isKiosk: boolean, employeeId: string, nfcCode: string, emit: Emit): Promise<void> {
    emit(new EnrollLoadingState());
    const result = await this.updateUserNFCEnrollment.call(new UpdateUserNfcParams(isKiosk, employeeId, nfcCode));
    // Two kinds of failure are told apart: a failed request has no answer, while a refusal is an
    // ok answer with an error record. Testing exceptionDTO before the success branch keeps a
    // refused code out of the list.
    if (result.isErr()) emit(new UserEnrolmentErrorState());
    else if (result.value.exceptionDTO) emit(new UserEnrolmentErrorState(result.value.exceptionDTO.message));
    else emit(new UpdateUserNFCEnrolmentState(result.value, employeeId));
  }
}
