import { Equatable } from '@/core/utils/equatable';
import type { EmployeeEtaBody } from './employee_eta';
import type { ShiftRequest } from './shift_request';

// The parameter records of the scheduling requests, one per operation that needs more than its body.

/** One page of the assignments list. */
export class SchedulesAssignmentsParams extends Equatable {
  constructor(
    readonly authUser: string,
    readonly byCurrentTime: boolean,
    readonly request: ShiftRequest,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.authUser, this.byCurrentTime, this.request.toJson()];
  }
}

/** The names of one kind ("site", "location", "post" or "customer") that contain the typed text. */
export class CustomerContractsSearchByTypeParams extends Equatable {
  constructor(
    readonly action: string,
    readonly searchTerm: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.action, this.searchTerm];
  }
}

export class AcceptEmptyReasonsParams extends Equatable {
  constructor(
    readonly countryIso: string,
    readonly ruleType: string,
    readonly applicableType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.countryIso, this.ruleType, this.applicableType];
  }
}

/** The supplier companies of a country still active at a moment (epoch milliseconds). */
export class SupplierCompanyListParams extends Equatable {
  constructor(
    readonly countryIso: string,
    readonly inactiveDate: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.countryIso, this.inactiveDate];
  }
}

/** Employees found by name for a shift, within the given branches. */
export class ShiftEmployeesParams extends Equatable {
  constructor(
    readonly authUser: string,
    readonly country: string,
    readonly searchTerm: string,
    readonly assignmentId: string | undefined,
    readonly branchIds: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.authUser, this.country, this.searchTerm, this.assignmentId, this.branchIds];
  }
}

export class EmployeeCoordinatesParams extends Equatable {
  constructor(
    readonly authUser: string,
    readonly body: EmployeeEtaBody,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.authUser, this.body.toJson()];
  }
}

/** One trip: "latitude,longitude" of the origin and of the destination, and the service's key. */
export class DistanceMatrixEtaParams extends Equatable {
  constructor(
    readonly origins: string,
    readonly destinations: string,
    readonly key: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.origins, this.destinations, this.key];
  }
}

export class RecommendedEmployeesParams extends Equatable {
  constructor(
    readonly country: string,
    readonly authUser: string,
    readonly assignmentId: string,
    readonly isExperienced: boolean,
    readonly isProfitability: boolean,
    readonly isSiteSpecificSkilled: boolean,
    readonly isSkilled: boolean,
    readonly employeeContractedHoursBreach: boolean,
    readonly employeeOvertimeHoursBreach: boolean,
    readonly userId: number,
    readonly branchIds: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.country,
      this.authUser,
      this.assignmentId,
      this.isExperienced,
      this.isProfitability,
      this.isSiteSpecificSkilled,
      this.isSkilled,
      this.employeeContractedHoursBreach,
      this.employeeOvertimeHoursBreach,
      this.userId,
      this.branchIds,
    ];
  }
}

/** An employee's biometrics record, looked up by one field ("PERSON_NUMBER") for one shift. */
export class EmployeeBiometricsParams extends Equatable {
  constructor(
    readonly searchField: string,
    readonly searchValue: string,
    readonly locationId: number,
    readonly shiftStart: number,
    readonly shiftEnd: number,
    readonly branchIds: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchField, this.searchValue, this.locationId, this.shiftStart, this.shiftEnd, this.branchIds];
  }
}
