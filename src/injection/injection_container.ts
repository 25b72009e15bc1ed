import { di, type Registry } from '@/core/di/di';
import { CachingBloc } from '@/core/bloc/caching_bloc';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { HttpClient } from '@/core/network/http_client';
import { NetworkConstants } from '@/core/network/network_constants';
import { RequestManager } from '@/core/network/request_manager';
import { FirebasePushNotificationWrapper } from '@/core/notifications/firebase_push_notification_wrapper';
import { PushNotification } from '@/core/notifications/push_notification';
import { PushNotificationInfo } from '@/core/notifications/push_notification_info';
import { DefaultSecureStorageManagerWrapper, SecureStorageManagerWrapper } from '@/core/singletons/secure_storage_manager_wrapper';
import { NfcUtils } from '@/core/utils/nfc_utils';
import type { CountryConfigUsecase } from '@/core/usecase/sign_in_collaborators';
import { FeatureFlags, FeatureFlagsProd } from '@/resources/feature_flags';
import { JsonReader } from '@/resources/json_reader';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { CountryListLocalDatasource } from '@/features/intro/data/datasources/country_list_local_datasource';
import { CountryListRepositoryImpl } from '@/features/intro/data/repositories/country_list_repository_impl';
import { CountryListRepository } from '@/features/intro/domain/repositories/country_list_repository';
import { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { MenuInfoDatasource } from '@/features/menu_info/data/datasources/menu_info_datasource';
import { MenuInfoRepositoryImpl } from '@/features/menu_info/data/repositories/menu_info_repository_impl';
import { MenuInfoRepository } from '@/features/menu_info/domain/repositories/menu_info_repository';
import { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import { SearchResultDatasource } from '@/features/site_selection/data/datasources/search_result_datasource';
import { SearchResultRepositoryImpl } from '@/features/site_selection/data/repositories/search_result_repository_impl';
import { SearchResultRepository } from '@/features/site_selection/domain/repositories/search_result_repository';
import { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import { UserDetailsDatasource } from '@/features/user_details/data/datasources/user_details_datasource';
import { UserDetailsRepositoryImpl } from '@/features/user_details/data/repositories/user_details_repository_impl';
import { UserDetailsRepository } from '@/features/user_details/domain/repositories/user_details_repository';
import { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { SaveToken } from '@/features/user_details/domain/usecases/save_token';
import { UserDetailsBloc } from '@/features/user_details/presentation/bloc/user_details_bloc';
import { InspectionTemplatesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/inspection_templates_datasource';
import { InspectionTemplatesRepositoryImpl } from '@/features/main_page/subfeatures/log_incident/data/repositories/inspection_templates_repository_impl';
import { InspectionTemplatesRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/inspection_templates_repository';
import { GetInspectionTemplates } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_inspection_templates';

/** The instance name of the one `UserDetailsBloc` shared by the sign-in, splash and main pages. */
export const USER_DETAILS_GET_MENU_INFO = 'userDetailsGetMenuInfo';

/**
 * Fills the registry once, in a fixed order. Registering builds nothing: each creation function
 * looks its collaborators up when the type is first asked for, so a registration may name types
 * registered after it.
 */
export async function init(registry: Registry = di): Promise<void> {
  const r = registry;
  const get = r.get.bind(r) as Registry['get'];

  // Core services and the global blocs.
  r.registerLazySingleton(HttpClient, () => new HttpClient());
  r.registerLazySingleton(FirebasePushNotificationWrapper, () => new FirebasePushNotificationWrapper());
  r.registerLazySingleton(PushNotification, () => new PushNotification(get(FirebasePushNotificationWrapper), () => get(PushNotificationInfo)));
  r.registerLazySingleton(PushNotificationInfo, () => new PushNotificationInfo());
  r.registerLazySingleton(NetworkConstants, () => new NetworkConstants());
  r.registerLazySingleton(RequestManager, () => new RequestManager(get(HttpClient)));
  r.registerFactory(ConnectionManager, () => new ConnectionManager());
  r.registerFactory(HiveDbWrapper, () => new HiveDbWrapper());
  r.registerLazySingleton(CommonBloc, () => new CommonBloc(get(HiveLocalDataSource), get(PermissionAccessStatusWrapper)));
  r.registerFactory(RepositoryMixin, () => new RepositoryMixin(get(HiveLocalDataSource), get(ConnectionManager), get(CommonBloc)));
  r.registerLazySingleton(PermissionAccessStatusWrapper, () => new PermissionAccessStatusWrapper());
  r.registerLazySingleton(JsonReader, () => new JsonReader());
  r.registerLazySingleton(NfcUtils, () => new NfcUtils());
  r.registerFactory(HiveLocalDataSource, () => new HiveLocalDataSource(get(HiveDbWrapper)));
  r.registerFactory(CachingBloc, () => new CachingBloc(get(HiveLocalDataSource)));
  r.registerFactory(SecureStorageManagerWrapper, () => new DefaultSecureStorageManagerWrapper());
  // The device's position and public address are registered with the features that send them
  // (registerDeviceLocation, src/injection/device_location_injection.ts).

  // First screen.
  r.registerLazySingleton(
    CorvaneHomeBloc,
    () =>
      new CorvaneHomeBloc(
        get(GetCountryList),
        get(HiveLocalDataSource),
        get(GetUserDetails),
        get(GetInspectionTemplates),
        get(GetSearchResultList),
        get(GetUserAssignments),
        get(GetMenuInfo),
        (event) => void get(CachingBloc).add(event),
      ),
  );

  // Country list (the country page's own bloc is registered with it: src/injection/intro_injection.ts).
  r.registerFactory(CountryListLocalDatasource, () => new CountryListLocalDatasource(get(JsonReader)));
  r.registerFactory(GetCountryList, () => new GetCountryList(get(CountryListRepository)));
  r.registerFactory(CountryListRepository, () => new CountryListRepositoryImpl(get(RepositoryMixin), get(CountryListLocalDatasource)));

  // User details and menu. The sign-in page's and the site choice's own services are registered
  // with their pages (src/injection/sign_in_injection.ts).
  r.registerFactory(UserDetailsDatasource, () => new UserDetailsDatasource(get(RequestManager)));
  r.registerFactory(MenuInfoDatasource, () => new MenuInfoDatasource(get(RequestManager)));
  r.registerFactory(UserDetailsRepository, () => new UserDetailsRepositoryImpl(get(RepositoryMixin), get(UserDetailsDatasource)));
  r.registerFactory(MenuInfoRepository, () => new MenuInfoRepositoryImpl(get(RepositoryMixin), get(MenuInfoDatasource)));
  r.registerFactory(GetUserDetails, () => new GetUserDetails(get(UserDetailsRepository)));
  r.registerFactory(GetMenuInfo, () => new GetMenuInfo(get(MenuInfoRepository)));
  r.registerFactory(GetUserAssignments, () => new GetUserAssignments(get(UserDetailsRepository)));
  r.registerFactory(SaveToken, () => new SaveToken(get(UserDetailsRepository)));
  // Sign-in's country config request is fetched with its first call, with the safety configurations.
  const countryConfig: CountryConfigUsecase = {
    call: async (countryCode) => (await import('./safety_config_injection')).countryConfigOf(r).call(countryCode),
  };
  const userDetailsBloc = () =>
    new UserDetailsBloc(
      get(GetSearchResultList),
      get(GetUserAssignments),
      get(GetUserDetails),
      get(SaveToken),
      get(GetMenuInfo),
      get(GetInspectionTemplates),
      countryConfig,
      get(FirebasePushNotificationWrapper),
    );
  r.registerFactory(UserDetailsBloc, userDetailsBloc);
  r.registerSingletonAsync(
    UserDetailsBloc,
    async () => {
      // Built after the fill, so that collaborators registered further down are known.
      await Promise.resolve();
      return userDetailsBloc();
    },
    USER_DETAILS_GET_MENU_INFO,
  );

  // Site search (the restore and the shared sign-in bloc use it).
  r.registerFactory(SearchResultDatasource, () => new SearchResultDatasource(get(RequestManager)));
  r.registerFactory(SearchResultRepository, () => new SearchResultRepositoryImpl(get(RepositoryMixin), get(SearchResultDatasource)));
  r.registerFactory(GetSearchResultList, () => new GetSearchResultList(get(SearchResultRepository)));

  // The tour, inspection, scan and tour-creation features are not on the first screen: they are
  // registered by registerActivityFeatures (src/injection/activities_injection.ts) when first needed.

  // The incident questionnaire templates that sign-in fetches; the rest of the incident requests
  // are registered with the incident form.
  r.registerFactory(InspectionTemplatesDatasource, () => new InspectionTemplatesDatasource(get(RequestManager)));
  r.registerFactory(InspectionTemplatesRepository, () => new InspectionTemplatesRepositoryImpl(get(RepositoryMixin), get(InspectionTemplatesDatasource)));
  r.registerFactory(GetInspectionTemplates, () => new GetInspectionTemplates(get(InspectionTemplatesRepository)));

  // The safety configurations (the country config that sign-in fetches) are registered by
  // registerSafetyConfig (src/injection/safety_config_injection.ts), and the alarm, man-down and
  // check-call features by registerSafetyFeatures (src/injection/safety_injection.ts), when first needed.
}

/** The production binding of the feature flags. */
export async function initProd(registry: Registry = di): Promise<void> {
  registry.registerLazySingleton(FeatureFlags, () => new FeatureFlagsProd());
}
