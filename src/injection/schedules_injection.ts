/*
 * Registers the scheduling feature's data side as three tiers: datasources over `RequestManager`,
 * one repository that gathers them all, and use cases that each receive that repository. Nothing
 * is built during registration; looking up a use case runs the tiers from the top down. The three
 * tiers share no instances, since each lookup runs the factories anew. `RequestManager` and
 * `RepositoryMixin` have to be registered elsewhere before the first use case is looked up, though
 * not before this function is called.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { AcceptEmptyReasonDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/accept_empty_reason_datasource';
import { CustomerContractsSearchDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/customer_contracts_search_datasource';
import { DistanceMatrixEtaDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/distance_matrix_eta_datasource';
import { EmployeeBiometricsDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/employee_biometrics_datasource';
import { EmployeeCoordinatesDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/employee_coordinates_datasource';
import { RecommendedEmployeesDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/recommended_employees_datasource';
import { RejectEmployeeDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/reject_employee_datasource';
import { ScheduleUpdateDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/schedule_update_datasource';
import { SchedulesAssignmentsDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/schedules_assignments_datasource';
import { SchedulingParamsDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/scheduling_params_datasource';
import { ShiftEmployeesDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/shift_employees_datasource';
import { ShiftRateDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/shift_rate_datasource';
import { SupplierCompanyListDatasource } from '@/features/main_page/subfeatures/schedules/data/datasources/supplier_company_list_datasource';
import { SchedulesAssignmentsRepositoryImpl } from '@/features/main_page/subfeatures/schedules/data/repositories/schedules_assignments_repository_impl';
import { SchedulesAssignmentsRepository } from '@/features/main_page/subfeatures/schedules/domain/repositories/schedules_assignments_repository';
import { GetAcceptEmptyReasons } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_accept_empty_reasons';
import { GetDistanceMatrixEta } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_distance_matrix_eta';
import { GetEmployeeBiometrics } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_employee_biometrics';
import { GetEmployeeCoordinates } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_employee_coordinates';
import { GetRecommendedEmployees } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_recommended_employees';
import { GetSchedulesAssignments } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_schedules_assignments';
import { GetSchedulingParams } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_scheduling_params';
import { GetShiftRate } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_shift_rate';
import { GetSupplierCompanyList } from '@/features/main_page/subfeatures/schedules/domain/usecases/get_supplier_company_list';
import { RejectEmployee } from '@/features/main_page/subfeatures/schedules/domain/usecases/reject_employee';
import { SchedulesSearchByType } from '@/features/main_page/subfeatures/schedules/domain/usecases/schedules_search_by_type';
import { SearchEmployees } from '@/features/main_page/subfeatures/schedules/domain/usecases/search_employees';
import { UpdateSchedule } from '@/features/main_page/subfeatures/schedules/domain/usecases/update_schedule';

/**
 * The scheduling data layer: thirteen datasources, one repository (request errors left to the
 * pages) and its use cases, all factories. The check-in's unmanned shifts take `UpdateSchedule`
 * from here; the schedules pages add their bloc on top. Registering a second time does nothing.
 */
export function registerSchedulesData(r: Registry): void {
  // The repository key answers for the whole layer, datasources and use cases included.
  // Registering another `SchedulesAssignmentsRepository` beforehand, for instance a fake, makes
  // this return at once and leaves the use cases unregistered.
  if (r.isRegistered(SchedulesAssignmentsRepository)) return;
  // `bind` keeps `r` as `this` when `get` is called as a plain function inside the factories, and
  // the cast gives the bound function the declared type of `Registry.get` again.
  const get = r.get.bind(r) as Registry['get'];
  // A function and not a value, so that `RequestManager` is looked up when a datasource is built.
  // Reading it once here would demand that it be registered already and would tie all the
  // datasources to that one result.
  const requests = () => get(RequestManager);
  // The order of these registrations is free, because no factory runs until something is looked
  // up. A new datasource needs two entries, its factory here and its property in the repository
  // below; the compiler cannot tell that a factory is absent, so a forgotten one shows up only at
  // run time.
  r.registerFactory(SchedulesAssignmentsDatasource, () => new SchedulesAssignmentsDatasource(requests()));
  r.registerFactory(CustomerContractsSearchDatasource, () => new CustomerContractsSearchDatasource(requests()));
  r.registerFactory(ShiftRateDatasource, () => new ShiftRateDatasource(requests()));
  r.registerFactory(AcceptEmptyReasonDatasource, () => new AcceptEmptyReasonDatasource(requests()));
  r.registerFactory(ScheduleUpdateDatasource, () => new ScheduleUpdateDatasource(requests()));
  r.registerFactory(SupplierCompanyListDatasource, () => new SupplierCompanyListDatasource(requests()));
  r.registerFactory(ShiftEmployeesDatasource, () => new ShiftEmployeesDatasource(requests()));
  r.registerFactory(RejectEmployeeDatasource, () => new RejectEmployeeDatasource(requests()));
  r.registerFactory(EmployeeCoordinatesDatasource, () => new EmployeeCoordinatesDatasource(requests()));
  r.registerFactory(DistanceMatrixEtaDatasource, () => new DistanceMatrixEtaDatasource(requests()));
  r.registerFactory(SchedulingParamsDatasource, () => new SchedulingParamsDatasource(requests()));
  r.registerFactory(RecommendedEmployeesDatasource, () => new RecommendedEmployeesDatasource(requests()));
  r.registerFactory(EmployeeBiometricsDatasource, () => new EmployeeBiometricsDatasource(requests()));
  // Building the repository builds every datasource, whichever one the caller is going to use: a
  // single `GetShiftRate` lookup makes one repository and thirteen datasources. The constructors
  // therefore run far more often than the requests do, and costly work in them would be paid at
  // each lookup. The datasources are passed by property name, so their order here has no meaning.
  r.registerFactory(
    SchedulesAssignmentsRepository,
    () =>
      new SchedulesAssignmentsRepositoryImpl(get(RepositoryMixin), {
        schedulesAssignmentsDatasource: get(SchedulesAssignmentsDatasource),
        customerContractsSearchDatasource: get(CustomerContractsSearchDatasource),
        shiftRateDatasource: get(ShiftRateDatasource),
        acceptEmptyReasonDatasource: get(AcceptEmptyReasonDatasource),
        scheduleUpdateDatasource: get(ScheduleUpdateDatasource),
        supplierCompanyListDatasource: get(SupplierCompanyListDatasource),
        shiftEmployeesDatasource: get(ShiftEmployeesDatasource),
        rejectEmployeeDatasource: get(RejectEmployeeDatasource),
        employeeCoordinatesDatasource: get(EmployeeCoordinatesDatasource),
        distanceMatrixEtaDatasource: get(DistanceMatrixEtaDatasource),
        schedulingParamsDatasource: get(SchedulingParamsDatasource),
        recommendedEmployeesDatasource: get(RecommendedEmployeesDatasource),
        employeeBiometricsDatasource: get(EmployeeBiometricsDatasource),
      }),
  );
  // Looked up inside each factory like `requests`, so every use case gets a repository of its own.
  // Anything cached in a repository instance would not be shared between two use cases, nor
  // between two lookups of the same one.
  const repository = () => get(SchedulesAssignmentsRepository);
  // The use cases take nothing but the repository, so they can be registered in any order. They
  // are keyed by their own classes, and a page or another feature can look up just the one it
  // needs.
  r.registerFactory(GetSchedulesAssignments, () => new GetSchedulesAssignments(repository()));
  r.registerFactory(SchedulesSearchByType, () => new SchedulesSearchByType(repository()));
  r.registerFactory(GetShiftRate, () => new GetShiftRate(repository()));
  r.registerFactory(GetAcceptEmptyReasons, () => new GetAcceptEmptyReasons(repository()));
  // Code outside the schedules pages looks this one up as well, so it has to stay in the data
  // layer and must not depend on anything the pages register.
  r.registerFactory(UpdateSchedule, () => new UpdateSchedule(repository()));
  r.registerFactory(GetSupplierCompanyList, () => new GetSupplierCompanyList(repository()));
  r.registerFactory(SearchEmployees, () => new SearchEmployees(repository()));
  r.registerFactory(RejectEmployee, () => new RejectEmployee(repository()));
  r.registerFactory(GetEmployeeCoordinates, () => new GetEmployeeCoordinates(repository()));
  r.registerFactory(GetDistanceMatrixEta, () => new GetDistanceMatrixEta(repository()));
  r.registerFactory(GetSchedulingParams, () => new GetSchedulingParams(repository()));
  r.registerFactory(GetRecommendedEmployees, () => new GetRecommendedEmployees(repository()));
  r.registerFactory(GetEmployeeBiometrics, () => new GetEmployeeBiometrics(repository()));
}
