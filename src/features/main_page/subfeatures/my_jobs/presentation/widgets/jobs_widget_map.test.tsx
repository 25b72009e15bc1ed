// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { di } from '@/core/di/di';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { ScriptedBloc, mountNav } from '@/core/widgets/testing';
import type { OsrmRouteClient } from '../../data/datasources/osrm_route_client';
import { JobResponse } from '../../data/models/job_response';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import * as St from '../bloc/my_jobs_state';
import { JobsWidget } from './jobs_widget';

// The map's code cannot be fetched while `noSignal` holds (a weak signal when the alert is opened).
const mapCode = vi.hoisted(() => ({ noSignal: true, asked: 0 }));
// The factory runs when the map's lazy import asks for the module. A throw leaves nothing loaded,
// so a later import runs it again, which is why `asked` counts the attempts. vi.mock is moved
// above the imports, so the flag and counter it reads have to come from vi.hoisted.
vi.mock('./job_alert_map', () => {
  mapCode.asked += 1;
  if (mapCode.noSignal) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: () => <div data-testid="alert-map" /> };
});

const alertJob = new JobResponse({ id: 9, status: 'ASSIGNED', taskType: 'CALLOUT', taskTitle: 'Alarm', locationId: 1, locationLat: '53.3', locationLang: '-6.2' });

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
beforeEach(() => {
  di.reset();
  // Location is denied and the position is null, so these tests never depend on a real device.
  // Registering after the reset gives each test its own fakes.
  di.registerLazySingleton(PermissionAccessStatusWrapper, () => ({ getLocationWhenInUsePermissionStatus: async () => 'denied', requestLocationWhenInUsePermission: async () => 'denied', openAppSettings: async () => undefined }) as unknown as PermissionAccessStatusWrapper);
  di.registerLazySingleton(GeolocationWrapper, () => ({ getDeviceLocation: async () => null }) as unknown as GeolocationWrapper);
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
  vi.restoreAllMocks();
});

/**
 * The async act lets promises started by the click settle and their redraws finish before the test
 * goes on.
 */
const toggle = () => act(async () => void fireEvent.click(screen.getByTestId('alert-toggle')));

it("a map whose code cannot be fetched leaves the alert's card, Accept and Reject in place; the next opening asks again", async () => {
  // React reports the caught failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const bloc = new ScriptedBloc<object, St.MyJobsState>(new St.MyJobsInitialState());
  const routeClient = { route: async () => [] } as unknown as OsrmRouteClient;
  await mountNav(() => (
    <div data-testid="root-page">
      <JobsWidget alertJob={alertJob} reasons={[]} bloc={bloc as unknown as MyJobsBloc} routeClient={routeClient} />
    </div>
  ));

  await toggle();
  // A real wait inside act gives the rejected import time to reach the page. Without it the checks
  // below could pass before the failure had arrived.
  await act(async () => new Promise((r) => setTimeout(r, 20)));

  expect(mapCode.asked).toBe(1);
  expect(screen.getByTestId('alert-accept')).toBeTruthy();
  expect(screen.getByTestId('alert-map-box')).toBeTruthy();
  expect(screen.queryByTestId('lazy-page-failed')).toBeNull();

  mapCode.noSignal = false;
  // The first toggle closes the alert and the second opens it again. The reopening triggers the
  // second fetch, taking `asked` from 1 to 2.
  await toggle();
  await toggle();

  expect(await screen.findByTestId('alert-map')).toBeTruthy();
  expect(mapCode.asked).toBe(2);
  expect(screen.getByTestId('alert-accept')).toBeTruthy();
});
