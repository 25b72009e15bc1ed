/*
 * Registers two independent chains in one pass: sign-in, ending in AuthenticationBloc, and the
 * site choice, ending in SearchResultBloc. Each entry resolves its dependencies through the same
 * registry only when it is built, so the order of the lines does not matter, but the keys do. A
 * single guard covers both chains. The request manager, the repository mixin and the site search
 * use case must come from registrations made elsewhere.
 */
import { di, type Registry } from '@/core/di/di';
import { BiometricLogin } from '@/core/biometric_login/biometric_login';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { AuthenticationDatasource } from '@/features/authentication/data/datasources/authentication_datasource';
import { UserRepositoryImpl } from '@/features/authentication/data/repositories/user_repository_impl';
import { UserRepository } from '@/features/authentication/domain/repositories/user_repository';
import { AuthenticateUser } from '@/features/authentication/domain/usecases/authenticate_user';
import { AuthenticationBloc } from '@/features/authentication/presentation/bloc/authentication_bloc';
import { PnrReasonsDatasource } from '@/features/site_selection/data/datasources/pnr_reasons_datasource';
import { QuickActionDatasource } from '@/features/site_selection/data/datasources/quick_action_datasource';
import { PnrReasonRepositoryImpl } from '@/features/site_selection/data/repositories/pnr_reason_repository_impl';
import { QuickActionRepositoryImpl } from '@/features/site_selection/data/repositories/quick_action_repository_impl';
import { PnrReasonRepository } from '@/features/site_selection/domain/repositories/pnr_reason_repository';
import { QuickActionRepository } from '@/features/site_selection/domain/repositories/quick_action_repository';
import { GetPnrReasons } from '@/features/site_selection/domain/usecases/get_pnr_reasons';
import { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import { SaveQuickAction } from '@/features/site_selection/domain/usecases/save_quick_action';
import { SearchResultBloc } from '@/features/site_selection/presentation/bloc/search_result_bloc';

/**
 * The sign-in page's and the site choice's own services. A returning officer's start needs
 * neither, so they are registered with those pages' code when it is first fetched (the site
 * search that the restore and the shared sign-in bloc use stays in the first fill).
 */
export function registerSignInFeatures(registry: Registry = di): void {
  const r = registry;
  // One key answers for both chains: once AuthenticationBloc is present, the site-choice
  // registrations are skipped as well.
  if (r.isRegistered(AuthenticationBloc)) return;
  // Binding keeps the registry as the receiver when get is called as a plain function, and the
  // cast gives it the type of the registry's own get.
  const get = r.get.bind(r) as Registry['get'];

  // Sign-in.
  r.registerLazySingleton(BiometricLogin, () => new BiometricLogin());
  r.registerFactory(AuthenticationDatasource, () => new AuthenticationDatasource(get(RequestManager)));
  // Stored under the domain type, so AuthenticateUser asks for UserRepository and never names the
  // implementation.
  r.registerFactory(UserRepository, () => new UserRepositoryImpl(get(RepositoryMixin), get(AuthenticationDatasource)));
  r.registerFactory(AuthenticateUser, () => new AuthenticateUser(get(UserRepository)));
  // BiometricLogin is a lazy singleton, so every bloc built here shares one instance, while the
  // use case comes from a factory.
  r.registerFactory(AuthenticationBloc, () => new AuthenticationBloc(get(AuthenticateUser), get(BiometricLogin)));

  // The site quick action and the reasons of the site choice.
  r.registerFactory(QuickActionDatasource, () => new QuickActionDatasource(get(RequestManager)));
  // This constructor takes the datasource first and the mixin second, the reverse of the other two
  // repositories here.
  r.registerFactory(QuickActionRepository, () => new QuickActionRepositoryImpl(get(QuickActionDatasource), get(RepositoryMixin)));
  r.registerFactory(SaveQuickAction, () => new SaveQuickAction(get(QuickActionRepository)));
  r.registerFactory(PnrReasonsDatasource, () => new PnrReasonsDatasource(get(RequestManager)));
  r.registerFactory(PnrReasonRepository, () => new PnrReasonRepositoryImpl(get(RepositoryMixin), get(PnrReasonsDatasource)));
  r.registerFactory(GetPnrReasons, () => new GetPnrReasons(get(PnrReasonRepository)));
  // GetSearchResultList is not registered in this function; it has to be in the registry before
  // this bloc is resolved.
  r.registerFactory(SearchResultBloc, () => new SearchResultBloc(get(GetSearchResultList), get(GetPnrReasons), get(SaveQuickAction)));
}
