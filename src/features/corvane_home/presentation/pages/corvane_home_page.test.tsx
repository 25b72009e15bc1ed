// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ok } from 'neverthrow';
import { LOCATION_BOX, SERVER_MODE_BOX } from '@/core/bloc/caching_bloc';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { di } from '@/core/di/di';
import { AssignmentList } from '@/core/models/assignment_list';
import { Location } from '@/core/models/location';
import { Server } from '@/core/models/server';
import { UserDetails } from '@/core/models/user_details';
import { PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { Country, CountryList } from '@/features/intro/data/models/country';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { OpenInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import { InterruptingNotificationReceivedState } from '@/features/corvane_home/presentation/bloc/corvane_home_state';
import { CorvaneHomePage } from './corvane_home_page';

/**
 * One instance backs the stored server record, the country in the fake list and the selected
 * country of the signed-out test, so all three carry the same address.
 */
const server = new Server({ middlewareAh: 'http://restored/' });
/**
 * Box name to stored value, read by the fake local source in makeBloc; a box missing here reads as
 * undefined.
 */
const records: Record<string, unknown> = { [SERVER_MODE_BOX]: server, [LOCATION_BOX]: new Location({ locationId: 120, siteName: 'Harbour' }) };

let bloc: CorvaneHomeBloc;
let mounts: number;
/**
 * Compared with mounts at the end: a main page that was dropped and built again would leave 2
 * mounts and 1 unmount.
 */
let unmounts: number;

/** The main page as the home page draws it: counts how often it is built and taken down. */
function MainPageStandIn() {
  // The empty dependency list ties the counts to the life of the component, so a plain re-render
  // of the home page adds nothing to either number.
  useEffect(() => {
    mounts += 1;
    return () => void (unmounts += 1);
  }, []);
  return <div data-testid="main-page-stand-in" />;
}

/**
 * A real bloc over fakes that all succeed. The casts let each fake carry just the one method given
 * here, and the records are looked up by box name at the time of the call.
 */
function makeBloc(): CorvaneHomeBloc {
  return new CorvaneHomeBloc(
    { call: async () => ok(new CountryList({ countries: [new Country({ countryCode: 'IE', countryName: 'Ireland', server })] })) } as never,
    { getDataFromLocalHiveDb: async (box: string) => records[box] } as unknown as HiveLocalDataSource,
    { call: async () => ok(new UserDetails({ employeeId: 1 })) } as never,
    { call: async () => ok({}) },
    { call: async () => ok({ resultList: [] }) } as never,
    { call: async () => ok(new AssignmentList({ employeeList: [] })) } as never,
    { call: async () => ok({}) } as never,
    () => undefined,
    ['corvane.test'],
  );
}

/**
 * Sends the tap and waits, inside act, until the bloc has handled it and React has rendered the
 * result. The state check keeps the tests honest: a tap that changed nothing would also leave the
 * main page mounted.
 */
async function tapJobAlert(): Promise<void> {
  await act(async () => void (await bloc.add(new OpenInterruptingTaskNotificationEvent())));
  expect(bloc.state).toBeInstanceOf(InterruptingNotificationReceivedState);
}

beforeAll(() => {
  logger.setSink(() => {});
});
// Order matters: the container is emptied before the new bloc goes in, and both stores are
// replaced before a preference is written. Everything is ready before render, because the page
// takes its bloc from the container during its first render.
beforeEach(async () => {
  mounts = 0;
  unmounts = 0;
  di.reset();
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SecureStorageManager.init(new MemorySecureStore());
  UserDetailsInstance.clear();
  await SharedPreferenceManager.setBool(PreferenceKeys.firstRun, false);
  registerAppPages({ mainPage: () => <MainPageStandIn />, splashPage: () => <div data-testid="splash-stand-in" /> });
  bloc = makeBloc();
  // The page and tapJobAlert must share this instance, otherwise the taps would go to a bloc the
  // page does not listen to.
  di.registerLazySingleton(CorvaneHomeBloc, () => bloc);
});
afterEach(() => {
  // Unmounts the tree while its pages are still registered. This also raises the unmount count,
  // which is harmless because beforeEach sets it back to zero.
  cleanup();
  clearAppPagesForTests();
});

describe('a tap on a job alert', () => {
  it('after a restart keeps the main page the home page shows mounted, through every tap', async () => {
    // The login flag and the email must be stored before render, since the page asks the bloc for
    // its decision in its mount effect.
    await SharedPreferenceManager.setBool(PreferenceKeys.userLoggedIn, true);
    await SecureStorageManager.setString(SecureStorageKeys.googleEmail, 'ann@corvane.test');
    render(<CorvaneHomePage />);
    // The tap has to come after the main page is up: the page holds on to a signed-in state it
    // already shows, not to one still being restored.
    await screen.findByTestId('main-page-stand-in');
    await tapJobAlert();
    // The second tap starts with the bloc already in the alert's state, not the signed-in one, so
    // it passes only if the page remembers what it shows rather than the bloc's previous state.
    await tapJobAlert();
    expect(screen.getByTestId('main-page-stand-in')).toBeTruthy();
    expect(screen.queryByTestId('corvane-home-empty')).toBeNull();
    expect(screen.queryByTestId('corvane-home-restoring')).toBeNull();
    // The lookup by test id would also find a rebuilt page; one mount and no unmount prove it is
    // the same one.
    expect([mounts, unmounts]).toEqual([1, 0]);
  });

  it('with nobody signed in, leaves the empty screen as before', async () => {
    await SharedPreferenceManager.setString(PreferenceKeys.selectedCountry, JSON.stringify(new Country({ countryCode: 'IE', countryName: 'Ireland', server }).toJson()));
    render(<CorvaneHomePage />);
    // The splash page means the shown state is not the signed-in one, so the alert's state
    // replaces it, and as no branch of the page matches that state, the empty screen is drawn.
    await screen.findByTestId('splash-stand-in');
    await tapJobAlert();
    await waitFor(() => expect(screen.getByTestId('corvane-home-empty')).toBeTruthy());
  });
});
