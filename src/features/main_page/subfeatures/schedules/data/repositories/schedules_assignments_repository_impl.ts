/*
 * Implements the scheduling repository as a thin layer over thirteen datasources, one per
 * operation. Each method wraps its datasource call in a closure and hands it to the shared mixin,
 * which decides whether the closure runs and turns the outcome into a Result, so callers get
 * failures as values. Offline that is a NetworkFailure, for an error status an HttpFailure, and
 * for a success that can't be read an UnexpectedFailure. The one piece of state changed here is
 * the mixin's reporting flag, set on construction.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { SchedulesAssignmentsRepository } from '../../domain/repositories/schedules_assignments_repository';
import type { SchedulesAssignmentsDatasource } from '../datasources/schedules_assignments_datasource';
import type { CustomerContractsSearchDatasource } from '../datasources/customer_contracts_search_datasource';
import type { ShiftRateDatasource } from '../datasources/shift_rate_datasource';
import type { AcceptEmptyReasonDatasource } from '../datasources/accept_empty_reason_datasource';
import type { ScheduleUpdateDatasource } from '../datasources/schedule_update_datasource';
import type { SupplierCompanyListDatasource } from '../datasources/supplier_company_list_datasource';
import type { ShiftEmployeesDatasource } from '../datasources/shift_employees_datasource';
import type { RejectEmployeeDatasource } from '../datasources/reject_employee_datasource';
import type { EmployeeCoordinatesDatasource } from '../datasources/employee_coordinates_datasource';
import type { DistanceMatrixEtaDatasource } from '../datasources/distance_matrix_eta_datasource';
import type { SchedulingParamsDatasource } from '../datasources/scheduling_params_datasource';
import type { RecommendedEmployeesDatasource } from '../datasources/recommended_employees_datasource';
import type { EmployeeBiometricsDatasource } from '../datasources/employee_biometrics_datasource';
import type { AcceptEmptyReasonResponse } from '../models/accept_empty_reason';
import type { DistanceMatrixResponse } from '../models/distance_matrix_response';
import type { EmployeeBiometricDTOs } from '../models/employee_biometric_dtos';
import type { EmployeeEtaResponse } from '../models/employee_eta';
import type { EmployeeRejectRequest, EmployeeRejectResponse } from '../models/employee_reject';
import type { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import type { AcceptEmptyReasonsParams, CustomerContractsSearchByTypeParams, DistanceMatrixEtaParams, EmployeeBiometricsParams, EmployeeCoordinatesParams, RecommendedEmployeesParams, SchedulesAssignmentsParams, ShiftEmployeesParams, SupplierCompanyListParams } from '../models/schedules_params';
import type { ScheduleUpdateParams } from '@/core/models/schedule_update_params';
import type { SchedulingParamResponse } from '../models/scheduling_param_response';
import type { SearchResponse } from '../models/search_response';
import type { ShiftEmployees } from '../models/shift_employee';
import type { ShiftRateBody, ShiftRateResponse } from '../models/shift_rate';
import type { ShiftResponse } from '../models/shift_response';
import type { SupplierCompanyList } from '../models/supplier_company';

/**
 * Gathers the datasources under names, so the wiring does not depend on argument order. They are
 * imported as types only: this module neither creates nor loads them, and whoever builds the
 * repository has to supply all thirteen.
 */
export interface SchedulesAssignmentsDatasources {
  readonly schedulesAssignmentsDatasource: SchedulesAssignmentsDatasource;
  readonly customerContractsSearchDatasource: CustomerContractsSearchDatasource;
  readonly shiftRateDatasource: ShiftRateDatasource;
  readonly acceptEmptyReasonDatasource: AcceptEmptyReasonDatasource;
  readonly scheduleUpdateDatasource: ScheduleUpdateDatasource;
  readonly supplierCompanyListDatasource: SupplierCompanyListDatasource;
  readonly shiftEmployeesDatasource: ShiftEmployeesDatasource;
  readonly rejectEmployeeDatasource: RejectEmployeeDatasource;
  readonly employeeCoordinatesDatasource: EmployeeCoordinatesDatasource;
  readonly distanceMatrixEtaDatasource: DistanceMatrixEtaDatasource;
  readonly schedulingParamsDatasource: SchedulingParamsDatasource;
  readonly recommendedEmployeesDatasource: RecommendedEmployeesDatasource;
  readonly employeeBiometricsDatasource: EmployeeBiometricsDatasource;
}

/**
 * Runs every scheduling request through the mixin: offline gives the no-network dialog and
 * nothing is sent; request errors are left to the pages, which show them themselves.
 */
export class SchedulesAssignmentsRepositoryImpl extends SchedulesAssignmentsRepository {
  /**
   * Give this repository a mixin instance of its own. The constructor changes a flag on the object
   * it receives, and another repository holding the same object would find its flag switched off
   * too.
   */
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasources: SchedulesAssignmentsDatasources,
  ) {
    // Has to come first: in a derived class "this" does not exist before super() returns, and the
    // two parameter properties are assigned right after it.
    super();
    // Silences only the report. A 500 answer still comes back as an HttpFailure, and the
    // no-network report still fires.
    repositoryMixin.reportRequestErrors = false;
  }

  /**
   * The arrow function delays the request until the mixin invokes it. Calling the datasource
   * outside the closure would start the request before the mixin could hold it back offline. The
   * other methods follow the same pattern.
   */
  getSchedulesAssignments(params: SchedulesAssignmentsParams): Promise<Result<ShiftResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.schedulesAssignmentsDatasource.getSchedulesAssignments(params));
  }

  /**
   * The kind of name to look for travels in the params as the action, so sites, locations, posts
   * and customers share this one method.
   */
  searchByType(params: CustomerContractsSearchByTypeParams): Promise<Result<SearchResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.customerContractsSearchDatasource.searchByType(params));
  }

  getShiftRate(params: ShiftRateBody): Promise<Result<ShiftRateResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.shiftRateDatasource.getShiftRate(params));
  }

  getAcceptEmptyReasons(params: AcceptEmptyReasonsParams): Promise<Result<AcceptEmptyReasonResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.acceptEmptyReasonDatasource.getAcceptEmptyReasons(params));
  }

  /**
   * The action in the params, such as UPDATE or REPLACE, selects the kind of change. The method
   * does not inspect the validationMessageDTO of the answer, so a caller should look there before
   * taking an ok Result as an applied change.
   */
  updateSchedule(params: ScheduleUpdateParams): Promise<Result<ScheduleUpdateResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.scheduleUpdateDatasource.updateSchedule(params));
  }

  getSupplierCompanyList(params: SupplierCompanyListParams): Promise<Result<SupplierCompanyList, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.supplierCompanyListDatasource.getSupplierCompanyList(params));
  }

  /**
   * When nobody matches, the Result is ok and its shiftEmployees is undefined, not an empty array.
   * The same holds for getRecommendedEmployees, which returns the same type.
   */
  searchEmployees(params: ShiftEmployeesParams): Promise<Result<ShiftEmployees, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.shiftEmployeesDatasource.searchEmployees(params));
  }

  rejectEmployee(params: EmployeeRejectRequest): Promise<Result<EmployeeRejectResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.rejectEmployeeDatasource.rejectEmployee(params));
  }

  /**
   * Gives coordinates, not travel times. Nothing here chains it to getDistanceMatrixEta; a caller
   * that wants a travel time makes both calls itself.
   */
  getEmployeeCoordinates(params: EmployeeCoordinatesParams): Promise<Result<EmployeeEtaResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.employeeCoordinatesDatasource.getEmployeesCoordinates(params));
  }

  /**
   * This request carries the key from its params instead of the bearer token and user headers of
   * the scheduling calls.
   */
  getDistanceMatrixEta(params: DistanceMatrixEtaParams): Promise<Result<DistanceMatrixResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.distanceMatrixEtaDatasource.getEta(params));
  }

  getSchedulingParams(email: string): Promise<Result<SchedulingParamResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.schedulingParamsDatasource.getSchedulingParams(email));
  }

  getRecommendedEmployees(params: RecommendedEmployeesParams): Promise<Result<ShiftEmployees, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.recommendedEmployeesDatasource.getRecommendedEmployees(params));
  }

  /**
   * The answer can hold NFC codes and fingerprint templates, so its content must stay out of the
   * log.
   */
  getEmployeeBiometrics(params: EmployeeBiometricsParams): Promise<Result<EmployeeBiometricDTOs, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.employeeBiometricsDatasource.getEmployeeBiometrics(params));
  }
}
