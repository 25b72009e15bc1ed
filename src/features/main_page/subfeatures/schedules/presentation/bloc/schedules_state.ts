/*
 * Carries the outcome of the schedules feature's requests to the pages. Apart from the initial
 * state, the concrete classes come in threes: loading, success with any answer as readonly fields,
 * and failed with the failure. A page tells them apart with instanceof and reads the payload from
 * the one that matched, while the loading state drives its loader. Failed states share one base
 * that turns the failure into a sentence; only the refused schedule change adds data of its own
 * and puts its own text first.
 */
import { failureMessage } from '@/core/error/failure_message';
import { NetworkFailure, type Failure } from '@/core/error/failures';
import type { AcceptEmptyReason } from '../../data/models/accept_empty_reason';
import type { EmployeeCoordinates } from '../../data/models/employee_eta';
import type { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import type { EDS } from '../../data/models/scheduling_param_response';
import type { IdNameValue } from '../../data/models/search_response';
import type { Shift } from '../../data/models/shift';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import type { ShiftRateResponse } from '../../data/models/shift_rate';
import type { SupplierCompanyDAO } from '../../data/models/supplier_company';

/**
 * A state equals only itself: every state reaches the pages, also one of the class of the state
 * before it (a second answer of the same kind, a failure after a failure).
 */
export abstract class SchedulesState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** A failed request: the failure, whose sentence the pages show (offline, the no-network dialog says it). */
export abstract class SchedulesFailedState extends SchedulesState {
  /**
   * The failure may be left out; message is then undefined, just as it is offline.
   */
  constructor(readonly failure?: Failure) {
    super();
  }

  /** The sentence to show, or none when the global dialog has already said it. */
  get message(): string | undefined {
    // Undefined here means nothing is left to say, not that the request succeeded, so a page must
    // skip its toast rather than show an empty one.
    if (this.failure === undefined || this.failure instanceof NetworkFailure) return undefined;
    return failureMessage(this.failure);
  }
}

export class SchedulesInitState extends SchedulesState {}

/**
 * The loading classes have the same shape, so TypeScript accepts one where another is expected.
 * Only instanceof separates them at run time, and a wrong class in a listener is not a compile
 * error.
 */
export class SchedulesAssignmentsLoadingState extends SchedulesState {}
export class SchedulesAssignmentsSuccessState extends SchedulesState {
  /**
   * The site travels with its rows, so a listener can tell which site the answer belongs to
   * without keeping that itself.
   */
  constructor(
    readonly siteId: string,
    readonly siteName: string,
    readonly shifts: readonly Shift[] | undefined,
    /** The page the answer is; page 1 replaces the rows shown. */
    readonly page: number = 1,
  ) {
    super();
  }
}
export class SchedulesAssignmentsFailedState extends SchedulesFailedState {}

export class SearchByTypeLoadingState extends SchedulesState {}
export class SearchByTypeSuccessState extends SchedulesState {
  /**
   * Undefined and an empty list are both possible here, so a reader has to handle each before
   * looping.
   */
  constructor(readonly items: readonly IdNameValue[] | undefined) {
    super();
  }
}
export class SearchByTypeFailedState extends SchedulesFailedState {}

export class ShiftRateLoadingState extends SchedulesState {}
export class ShiftRateSuccessState extends SchedulesState {
  constructor(readonly shiftRateResponse: ShiftRateResponse) {
    super();
  }
}
export class ShiftRateFailedState extends SchedulesFailedState {}

export class AcceptEmptyReasonsLoadingState extends SchedulesState {}
export class AcceptEmptyReasonsSuccessState extends SchedulesState {
  constructor(readonly reasons: readonly AcceptEmptyReason[] | undefined) {
    super();
  }
}
export class AcceptEmptyReasonsFailedState extends SchedulesFailedState {}

export class ScheduleChangeLoadingState extends SchedulesState {}
export class ScheduleChangeSuccessState extends SchedulesState {}
/** A refused change carries the backend's lines, failed rules and whether it may be forced; a failed request its failure. */
export class ScheduleChangeFailedState extends SchedulesFailedState {
  /**
   * The refusal comes first and defaults to an empty object, so the getters below can read it
   * without a check. For a failed request it stays empty, and the failure goes in as the second
   * argument.
   */
  constructor(
    readonly refusal: { readonly message?: string; readonly failedRules?: readonly string[]; readonly schedulable?: boolean } = {},
    failure?: Failure,
  ) {
    super(failure);
  }

  /** The refusal's lines, each followed by a line break; else the failure's sentence. */
  override get message(): string | undefined {
    // Only a missing message falls through to the failure: with ?? an empty string still counts as
    // the refusal's text.
    return this.refusal.message ?? super.message;
  }

  /**
   * Undefined when the request itself failed. After a refusal that may be forced, the same rules
   * go back with the forced change, so they must be kept unaltered.
   */
  get failedRules(): readonly string[] | undefined {
    return this.refusal.failedRules;
  }

  /**
   * True lets the page offer to force the change. It is undefined when no refusal came, which is
   * not the same as an explicit false.
   */
  get schedulable(): boolean | undefined {
    return this.refusal.schedulable;
  }
}

export class SupplierCompanyListLoadingState extends SchedulesState {}
export class SupplierCompanyListSuccessState extends SchedulesState {
  constructor(readonly supplierCompanies: readonly SupplierCompanyDAO[]) {
    super();
  }
}
export class SupplierCompanyListFailedState extends SchedulesFailedState {}

export class SearchShiftEmployeesLoadingState extends SchedulesState {}
export class SearchShiftEmployeesSuccessState extends SchedulesState {
  constructor(readonly employees: readonly ShiftEmployee[]) {
    super();
  }
}
export class SearchShiftEmployeesFailedState extends SchedulesFailedState {}

export class GetRecommendedEmployeeLoadingState extends SchedulesState {}
export class GetRecommendedEmployeeSuccessState extends SchedulesState {
  /**
   * Same payload type as the employee search's success state; the class alone says whether the
   * list was recommended or searched for.
   */
  constructor(readonly employees: readonly ShiftEmployee[]) {
    super();
  }
}
export class GetRecommendedEmployeeFailedState extends SchedulesFailedState {}

export class GetSchedulingParamsLoadingState extends SchedulesState {}
export class GetSchedulingParamsSuccessState extends SchedulesState {
  /**
   * Undefined when the parameters hold no such rules; the recommendation page then starts with its
   * switches off and still asks for a list.
   */
  constructor(readonly eds: EDS | undefined) {
    super();
  }
}
export class GetSchedulingParamsFailedState extends SchedulesFailedState {}

export class RejectEmployeeLoadingState extends SchedulesState {}
export class RejectEmployeeSuccessState extends SchedulesState {}
export class RejectEmployeeFailedState extends SchedulesFailedState {}

export class GetEmployeeCoordinatesLoadingState extends SchedulesState {}
export class GetEmployeeCoordinatesSuccessState extends SchedulesState {
  constructor(readonly employees: readonly EmployeeCoordinates[]) {
    super();
  }
}
export class GetEmployeeCoordinatesFailedState extends SchedulesFailedState {}

export class GetEmployeeBiometricsLoadingState extends SchedulesState {}
export class GetEmployeeBiometricsSuccessState extends SchedulesState {
  constructor(readonly biometrics: readonly EmployeeBiometricDTO[]) {
    super();
  }
}
export class GetEmployeeBiometricsFailedState extends SchedulesFailedState {}
