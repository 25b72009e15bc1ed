// The kiosk action subfeature's public face: what code outside it may use.
export { KioskActionDatasource } from './data/datasources/kiosk_action_datasource';
export { EmployeeAssignmentWithSiteAndPostDTO } from './data/models/employee_assignment_with_site_and_post_dto';
export { KioskShiftDetailActionType } from './data/models/kiosk_shift_detail_action_type';
export { KioskShiftRequest } from './data/models/kiosk_shift_request';
export { KioskActionBloc } from './presentation/bloc/kiosk_action_bloc';
export type { GetKioskShiftDetailsEvent } from './presentation/bloc/kiosk_action_event';
export { KioskActionInitialState } from './presentation/bloc/kiosk_action_state';
export type { KioskActionState } from './presentation/bloc/kiosk_action_state';
export { LazyKioskActionPage } from './presentation/pages/lazy_kiosk_action_page';
