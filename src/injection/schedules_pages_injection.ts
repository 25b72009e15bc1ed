/*
 * Adds the presentation side of the schedules to the registry: a view logic without dependencies
 * and a bloc that receives the data layer's use cases. The data layer is registered first, by a
 * function with a guard of its own, so this one can be called whether or not another feature has
 * already brought that layer in.
 */
import type { Registry } from '@/core/di/di';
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
import { SchedulesBloc } from '@/features/main_page/subfeatures/schedules/presentation/bloc/schedules_bloc';
import { SchedulesViewLogic } from '@/features/main_page/subfeatures/schedules/presentation/view_logic/schedules_view_logic';
import { registerSchedulesData } from './schedules_injection';

/** The schedules pages' bloc (a new one per page that looks it up) and view logic, over the data layer. */
export function registerSchedulesPageFeatures(r: Registry): void {
  // Stands before the guard and relies on its own check to return early on a repeat. The two
  // checks use different keys on purpose: if the check-in has registered the data layer already,
  // this call does nothing and the bloc below is still registered.
  registerSchedulesData(r);
  if (r.isRegistered(SchedulesBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  // A factory too, so two lookups do not share a view logic. The bloc does not receive it; whoever
  // needs both looks up each.
  r.registerFactory(SchedulesViewLogic, () => new SchedulesViewLogic());
  // All thirteen use cases are built with the bloc, and each brings its own repository with
  // thirteen datasources, so one lookup makes 13 repositories and 13 × 13 = 169 datasources. Look
  // the bloc up once per page and keep it: a lookup on every render would repeat all that and
  // return a bloc without the page's state.
  r.registerFactory(
    SchedulesBloc,
    () =>
      new SchedulesBloc({
        getSchedulesAssignments: get(GetSchedulesAssignments),
        schedulesSearchByType: get(SchedulesSearchByType),
        getShiftRate: get(GetShiftRate),
        getAcceptEmptyReasons: get(GetAcceptEmptyReasons),
        updateSchedule: get(UpdateSchedule),
        getSupplierCompanyList: get(GetSupplierCompanyList),
        searchEmployees: get(SearchEmployees),
        rejectEmployee: get(RejectEmployee),
        getEmployeeCoordinates: get(GetEmployeeCoordinates),
        getDistanceMatrixEta: get(GetDistanceMatrixEta),
        getSchedulingParams: get(GetSchedulingParams),
        getRecommendedEmployees: get(GetRecommendedEmployees),
        getEmployeeBiometrics: get(GetEmployeeBiometrics),
      }),
  );
}
