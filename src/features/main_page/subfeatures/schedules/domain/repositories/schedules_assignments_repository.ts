/*
 * Declares the contract between the scheduling use cases and the data layer. A use case takes a
 * request model, hands it to one method here and passes back the promise it gets. A failure
 * travels as the error side of a neverthrow `Result`, so callers branch on the result instead of
 * relying on a catch. The subfeature's index exports the class as a type only, so code outside can
 * name it there but cannot extend it through that export.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AcceptEmptyReasonResponse } from '../../data/models/accept_empty_reason';
import type { DistanceMatrixResponse } from '../../data/models/distance_matrix_response';
import type { EmployeeBiometricDTOs } from '../../data/models/employee_biometric_dtos';
import type { EmployeeEtaResponse } from '../../data/models/employee_eta';
import type { EmployeeRejectRequest, EmployeeRejectResponse } from '../../data/models/employee_reject';
import type { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';
import type { AcceptEmptyReasonsParams, CustomerContractsSearchByTypeParams, DistanceMatrixEtaParams, EmployeeBiometricsParams, EmployeeCoordinatesParams, RecommendedEmployeesParams, SchedulesAssignmentsParams, ShiftEmployeesParams, SupplierCompanyListParams } from '../../data/models/schedules_params';
import type { ScheduleUpdateParams } from '@/core/models/schedule_update_params';
import type { SchedulingParamResponse } from '../../data/models/scheduling_param_response';
import type { SearchResponse } from '../../data/models/search_response';
import type { ShiftEmployees } from '../../data/models/shift_employee';
import type { ShiftRateBody, ShiftRateResponse } from '../../data/models/shift_rate';
import type { ShiftResponse } from '../../data/models/shift_response';
import type { SupplierCompanyList } from '../../data/models/supplier_company';

/** Every scheduling request of the supervisor's screens: network only, nothing cached. */
export abstract class SchedulesAssignmentsRepository {
  abstract getSchedulesAssignments(params: SchedulesAssignmentsParams): Promise<Result<ShiftResponse, Failure>>;
  abstract searchByType(params: CustomerContractsSearchByTypeParams): Promise<Result<SearchResponse, Failure>>;
  /**
   * The body wraps its shifts in a list, `shiftData`, even when the rate of a single shift is
   * wanted.
   */
  abstract getShiftRate(params: ShiftRateBody): Promise<Result<ShiftRateResponse, Failure>>;
  abstract getAcceptEmptyReasons(params: AcceptEmptyReasonsParams): Promise<Result<AcceptEmptyReasonResponse, Failure>>;
  abstract updateSchedule(params: ScheduleUpdateParams): Promise<Result<ScheduleUpdateResponse, Failure>>;
  abstract getSupplierCompanyList(params: SupplierCompanyListParams): Promise<Result<SupplierCompanyList, Failure>>;
  abstract searchEmployees(params: ShiftEmployeesParams): Promise<Result<ShiftEmployees, Failure>>;
  abstract rejectEmployee(params: EmployeeRejectRequest): Promise<Result<EmployeeRejectResponse, Failure>>;
  /**
   * First step of the travel-time look-up: it supplies the positions from which the
   * distance-matrix requests are then built.
   */
  abstract getEmployeeCoordinates(params: EmployeeCoordinatesParams): Promise<Result<EmployeeEtaResponse, Failure>>;
  /**
   * Asked once per trip, not once per list: three employees with known positions make three calls.
   */
  abstract getDistanceMatrixEta(params: DistanceMatrixEtaParams): Promise<Result<DistanceMatrixResponse, Failure>>;
  /**
   * Takes the bare email, with no params object around it.
   */
  abstract getSchedulingParams(email: string): Promise<Result<SchedulingParamResponse, Failure>>;
  /**
   * Resolves to the same `ShiftEmployees` type as `searchEmployees`, so a change to that type
   * touches both.
   */
  abstract getRecommendedEmployees(params: RecommendedEmployeesParams): Promise<Result<ShiftEmployees, Failure>>;
  abstract getEmployeeBiometrics(params: EmployeeBiometricsParams): Promise<Result<EmployeeBiometricDTOs, Failure>>;
}
