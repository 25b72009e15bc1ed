/*
 * Fills a registry with what the kiosk pages look up: country list, fingerprint enrolment,
 * dashboard, badge identification and breaks. Each group is a chain in which the bloc takes use
 * cases, a use case takes a repository, and the repository takes a mixin and a datasource. Nothing
 * is built while registering; a page's lookup of a bloc runs the factories down the chain and
 * makes new objects on the way. The common services at the bottom, such as RequestManager,
 * JsonReader and RepositoryMixin, must be registered elsewhere before the first lookup.
 */
import { di, type Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { JsonReader } from '@/resources/json_reader';
import { registerEnrollFeatures } from '@/injection/enroll_injection';
import { KioskCountryListLocalDatasource } from '@/features/kiosk/subfeatures/kiosk_intro/data/datasources/kiosk_country_list_local_datasource';
import { KioskCountryListRepositoryImpl } from '@/features/kiosk/subfeatures/kiosk_intro/data/repositories/kiosk_country_list_repository_impl';
import { KioskCountryListRepository } from '@/features/kiosk/subfeatures/kiosk_intro/domain/repositories/kiosk_country_list_repository';
import { GetKioskCountryList } from '@/features/kiosk/subfeatures/kiosk_intro/domain/usecases/get_kiosk_country_list';
import { KioskIntroBloc } from '@/features/kiosk/subfeatures/kiosk_intro/presentation/bloc/kiosk_intro_bloc';
import { KioskDashboardDatasource } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/datasources/kiosk_dashboard_datasource';
import { KioskDashboardRepositoryImpl } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/repositories/kiosk_dashboard_repository_impl';
import { KioskDashboardRepository } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/repositories/kiosk_dashboard_repository';
import { GetKioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/usecases/get_kiosk_device_info';
import { KioskDashboardBloc } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_bloc';
import { KioskActionDatasource } from '@/features/kiosk/subfeatures/kiosk_action/data/datasources/kiosk_action_datasource';
import { KioskActionRepositoryImpl } from '@/features/kiosk/subfeatures/kiosk_action/data/repositories/kiosk_action_repository_impl';
import { KioskActionRepository } from '@/features/kiosk/subfeatures/kiosk_action/domain/repositories/kiosk_action_repository';
import { GetKioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/domain/usecases/get_kiosk_shift_details';
import { KioskActionBloc } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_bloc';
import { KioskBreaksDatasource } from '@/features/kiosk/subfeatures/kiosk_breaks/data/datasources/kiosk_breaks_datasource';
import { KioskBreaksRepositoryImpl } from '@/features/kiosk/subfeatures/kiosk_breaks/data/repositories/kiosk_breaks_repository_impl';
import { KioskBreaksRepository } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/repositories/kiosk_breaks_repository';
import { GetKioskLocationBreaks } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/usecases/get_kiosk_location_breaks';
import { TakeKioskBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/usecases/take_kiosk_break';
import { KioskBreaksBloc } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_bloc';

/**
 * The kiosk's services, every one a factory: each page owns what it looks up. Registered when the
 * sign-in screen or a kiosk page first needs them; every kiosk repository gets a fresh
 * `RepositoryMixin` whose reports it switches off.
 */
export function registerKioskFeatures(registry: Registry = di): void {
  // Callers that pass nothing fill the app's shared container; a test passes a registry of its
  // own.
  const r = registry;
  // The dashboard bloc stands for the whole set: once it is registered, everything below is
  // skipped. Registering that bloc alone somewhere else would therefore leave the other kiosk
  // services out.
  if (r.isRegistered(KioskDashboardBloc)) return;
  // Taken off the registry, get would lose its this, so it is bound. The cast restores the generic
  // signature, so each lookup keeps the type of its key.
  const get = r.get.bind(r) as Registry['get'];

  // The kiosk's country list and intro checks (no screen uses them yet).
  r.registerFactory(KioskCountryListLocalDatasource, () => new KioskCountryListLocalDatasource(get(JsonReader)));
  // The repository is registered only on the next line. That works because the arrow function
  // looks it up when the use case is requested, not when it is registered, so the order within a
  // group is free.
  r.registerFactory(GetKioskCountryList, () => new GetKioskCountryList(get(KioskCountryListRepository)));
  // The key is the domain's repository and the value built is its implementation, so use cases
  // depend only on the former. A lookup must use KioskCountryListRepository, not the Impl class.
  r.registerFactory(KioskCountryListRepository, () => new KioskCountryListRepositoryImpl(get(RepositoryMixin), get(KioskCountryListLocalDatasource)));
  // The permissions wrapper is not registered here; it has to come from the common setup.
  r.registerFactory(KioskIntroBloc, () => new KioskIntroBloc(get(GetKioskCountryList), get(PermissionAccessStatusWrapper)));

  // Fingerprint enrolment, which the badge page's enrolment road reaches.
  registerEnrollFeatures(r);

  // Registration and dashboard.
  r.registerFactory(KioskDashboardDatasource, () => new KioskDashboardDatasource(get(RequestManager)));
  r.registerFactory(GetKioskDeviceInfo, () => new GetKioskDeviceInfo(get(KioskDashboardRepository)));
  // The mixin is looked up inside the factory, once per repository. Repositories switch off
  // reports on the mixin they receive, so a shared one would silence others as well.
  r.registerFactory(KioskDashboardRepository, () => new KioskDashboardRepositoryImpl(get(RepositoryMixin), get(KioskDashboardDatasource)));
  r.registerFactory(KioskDashboardBloc, () => new KioskDashboardBloc(get(GetKioskDeviceInfo)));

  // Badge identification.
  r.registerFactory(KioskActionDatasource, () => new KioskActionDatasource(get(RequestManager)));
  r.registerFactory(GetKioskShiftDetails, () => new GetKioskShiftDetails(get(KioskActionRepository)));
  r.registerFactory(KioskActionRepository, () => new KioskActionRepositoryImpl(get(RepositoryMixin), get(KioskActionDatasource)));
  // One lookup of this bloc builds the whole badge chain anew: use case, repository, mixin and
  // datasource. Two badge pages thus share none of these objects.
  r.registerFactory(KioskActionBloc, () => new KioskActionBloc(get(GetKioskShiftDetails)));

  // Breaks. KioskCheckInBloc comes with its page (kiosk_check_in_injection.ts).
  r.registerFactory(KioskBreaksDatasource, () => new KioskBreaksDatasource(get(RequestManager)));
  r.registerFactory(GetKioskLocationBreaks, () => new GetKioskLocationBreaks(get(KioskBreaksRepository)));
  r.registerFactory(TakeKioskBreak, () => new TakeKioskBreak(get(KioskBreaksRepository)));
  r.registerFactory(KioskBreaksRepository, () => new KioskBreaksRepositoryImpl(get(RepositoryMixin), get(KioskBreaksDatasource)));
  // The two use cases each look up KioskBreaksRepository, so one bloc holds two repositories, each
  // with its own mixin and datasource. State kept in a repository while listing breaks would not
  // be seen when taking one.
  r.registerFactory(KioskBreaksBloc, () => new KioskBreaksBloc(get(GetKioskLocationBreaks), get(TakeKioskBreak)));
}
