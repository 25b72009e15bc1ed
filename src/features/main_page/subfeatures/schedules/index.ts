// The schedules subfeature's public face: what code outside it may use. Its pages open through the page registry.
export { ScheduleToggle } from './data/models/schedule_toggle';
export { CustomerContractsSearchByTypeParams, ShiftEmployeesParams } from './data/models/schedules_params';
export { IdNameValue } from './data/models/search_response';
export type { SearchResponse } from './data/models/search_response';
export { ShiftEmployee } from './data/models/shift_employee';
export { SupplierCompanyDAO } from './data/models/supplier_company';
export type { SchedulesAssignmentsRepository } from './domain/repositories/schedules_assignments_repository';
export type { SearchEmployees } from './domain/usecases/search_employees';
export { SchedulesBloc } from './presentation/bloc/schedules_bloc';
export { GetSupplierCompanyListEvent } from './presentation/bloc/schedules_event';
export { SchedulesInitState, SupplierCompanyListLoadingState, SupplierCompanyListSuccessState } from './presentation/bloc/schedules_state';
export type { SchedulesState } from './presentation/bloc/schedules_state';
export { supplierLabel, withSuppliers } from './presentation/view_logic/schedule_changes_view_logic';
export { CupertinoSwitchGrid } from './presentation/widgets/cupertino_switch_grid';
export { showScheduleToast } from './presentation/widgets/schedule_toast';
export { BASE, FakeTransport, SUPERVISOR, TOKEN, reply, schedulesStack } from './schedules_testing';
export type { SentRequest, Stack } from './schedules_testing';
