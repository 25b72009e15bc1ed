// The kiosk dashboard subfeature's public face: what code outside it may use.
export { KioskDashboardDatasource } from './data/datasources/kiosk_dashboard_datasource';
export { LocSiteDTO } from './data/models/loc_site_dto';
export { KioskDashboardRepositoryImpl } from './data/repositories/kiosk_dashboard_repository_impl';
export { GetKioskDeviceInfo } from './domain/usecases/get_kiosk_device_info';
export { KioskDashboardBloc } from './presentation/bloc/kiosk_dashboard_bloc';
export { GetKioskDeviceInfoEvent } from './presentation/bloc/kiosk_dashboard_event';
export type { KioskDashboardEvent } from './presentation/bloc/kiosk_dashboard_event';
export { KioskDashboardErrorState, KioskDashboardInitialState, KioskDashboardLoadingState, KioskDashboardSuccessState } from './presentation/bloc/kiosk_dashboard_state';
export type { KioskDashboardState } from './presentation/bloc/kiosk_dashboard_state';
export { showFreshKioskDashboard, useKioskHome } from './presentation/navigation/kiosk_home';
