/*
 * Runs the bloc against stubbed permissions, country list and NFC check, and compares the class
 * names of the emitted states in order. makeBloc builds a fresh bloc for each case and subscribes
 * before an event is added. The expected lists start with IntroLoadingState, as the subscription
 * does not replay the initial state.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import type { PermissionAccessStatusWrapper, PermissionStatus } from '@/core/access_permissions/permission_access_status_wrapper';
import { UnexpectedFailure } from '@/core/error/failures';
import { CountryList } from '@/features/intro/data/models/country';
import type { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { IntroBloc } from '@/features/intro/presentation/bloc/intro_bloc';
import { GetCountriesEvent, RequestAndCheckAppPermissionEvent } from '@/features/intro/presentation/bloc/intro_event';
import type { IntroState } from '@/features/intro/presentation/bloc/intro_state';

function makeBloc(o: { notification?: PermissionStatus[]; camera?: PermissionStatus; nfc?: boolean; list?: 'ok' | 'fail' } = {}) {
  // Copied because the status stub below shifts entries off the array. The last entry stays and
  // repeats: ['denied', 'granted'] answers 'denied' first and 'granted' from then on.
  const notification = [...(o.notification ?? ['granted'])];
  const asked: string[] = [];
  const permissions = {
    getNotificationPermissionStatus: async () => (notification.length > 1 ? notification.shift()! : notification[0]),
    requestNotificationPermission: async () => (asked.push('notification'), 'granted'),
    getCameraPermissionStatus: async () => o.camera ?? 'granted',
  } as unknown as PermissionAccessStatusWrapper;
  let nfcAsked = false;
  const bloc = new IntroBloc(
    permissions,
    { call: async () => (o.list === 'fail' ? err(new UnexpectedFailure('no asset')) : ok(new CountryList({ countries: [] }))) } as unknown as GetCountryList,
    async () => ((nfcAsked = true), o.nfc ?? true),
  );
  const states: IntroState[] = [];
  bloc.subscribe((s) => states.push(s));
  // names and nfcAsked are functions so that a test reads the values after its event has run; a
  // plain boolean would be fixed at false here.
  return { bloc, asked, names: () => states.map((s) => s.constructor.name), nfcAsked: () => nfcAsked };
}

describe('IntroBloc', () => {
  it.each([
    ['ok', 'IntroCountriesSuccess'],
    ['fail', 'IntroErrorState'],
  ] as const)('a country list read that is %s', async (list, expected) => {
    const { bloc, names } = makeBloc({ list });
    // Waiting for add lets the handler finish, so the list of states is complete when it is
    // compared.
    await bloc.add(new GetCountriesEvent());
    expect(names()).toEqual(['IntroLoadingState', expected]);
  });

  it.each([
    ['all granted, NFC on', {}, ['PermissionProperlySetState'], true],
    ['NFC off', { nfc: false }, ['NoNFCCapabilityState', 'PermissionProperlySetState'], true],
    ['notification refused after asking', { notification: ['denied' as const, 'denied' as const] }, ['NoNotificationPermissionState'], false],
    ['notification granted on asking', { notification: ['denied' as const, 'granted' as const] }, ['PermissionProperlySetState'], true],
    ['camera not granted', { camera: 'denied' as const }, ['NoCameraPermissionState'], false],
  ])('the permission check with %s', async (_name, options, expected, nfcTested) => {
    const { bloc, names, nfcAsked } = makeBloc(options);
    await bloc.add(new RequestAndCheckAppPermissionEvent());
    expect(names()).toEqual(['IntroLoadingState', ...expected]);
    // NFC is tested last, so a missing notification or camera permission must end the check before
    // the NFC function is called.
    expect(nfcAsked()).toBe(nfcTested);
  });
});
