/*
 * Runs the kiosk intro bloc over the real use case, repository, datasource and JSON reader,
 * replacing only the edges: fetching, permissions, NFC and the global dialogs. `make` builds that
 * chain for each test and records the emitted states, the asset names asked for and any dialog. A
 * test then adds one event, awaits it, and compares the recorded states and calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { PermissionAccessStatusWrapper, PermissionStatus } from '@/core/access_permissions/permission_access_status_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { ConnectionManager } from '@/core/network/connection_manager';
import { JsonReader } from '@/resources/json_reader';
import { settings } from '@/resources/settings';
import { KioskCountryListLocalDatasource } from './data/datasources/kiosk_country_list_local_datasource';
import { KioskCountryListRepositoryImpl } from './data/repositories/kiosk_country_list_repository_impl';
import { GetKioskCountryList } from './domain/usecases/get_kiosk_country_list';
import { KioskIntroBloc } from './presentation/bloc/kiosk_intro_bloc';
import { CheckNfcCapabilitiesEvent, GetKioskCountriesEvent, GoToKioskLocationSettingsEvent, RequestAndCheckKioskAppPermissionEvent } from './presentation/bloc/kiosk_intro_event';
import {
  KioskIntroCountriesSuccess,
  KioskIntroErrorState,
  KioskIntroLoadingState,
  KioskNfcCapabilityAvailableState,
  KioskPermissionProperlySetState,
  NoKioskLocationPermissionState,
  type KioskIntroState,
} from './presentation/bloc/kiosk_intro_state';

/**
 * 'ZZ' has an entry for PROD and 'DK' only one for UAT. The tests expect just 'ZZ' to remain, so
 * they rely on the current server mode being PROD.
 */
const KIOSK_ASSET = JSON.stringify([
  { countryCode: 'ZZ', countryName: 'Local kiosk', countryServerMode: { PROD: { country: 'https://zz/country/' } } },
  { countryCode: 'DK', countryName: 'Denmark', countryServerMode: { UAT: { country: 'https://dk/country/' } } },
]);

/** A bloc over the real road below it, reading `assets` by name; `statuses` answers the permission reads in turn. */
function make(assets: Record<string, string>, statuses: PermissionStatus[] = ['granted'], nfc = true) {
  // Asset names and dialog reports share this one list, so an exact comparison with a single asset
  // name also proves that no dialog was reported.
  const asked: string[] = [];
  const reader = new JsonReader('http://app.test/', async (url) => {
    const name = String(url).split('/').pop()!;
    asked.push(name);
    // `in` tests for the key, not for its text, so only a name that was not given answers 404.
    return name in assets ? new Response(assets[name]) : new Response('', { status: 404 });
  });
  // A copy, because the reads below use the list up with `shift()`.
  const reads = [...statuses];
  // Each status read takes the next entry until one is left, which then repeats. With ['denied',
  // 'granted'] the first read gives 'denied', and the request and the second read both give
  // 'granted'; with ['denied'] the answer stays 'denied'.
  const permissions = {
    getLocationWhenInUsePermissionStatus: vi.fn(async () => (reads.length > 1 ? reads.shift()! : reads[0])),
    requestLocationWhenInUsePermission: vi.fn(async () => reads[0]),
    openAppSettings: vi.fn(async () => undefined),
  };
  const mixin = new RepositoryMixin(new HiveLocalDataSource(new HiveDbWrapper()), new ConnectionManager(), {
    reportNoInternet: () => asked.push('global dialog'),
    reportRequestError: () => asked.push('global dialog'),
  });
  const repository = new KioskCountryListRepositoryImpl(mixin, new KioskCountryListLocalDatasource(reader));
  // The cast goes through `unknown` because the fake has only the three methods the bloc calls.
  const bloc = new KioskIntroBloc(new GetKioskCountryList(repository), permissions as unknown as PermissionAccessStatusWrapper, async () => nfc);
  const states: KioskIntroState[] = [];
  // Subscribed after construction; the tests find the loading state at index 0, so the initial
  // state is not among those recorded.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, permissions, asked };
}

describe('KioskIntroBloc', () => {
  it('reads the asset the kiosk setting names, keeping the countries of the current server mode', async () => {
    const { bloc, states, asked } = make({ [settings.kioskCountryListAsset]: KIOSK_ASSET });
    await bloc.add(new GetKioskCountriesEvent());
    expect(asked).toEqual([settings.kioskCountryListAsset]);
    expect(states[0]).toBeInstanceOf(KioskIntroLoadingState);
    // The cast checks nothing at run time. Had an error state come second, it would have no
    // `countryList` and the test would fail on reading it.
    expect((states[1] as KioskIntroCountriesSuccess).countryList.countries.map((c) => c.countryCode)).toEqual(['ZZ']);
  });

  it('an asset without an entry for the mode gives an empty list', async () => {
    // Entry 1 is 'DK', which has no PROD address. The outcome is a success with no countries, not
    // an error.
    const only = JSON.stringify([JSON.parse(KIOSK_ASSET)[1]]);
    const { bloc, states } = make({ [settings.kioskCountryListAsset]: only });
    await bloc.add(new GetKioskCountriesEvent());
    expect((states[1] as KioskIntroCountriesSuccess).countryList.countries).toEqual([]);
  });

  it.each([
    ['no asset', {}],
    ['an asset that is not JSON', { [settings.kioskCountryListAsset]: '[{' }],
    ['JSON that is not a list', { [settings.kioskCountryListAsset]: '{}' }],
  ])('%s: an error, and no global dialog', async (_what, assets) => {
    const { bloc, states, asked } = make(assets);
    await bloc.add(new GetKioskCountriesEvent());
    // Comparing the classes in order also fixes the number of states: one loading, one error,
    // nothing after.
    expect(states.map((s) => s.constructor)).toEqual([KioskIntroLoadingState, KioskIntroErrorState]);
    expect(asked).not.toContain('global dialog');
  });

  // The last column says whether the permission is requested. Only 'granted' on the first read
  // skips the request; 'permanentlyDenied' is still asked once.
  it.each<[string, PermissionStatus[], unknown, boolean]>([
    ['granted', ['granted'], KioskPermissionProperlySetState, false],
    ['granted when asked', ['denied', 'granted'], KioskPermissionProperlySetState, true],
    ['refused when asked', ['denied'], NoKioskLocationPermissionState, true],
    ['permanently denied', ['permanentlyDenied'], NoKioskLocationPermissionState, true],
  ])('location permission %s', async (_what, statuses, final, asked) => {
    const { bloc, states, permissions } = make({}, statuses);
    await bloc.add(new RequestAndCheckKioskAppPermissionEvent());
    expect(states.map((s) => s.constructor)).toEqual([KioskIntroLoadingState, final]);
    expect(permissions.requestLocationWhenInUsePermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each<[PermissionStatus, 'settings' | 'ask']>([
    ['permanentlyDenied', 'settings'],
    ['denied', 'ask'],
  ])('going to the settings with the permission %s: %s, and no state', async (status, expected) => {
    const { bloc, states, permissions } = make({}, [status]);
    await bloc.add(new GoToKioskLocationSettingsEvent());
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(expected === 'settings' ? 1 : 0);
    expect(permissions.requestLocationWhenInUsePermission).toHaveBeenCalledTimes(expected === 'ask' ? 1 : 0);
    // This event's handler emits nothing, not even a loading state.
    expect(states).toEqual([]);
  });

  // Without NFC the bloc emits the missing state and then the available one as well, so the last
  // state is the same in both rows.
  it.each([
    [false, ['KioskIntroLoadingState', 'NoKioskNFCCapabilityState', 'KioskNfcCapabilityAvailableState']],
    [true, ['KioskIntroLoadingState', 'KioskNfcCapabilityAvailableState']],
  ])('NFC available: %s', async (nfc, names) => {
    const { bloc, states } = make({}, ['granted'], nfc);
    await bloc.add(new CheckNfcCapabilitiesEvent());
    expect(states.map((s) => s.constructor.name)).toEqual(names);
    expect(states.at(-1)).toBeInstanceOf(KioskNfcCapabilityAvailableState);
  });
});
