/*
 * Checks the wiring of the dependency registry: which types are factories or singletons, which
 * instances are shared, how each repository's mixin reports, and which features stay out until
 * needed. The first group works on a registry filled before every test with the container, the
 * production flags, the activities and sign-in. The second group makes its own registry with
 * `init` alone, because the absence of a feature could not be seen in the full one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from 'neverthrow';
import { Registry, type Key } from '@/core/di/di';
import { init, initProd, USER_DETAILS_GET_MENU_INFO } from './injection_container';
import { CachingBloc } from '@/core/bloc/caching_bloc';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { RequestManager } from '@/core/network/request_manager';
import { FeatureFlags, FeatureFlagsProd } from '@/resources/feature_flags';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { UserDetailsBloc } from '@/features/user_details/presentation/bloc/user_details_bloc';
import { UserRepository } from '@/features/authentication/domain/repositories/user_repository';
import { CountryListRepository } from '@/features/intro/domain/repositories/country_list_repository';
import { MenuInfoRepository } from '@/features/menu_info/domain/repositories/menu_info_repository';
import { PnrReasonRepository } from '@/features/site_selection/domain/repositories/pnr_reason_repository';
import { QuickActionRepository } from '@/features/site_selection/domain/repositories/quick_action_repository';
import { SearchResultRepository } from '@/features/site_selection/domain/repositories/search_result_repository';
import { UserDetailsRepository } from '@/features/user_details/domain/repositories/user_details_repository';
import { TourRepository } from '@/features/activities/subfeatures/tours/domain/repositories/tour_repository';
import { TourRepositoryImpl } from '@/features/activities/subfeatures/tours/data/repositories/tour_repository_impl';
import { UnscheduledScansRepository } from '@/features/activities/subfeatures/unscheduled_scans/domain/repositories/unscheduled_scans_repository';
import { InspectionsRepository } from '@/features/activities/subfeatures/inspections/domain/repositories/inspections_repository';
import { CreateTourRepository } from '@/features/main_page/subfeatures/create_tour/domain/repositories/create_tour_repository';
import { registerActivityFeatures, replayCallsFromLocator, replayUsecases } from './activities_injection';
import { registerSignInFeatures } from './sign_in_injection';
import { registerSafetyFeatures } from './safety_injection';
import { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';
import { SosRepository } from '@/features/sos/domain/repositories/sos_repository';
import { CountryConfig } from '@/core/models/country_config';
import { GetCountryConfigurationEvent } from '@/features/user_details/presentation/bloc/user_details_event';
import { recordAdapters } from '@/core/db/adapter_registry';
import { TourLocalDatasource } from '@/features/activities/subfeatures/tours/data/datasources/tour_local_datasource';
import { GetTourTagStatusUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/get_tour_tag_status_usecase';
import { GetToursUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/get_tours_usecase';
import { TourBloc } from '@/features/activities/subfeatures/tours/presentation/bloc/tour_bloc';

/**
 * Replaced before each test, so singletons built in one test do not reach the next. State held
 * outside the registry, such as `recordAdapters`, is not reset by this.
 */
let r: Registry;

// The order matters: `allReady` waits for the shared `UserDetailsBloc`, which is an async
// singleton, so the tests can fetch it with a plain `get`. The flags need `initProd`, as `init`
// does not bind them.
beforeEach(async () => {
  r = new Registry();
  await init(r);
  await initProd(r);
  await r.allReady();
  registerActivityFeatures(r);
  registerSignInFeatures(r);
});

/**
 * Searches the repository's own properties by type, so it works whatever the field is called and
 * although it is private to TypeScript. It throws with the class name when none is found, so a
 * failure points at the repository and not at a later property read.
 */
function mixinOf(repository: object): RepositoryMixin {
  const mixin = Object.values(repository).find((v) => v instanceof RepositoryMixin);
  if (!mixin) throw new Error(`${repository.constructor.name} holds no RepositoryMixin`);
  return mixin as RepositoryMixin;
}

describe('injection container', () => {
  it('registers the adapters of the cached tour list with the tour features', () => {
    // The adapters sit in a module-wide registry, not in `r`. The list skips 38, so nothing is
    // claimed about that id.
    for (const id of [35, 36, 37, 39, 40, 41]) expect(recordAdapters.isRegistered(id)).toBe(true);
  });

  it.each([
    ['RepositoryMixin', RepositoryMixin, 'factory'],
    ['ConnectionManager', ConnectionManager, 'factory'],
    ['HiveLocalDataSource', HiveLocalDataSource, 'factory'],
    ['CachingBloc', CachingBloc, 'factory'],
    ['TourRepository', TourRepository, 'factory'],
    ['TourLocalDatasource', TourLocalDatasource, 'factory'],
    ['GetToursUsecase', GetToursUsecase, 'factory'],
    ['GetTourTagStatusUsecase', GetTourTagStatusUsecase, 'factory'],
    ['TourBloc', TourBloc, 'factory'],
    ['CommonBloc', CommonBloc, 'lazySingleton'],
    ['RequestManager', RequestManager, 'lazySingleton'],
    ['CorvaneHomeBloc', CorvaneHomeBloc, 'lazySingleton'],
    ['FeatureFlags', FeatureFlags, 'lazySingleton'],
  ] as Array<[string, Key<object>, string]>)('registers %s as a %s', (_name, key, kind) => {
    // The declared kind and the actual behaviour are tested separately: first the label, then two
    // lookups compared by identity, which must differ for a factory and match for a lazy
    // singleton.
    expect(r.kindOf(key)).toBe(kind);
    const first = r.get(key);
    const second = r.get(key);
    if (kind === 'factory') expect(first).not.toBe(second);
    else expect(first).toBe(second);
  });

  it('gives the shared UserDetailsBloc by its name, apart from the ones the factory makes', () => {
    const a = r.get(UserDetailsBloc);
    const b = r.get(UserDetailsBloc);
    // Same class, different registration: the name selects the async singleton, while a lookup
    // without it reaches the factory.
    const shared = r.get(UserDetailsBloc, USER_DETAILS_GET_MENU_INFO);
    expect(r.kindOf(UserDetailsBloc)).toBe('factory');
    expect(r.kindOf(UserDetailsBloc, USER_DETAILS_GET_MENU_INFO)).toBe('asyncSingleton');
    expect(a).not.toBe(b);
    expect(r.get(UserDetailsBloc, USER_DETAILS_GET_MENU_INFO)).toBe(shared);
    expect([a, b]).not.toContain(shared);
  });

  it('gives every repository a mixin of its own that reports to the one CommonBloc', () => {
    const tours = r.get(TourRepository);
    const scans = r.get(UnscheduledScansRepository);
    expect(tours).toBeInstanceOf(TourRepositoryImpl);
    // The mixins must be separate because the reporting switches live on them: tours has both off
    // and scans both on, which one shared object could not hold.
    expect(mixinOf(tours)).not.toBe(mixinOf(scans));
    expect(mixinOf(tours).reporter).toBe(r.get(CommonBloc));
    expect(mixinOf(scans).reporter).toBe(r.get(CommonBloc));
  });

  it('makes a new ConnectionManager per lookup, all on the one connectivity component', () => {
    // `init` passes nothing to the constructor, so the sharing is brought about by
    // `ConnectionManager` itself and not by the registry.
    expect(r.get(ConnectionManager).connectivity).toBe(r.get(ConnectionManager).connectivity);
  });

  // The two booleans are the expected `reportNoNetwork` and `reportRequestErrors`. A new
  // repository that changes its mixin's switches belongs in this table.
  it.each([
    ['CountryListRepository', CountryListRepository, false, false],
    ['UserRepository', UserRepository, false, false],
    ['UserDetailsRepository', UserDetailsRepository, false, false],
    ['MenuInfoRepository', MenuInfoRepository, false, false],
    ['TourRepository', TourRepository, false, false],
    ['InspectionsRepository', InspectionsRepository, false, false],
    ['CreateTourRepository', CreateTourRepository, false, false],
    ['QuickActionRepository', QuickActionRepository, true, true],
    ['PnrReasonRepository', PnrReasonRepository, true, true],
    ['SearchResultRepository', SearchResultRepository, true, true],
    ['UnscheduledScansRepository', UnscheduledScansRepository, true, true],
  ] as Array<[string, Key<object>, boolean, boolean]>)('%s reports no network: %s, request errors: %s', (_name, key, noNetwork, requestErrors) => {
    const mixin = mixinOf(r.get(key));
    expect(mixin.reportNoNetwork).toBe(noNetwork);
    expect(mixin.reportRequestErrors).toBe(requestErrors);
  });

  it('leaves the reports of a fresh mixin on when a repository switched its own off', () => {
    // The result is dropped on purpose: building the repository is what switches its mixin's
    // reports off. If that mixin were shared, the next lookup would show `[false, false]`.
    r.get(TourRepository);
    const fresh = r.get(RepositoryMixin);
    expect([fresh.reportNoNetwork, fresh.reportRequestErrors]).toEqual([true, true]);
  });

  it('binds the feature flags to their production form', () => {
    expect(r.get(FeatureFlags)).toBeInstanceOf(FeatureFlagsProd);
  });

  // The table is read while the tests are collected, before `beforeEach` has run, so it can rely
  // on the constant alone and not on `r`. Each class serves as lookup key and as expected type.
  it.each(Object.entries(replayUsecases))('knows the use case that the offline replay sends %s through', (_op, usecase) => {
    expect(r.get(usecase as Key<object>)).toBeInstanceOf(usecase);
  });
});

describe('features off the first screen', () => {
  it('are left out of the first fill and registered once, by the replay\'s first lookup', async () => {
    // `r` already holds the activity features, so a separate registry is needed to see them
    // missing.
    const fresh = new Registry();
    await init(fresh);
    expect(fresh.isRegistered(TourRepository)).toBe(false);
    expect(fresh.isRegistered(CreateTourRepository)).toBe(false);

    replayCallsFromLocator(fresh);
    expect(fresh.get(TourRepository)).toBeInstanceOf(TourRepositoryImpl);
    // A repository added late must still report to the `CommonBloc` that `init` registered, not to
    // a second one.
    expect(mixinOf(fresh.get(InspectionsRepository)).reporter).toBe(fresh.get(CommonBloc));
    // A second lookup finds them there and registers nothing again.
    expect(() => replayCallsFromLocator(fresh)).not.toThrow();
    expect(() => registerActivityFeatures(fresh)).not.toThrow();
  });

  it("leave the sign-in page's and the site choice's services to those pages, registered once", async () => {
    const fresh = new Registry();
    await init(fresh);
    expect(fresh.isRegistered(UserRepository)).toBe(false);
    expect(fresh.isRegistered(PnrReasonRepository)).toBe(false);
    // Stays in the first fill because the home bloc and the shared `UserDetailsBloc` both take
    // `GetSearchResultList`, which rests on it.
    expect(fresh.isRegistered(SearchResultRepository)).toBe(true);

    registerSignInFeatures(fresh);
    expect(mixinOf(fresh.get(QuickActionRepository)).reporter).toBe(fresh.get(CommonBloc));
    expect(() => registerSignInFeatures(fresh)).not.toThrow();
  });

  it("leave the safety configurations to sign-in's country config request, which registers them and asks", async () => {
    const fresh = new Registry();
    await init(fresh);
    // The named bloc is fetched below with a plain `get`, so its async creation has to be finished
    // here.
    await fresh.allReady();
    expect(fresh.isRegistered(GetCountryConfig)).toBe(false);
    // The use case does not exist yet: it is looked up when the event triggers the dynamic import.
    // Patching the prototype beforehand catches whichever instance is made, and the prepared `ok`
    // result takes the place of the real request.
    const call = vi.spyOn(GetCountryConfig.prototype, 'call').mockResolvedValue(ok(new CountryConfig({})));
    try {
      // Awaited so that the import and the call have happened before the expectation. The event
      // gets no argument, so the country code expected next is not supplied by the test.
      await fresh.get(UserDetailsBloc, USER_DETAILS_GET_MENU_INFO).add(new GetCountryConfigurationEvent());
      expect(call).toHaveBeenCalledWith('GB');
    } finally {
      // The spy sits on the class and would outlive this registry, so it is removed even when the
      // expectation fails.
      call.mockRestore();
    }
    // The safety features find the same registrations and add theirs.
    expect(() => registerSafetyFeatures(fresh)).not.toThrow();
    // The lookup shows that the second registration was carried through and did not stop at the
    // configurations already present.
    expect(fresh.get(SosRepository)).toBeDefined();
  });
});
