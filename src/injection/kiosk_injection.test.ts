/*
 * Checks which kiosk services can be looked up, how long an instance lives, and that the kiosk's
 * validation rules stay apart from the officer's. Each test gets a new registry, filled by the
 * common setup and then by the kiosk registrations, so replacing an entry in one test cannot reach
 * another. The first groups look only at registrations: factories, silent repositories, and calls
 * repeated or made in another order. The last group replaces the network check, the record store
 * and the rules' datasource, then loads rules as officer and as kiosk, online and offline.
 * UserDetailsInstance lives outside the registry, so that group clears it around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordAdapters } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { RecordStore } from '@/core/db/record_store';
import { ValidationRules } from '@/core/models/validation_rules';
import { ValidationToleranceRule } from '@/core/models/validation_tolerance_rule';
import { ConnectionManager } from '@/core/network/connection_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { GetValidationRulesDatasource } from '@/features/main_page/data/datasources/get_validation_rules_datasource';
import { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import { KioskGetValidationRulesEvent } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_event';
import { KioskValidationRulesFailedState, KioskValidationRulesSuccessState } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_state';
import { Registry, type Key } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { init } from './injection_container';
import { registerKioskFeatures } from './kiosk_injection';
import { registerKioskCheckInFeatures } from './kiosk_check_in_injection';
import { registerCheckInFeatures } from './check_in_injection';
import { registerMainPageFeatures } from './main_page_injection';
import { CheckInBloc } from '@/features/check_in/presentation/bloc/check_in_bloc';
import { KioskCheckInBloc } from '@/features/kiosk/subfeatures/kiosk_check_in/presentation/bloc/kiosk_check_in_bloc';
import { KioskCountryListLocalDatasource } from '@/features/kiosk/subfeatures/kiosk_intro/data/datasources/kiosk_country_list_local_datasource';
import { KioskCountryListRepository } from '@/features/kiosk/subfeatures/kiosk_intro/domain/repositories/kiosk_country_list_repository';
import { GetKioskCountryList } from '@/features/kiosk/subfeatures/kiosk_intro/domain/usecases/get_kiosk_country_list';
import { KioskIntroBloc } from '@/features/kiosk/subfeatures/kiosk_intro/presentation/bloc/kiosk_intro_bloc';
import { KioskDashboardDatasource } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/datasources/kiosk_dashboard_datasource';
import { KioskDashboardRepository } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/repositories/kiosk_dashboard_repository';
import { GetKioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/usecases/get_kiosk_device_info';
import { KioskDashboardBloc } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_bloc';
import { KioskActionDatasource } from '@/features/kiosk/subfeatures/kiosk_action/data/datasources/kiosk_action_datasource';
import { KioskActionRepository } from '@/features/kiosk/subfeatures/kiosk_action/domain/repositories/kiosk_action_repository';
import { GetKioskShiftDetails } from '@/features/kiosk/subfeatures/kiosk_action/domain/usecases/get_kiosk_shift_details';
import { KioskActionBloc } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_bloc';
import { KioskBreaksDatasource } from '@/features/kiosk/subfeatures/kiosk_breaks/data/datasources/kiosk_breaks_datasource';
import { KioskBreaksRepository } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/repositories/kiosk_breaks_repository';
import { GetKioskLocationBreaks } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/usecases/get_kiosk_location_breaks';
import { TakeKioskBreak } from '@/features/kiosk/subfeatures/kiosk_breaks/domain/usecases/take_kiosk_break';
import { KioskBreaksBloc } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_bloc';
import { EnrollBiometricsBloc } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/bloc/enroll_biometrics_bloc';

let r: Registry;
beforeEach(async () => {
  // A new registry per test matters because the tests below unregister and replace entries. The
  // common setup runs first and is awaited, since the kiosk factories look up services, such as
  // RepositoryMixin, that they do not register themselves.
  r = new Registry();
  await init(r);
  registerKioskFeatures(r);
});

/**
 * Each pair is the name shown in the test title and the key used for the lookup.
 * EnrollBiometricsBloc is listed with the kiosk's own services because registerKioskFeatures
 * brings it in through registerEnrollFeatures.
 */
const KIOSK: Array<[string, Key<object>]> = [
  ['KioskCountryListLocalDatasource', KioskCountryListLocalDatasource],
  ['GetKioskCountryList', GetKioskCountryList],
  ['KioskCountryListRepository', KioskCountryListRepository],
  ['KioskIntroBloc', KioskIntroBloc],
  ['EnrollBiometricsBloc', EnrollBiometricsBloc],
  ['KioskDashboardDatasource', KioskDashboardDatasource],
  ['GetKioskDeviceInfo', GetKioskDeviceInfo],
  ['KioskDashboardRepository', KioskDashboardRepository],
  ['KioskDashboardBloc', KioskDashboardBloc],
  ['KioskActionDatasource', KioskActionDatasource],
  ['GetKioskShiftDetails', GetKioskShiftDetails],
  ['KioskActionRepository', KioskActionRepository],
  ['KioskActionBloc', KioskActionBloc],
  ['KioskBreaksDatasource', KioskBreaksDatasource],
  ['GetKioskLocationBreaks', GetKioskLocationBreaks],
  ['TakeKioskBreak', TakeKioskBreak],
  ['KioskBreaksRepository', KioskBreaksRepository],
  ['KioskBreaksBloc', KioskBreaksBloc],
];

describe('kiosk registrations', () => {
  it.each(KIOSK)('%s is a factory: each page owns what it looks up', (_name, key) => {
    expect(r.kindOf(key)).toBe('factory');
    // toBe compares identity, so two lookups must give two objects. The lookup also runs the
    // factory, which makes this a check that the key's dependencies can be built.
    expect(r.get(key)).not.toBe(r.get(key));
  });

  it.each<[string, Key<object>]>([
    ['KioskCountryListRepository', KioskCountryListRepository],
    ['KioskDashboardRepository', KioskDashboardRepository],
    ['KioskActionRepository', KioskActionRepository],
    ['KioskBreaksRepository', KioskBreaksRepository],
  ])('%s holds a fresh RepositoryMixin with both reports off', (_name, key) => {
    // The mixin is found by its type among the repository's property values, so the test does not
    // depend on the field's name. It does need the mixin to stay an ordinary property: a #private
    // field would not be listed by Object.values.
    const mixins = [r.get(key), r.get(key)].map((repo) => Object.values(repo).find((v) => v instanceof RepositoryMixin) as RepositoryMixin);
    // If no mixin were found, both entries would be undefined and so identical, and the test would
    // fail here rather than pass unnoticed.
    expect(mixins[0]).not.toBe(mixins[1]);
    expect([mixins[0].reportNoNetwork, mixins[0].reportRequestErrors]).toEqual([false, false]);
  });

  it('registers once, whoever asks first', () => {
    // beforeEach has already registered the kiosk on this registry, so this is the second call and
    // must end at the guard.
    expect(() => registerKioskFeatures(r)).not.toThrow();
  });
});

describe('the kiosk check-in chain', () => {
  it('is a factory with what it stands on; registered with or after the officer\'s check-in and the main page, and again, it does not throw', async () => {
    // First order: the kiosk chain comes before the officer's check-in and the main page. They
    // share registrations such as the validation rules and the device location, so each shared
    // part has to accept being asked for again.
    registerKioskCheckInFeatures(r);
    expect(r.kindOf(KioskCheckInBloc)).toBe('factory');
    expect(r.get(KioskCheckInBloc)).not.toBe(r.get(KioskCheckInBloc));
    expect(() => registerKioskCheckInFeatures(r)).not.toThrow();
    expect(() => registerCheckInFeatures(r)).not.toThrow();
    expect(() => registerMainPageFeatures(r)).not.toThrow();
    // Finding shared parts already in place must not make the officer's registration stop early;
    // its own bloc still has to be there.
    expect(r.isRegistered(CheckInBloc)).toBe(true);

    // The opposite order, on a separate registry that has no kiosk registrations yet. The final
    // lookup builds the bloc, so a dependency skipped because of the order would show up there.
    const first = new Registry();
    await init(first);
    registerCheckInFeatures(first);
    registerMainPageFeatures(first);
    expect(() => registerKioskCheckInFeatures(first)).not.toThrow();
    expect(first.get(KioskCheckInBloc)).toBeInstanceOf(KioskCheckInBloc);
  });
});

describe("the kiosk's validation rules", () => {
  // The faked connection reads this variable at each call, so a test can go offline after wired()
  // has run, and services already built follow the change.
  let online: boolean;
  let asked: string[];
  // Counts up across the tests and is not reset in beforeEach, so each wired registry gets a
  // record store with its own name (kiosk_rules_test_1, then kiosk_rules_test_2) and finds no
  // rules kept by an earlier test.
  let n = 0;

  /** The registry with its network and record store faked; each answer is named by its rule type. */
  function wired(): Registry {
    // The real registrations go in first and are then replaced one by one. Nothing is looked up in
    // between, so whatever is built later receives the fakes.
    registerKioskCheckInFeatures(r);
    r.unregister(ConnectionManager);
    r.registerFactory(ConnectionManager, () => ({ isConnected: async () => online }) as unknown as ConnectionManager);
    r.unregister(HiveDbWrapper);
    // One store is made here and captured by the factory below. Each new HiveDbWrapper therefore
    // works on the same records, which lets an offline load find what an earlier online load kept.
    const store = new RecordStore(`kiosk_rules_test_${++n}`, recordAdapters);
    r.registerFactory(HiveDbWrapper, () => new HiveDbWrapper(store));
    r.unregister(GetValidationRulesDatasource);
    r.registerFactory(GetValidationRulesDatasource, () => ({
      getValidationRules: async (p: ValidationRuleParams) => {
        // Notes only requests that reach the datasource. An answer taken from the record store
        // leaves the list as it was, which is how the tests tell the two apart.
        asked.push(p.ruleType);
        return new ValidationRules({ locationId: p.locationId, toleranceRules: [new ValidationToleranceRule({ accessCheckinType: `type ${p.ruleType}` })] });
      },
    }) as unknown as GetValidationRulesDatasource);
    return r;
  }

  const typeOf = (rules: ValidationRules | undefined) => rules?.toleranceRules?.[0]?.accessCheckinType;
  // _unsafeUnwrap throws on an error result, so a failed officer load fails the test at once
  // instead of giving undefined.
  const officerLoad = async () => typeOf((await r.get(GetValidationRules).call(new ValidationRuleParams(12, 'ZZ', '2')))._unsafeUnwrap());
  const kioskLoad = async () => {
    // Each load takes a new bloc, so offline rules cannot come from the memory of an earlier one.
    // The subscription is made before the event is added, so no state is missed, and the last
    // state seen is the outcome.
    const bloc = r.get(KioskCheckInBloc);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new KioskGetValidationRulesEvent(12, 'ZZ'));
    return states.at(-1);
  };

  beforeEach(() => {
    online = true;
    asked = [];
    // The held rules belong to the process, not to the registry, so a new registry alone would
    // still leave the previous test's rules in place.
    UserDetailsInstance.clear();
  });
  afterEach(() => UserDetailsInstance.clear());

  it('are not held for the signed-in app, and offline neither answers as the other', async () => {
    wired();
    // The officer's request uses rule type 2, so the fake names its answer "type 2". The kiosk
    // load that follows asks with type 6 and must leave the held rules at "type 2".
    expect(await officerLoad()).toBe('type 2');
    expect(await kioskLoad()).toBeInstanceOf(KioskValidationRulesSuccessState);
    // After a switch back the main page reuses what is held: it must still be the officer's.
    expect(typeOf(UserDetailsInstance.validationRules)).toBe('type 2');

    // From here both loads have to be answered from the record store, each with the copy kept
    // under its own rule type.
    online = false;
    expect(await officerLoad()).toBe('type 2');
    expect(await kioskLoad()).toBeInstanceOf(KioskValidationRulesSuccessState);
    expect(typeOf(UserDetailsInstance.validationRules)).toBe('type 2');
    // Four loads ran but only the two online ones reached the datasource: the officer's "2" first,
    // then the kiosk's "6".
    expect(asked).toEqual(['2', '6']);
  });

  it('the signed-in app still holds what it loads, and a kiosk with nothing of its own kept is not answered by the officer\'s copy', async () => {
    wired();
    expect(await officerLoad()).toBe('type 2');
    expect(typeOf(UserDetailsInstance.validationRules)).toBe('type 2');
    // Only the officer's type 2 rules have been kept at this point. The kiosk goes offline before
    // its first load, so it must report a failure rather than take the officer's copy from the
    // shared store.
    online = false;
    expect(await kioskLoad()).toBeInstanceOf(KioskValidationRulesFailedState);
  });
});
