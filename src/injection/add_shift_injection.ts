/*
 * Registers the chain behind the add-shift page in one function. AddShiftBloc sits at the top and
 * takes six use cases; three of them go through AddShiftRepository to the three datasources, which
 * all send through RequestManager. The contract search uses the scheduling repository instead, and
 * the employee search and the post's breaks are taken from the registry as they are. That is why
 * the scheduling and main page features are seen to first.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { GetBreaksByPostUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/get_breaks_by_post_usecase';
import { AddQuickShiftDatasource } from '@/features/main_page/subfeatures/add_shift/data/datasources/add_quick_shift_datasource';
import { SearchFilterDataDatasource } from '@/features/main_page/subfeatures/add_shift/data/datasources/search_filter_data_datasource';
import { WorkOrdersDatasource } from '@/features/main_page/subfeatures/add_shift/data/datasources/work_orders_datasource';
import { AddShiftRepositoryImpl } from '@/features/main_page/subfeatures/add_shift/data/repositories/add_shift_repository_impl';
import { AddShiftRepository } from '@/features/main_page/subfeatures/add_shift/domain/repositories/add_shift_repository';
import { AddQuickShift } from '@/features/main_page/subfeatures/add_shift/domain/usecases/add_quick_shift';
import { CustomerContractsSearchByType } from '@/features/main_page/subfeatures/add_shift/domain/usecases/customer_contracts_search_by_type';
import { GetSearchFilter } from '@/features/main_page/subfeatures/add_shift/domain/usecases/get_search_filter';
import { GetWorkOrders } from '@/features/main_page/subfeatures/add_shift/domain/usecases/get_work_orders';
import { AddShiftBloc } from '@/features/main_page/subfeatures/add_shift/presentation/bloc/add_shift_bloc';
import { SchedulesAssignmentsRepository } from '@/features/main_page/subfeatures/schedules/domain/repositories/schedules_assignments_repository';
import { SearchEmployees } from '@/features/main_page/subfeatures/schedules/domain/usecases/search_employees';
import { registerMainPageFeatures } from './main_page_injection';
import { registerSchedulesPageFeatures } from './schedules_pages_injection';

/**
 * The add-shift page's layers, all factories, over the scheduling data (and its bloc, which
 * loads the supplier companies) and the main page's breaks. Registering a second time does nothing.
 */
export function registerAddShiftFeatures(r: Registry): void {
  // The bloc is the last thing registered below, so finding it means the whole function has run
  // through. A call that broke off halfway would be started over by the next one.
  if (r.isRegistered(AddShiftBloc)) return;
  // Comes first because the factories below look up SchedulesAssignmentsRepository and
  // SearchEmployees without registering them.
  registerSchedulesPageFeatures(r);
  // The post's breaks come with the main page's layers, registered before any page opens this one.
  if (!r.isRegistered(GetBreaksByPostUsecase)) registerMainPageFeatures(r);
  const get = r.get.bind(r) as Registry['get'];
  // A function rather than a value, so RequestManager is looked up when a datasource is built and
  // not already during registration.
  const requests = () => get(RequestManager);
  r.registerFactory(WorkOrdersDatasource, () => new WorkOrdersDatasource(requests()));
  r.registerFactory(SearchFilterDataDatasource, () => new SearchFilterDataDatasource(requests()));
  r.registerFactory(AddQuickShiftDatasource, () => new AddQuickShiftDatasource(requests()));
  r.registerFactory(
    AddShiftRepository,
    () => new AddShiftRepositoryImpl(get(RepositoryMixin), get(WorkOrdersDatasource), get(SearchFilterDataDatasource), get(AddQuickShiftDatasource)),
  );
  // The one use case registered here that does not go through AddShiftRepository.
  r.registerFactory(CustomerContractsSearchByType, () => new CustomerContractsSearchByType(get(SchedulesAssignmentsRepository)));
  r.registerFactory(GetWorkOrders, () => new GetWorkOrders(get(AddShiftRepository)));
  r.registerFactory(AddQuickShift, () => new AddQuickShift(get(AddShiftRepository)));
  r.registerFactory(GetSearchFilter, () => new GetSearchFilter(get(AddShiftRepository)));
  // The bloc takes one object with named parts, so the order of these lines does not matter,
  // unlike in the repository above.
  r.registerFactory(
    AddShiftBloc,
    () =>
      new AddShiftBloc({
        customerContractsSearchByType: get(CustomerContractsSearchByType),
        getWorkOrders: get(GetWorkOrders),
        getSearchFilter: get(GetSearchFilter),
        searchEmployees: get(SearchEmployees),
        addQuickShift: get(AddQuickShift),
        getBreaksByPostUsecase: get(GetBreaksByPostUsecase),
      }),
  );
}
