/*
 * Checks that the skip page can show its reasons offline from a list stored beforehand. Each test
 * builds a fresh registry with the real start-up and feature registrations, then swaps the record
 * store, the connectivity check and the request manager for controlled ones. A row fills the cache
 * while online, the connection is switched off, and the real bloc is asked for the tag reasons.
 * The log of requests shows whether the network was touched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '@/core/di/di';
import { recordAdapters } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { RecordStore } from '@/core/db/record_store';
import { ConnectionManager } from '@/core/network/connection_manager';
import { RequestManager } from '@/core/network/request_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { SkipType } from '@/features/activities/subfeatures/skip/data/models/skip_reason';
import { SkipReasonBloc } from '@/features/activities/subfeatures/skip/presentation/bloc/skip_reason_bloc';
import { GetSkipReasonsEvent } from '@/features/activities/subfeatures/skip/presentation/bloc/skip_reason_event';
import { SkipReasonErrorState, SkipReasonsLoadedState, type SkipReasonState } from '@/features/activities/subfeatures/skip/presentation/bloc/skip_reason_state';
import { RefreshDataUsecaseBuilder } from '@/features/main_page/subfeatures/refresh_data/domain/usecases/refresh_data_usecase_builder';
import { Server } from '@/core/models/server';
import { UserDetails } from '@/core/models/user_details';
import { registerActivityFeatures } from './activities_injection';
import { init } from './injection_container';
import { registerMainPageToolsFeatures } from './main_page_tools_injection';

/**
 * One reason per category: a request for tag reasons should yield only "Blocked", so "Weather" in
 * a result would mean the categories were mixed.
 */
const ANSWER = [
  { id: 'r1', skipReasonName: 'Blocked', skipReasonCategory: 'TAG' },
  { id: 'r2', skipReasonName: 'Weather', skipReasonCategory: 'TOUR' },
];

let r: Registry;
let store: RecordStore;
let online: boolean;
let requests: string[];
/**
 * Lives outside beforeEach so that it keeps counting: the first test opens skip_reasons_1, the
 * second skip_reasons_2, and neither sees the other's records.
 */
let n = 0;

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7, countryCode: 'IE', email: 'o@corvane.test' }));
  UserCountryResources.userServer = new Server({ activities: 'http://h/act/' });
  r = new Registry();
  await init(r);
  // Waits for the registry's asynchronous entries before the feature registrations and
  // replacements below.
  await r.allReady();
  registerActivityFeatures(r);
  // Both features are registered on one registry, as the refresh and the skip page have to work
  // from the same skip-reason services.
  registerMainPageToolsFeatures(r);
  store = new RecordStore(`skip_reasons_${++n}`, recordAdapters);
  online = true;
  requests = [];
  // Removes the existing entry before adding the substitute under the same key, so later lookups
  // through the registry get the test's version.
  const replace = <T>(key: abstract new (...args: any[]) => T, make: () => T) => {
    r.unregister(key);
    r.registerFactory(key, make);
  };
  replace(HiveDbWrapper, () => new HiveDbWrapper(store));
  // Reads the online variable at each check, so a test can go offline after the services have been
  // set up.
  replace(ConnectionManager, () => new ConnectionManager({ checkConnectivity: async () => [online ? 'wifi' : 'none'], onConnectivityChanged: () => () => {} }));
  // The comma expression logs the address and then returns ANSWER, whatever address was asked for.
  // Only get is provided, hence the cast through unknown.
  replace(RequestManager, () => ({ get: async (address: string) => (requests.push(address), ANSWER) }) as unknown as RequestManager);
});

afterEach(() => store.close());

/** What the skip page of a tag shows: the reasons it was given, or that it found none. */
async function skipPageReasons(): Promise<string[] | 'error'> {
  const bloc = r.get(SkipReasonBloc);
  const states: SkipReasonState[] = [];
  // Subscribed before the event is added, so the states it causes are not missed.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetSkipReasonsEvent(SkipType.TAG));
  await bloc.close();
  // Only the final state counts; earlier ones, such as a loading state, are ignored.
  const last = states[states.length - 1];
  if (last instanceof SkipReasonErrorState) return 'error';
  return (last as SkipReasonsLoadedState).reasons.map((reason) => reason.skipReasonName ?? '');
}

describe('the skip reasons of the data refresh and of the skip page', () => {
  it.each([
    ['the list the data refresh stored', async () => void (await (r.get(RefreshDataUsecaseBuilder) as any).u.getSkipReasonsUsecase.call({ countryCode: 'IE', loadFromCache: false }))],
    ['a list an earlier build stored as JSON text', async () => (await store.openBox('skipReasons')).put('tourTagSkipReason', JSON.stringify(ANSWER))],
  ])('offline, the skip page reads %s', async (_name, fill) => {
    // Runs while online is still true, since the refresh row fetches its list through the request
    // manager.
    await fill();
    online = false;
    // Counted after the fill, because the refresh row may already have made requests; the check is
    // that the number does not grow.
    const before = requests.length;
    expect(await skipPageReasons()).toEqual(['Blocked']);
    expect(requests.length).toBe(before);
    // The entry stays readable: a second visit finds it again.
    expect(await skipPageReasons()).toEqual(['Blocked']);
  });
});
