// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import type { PermissionFacility, PermissionKind, PermissionStatus } from '@/core/access_permissions/permission_facility';
import { di } from '@/core/di/di';
import type { AppResumeSimulator } from '@/core/platform/app_resume_facility';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import type { MainPageEvent } from '@/features/main_page/presentation/bloc/main_page_event';
import { LOCATION_WHEN_IN_USE } from '../view_logic/permissions_view_logic';
import { PermissionsPage } from './permissions_page';

/** The device's statuses, changed by the test as the system settings would; asking grants. */
let statuses: Partial<Record<PermissionKind, PermissionStatus>>;
/** The events the page sent to main-page blocs, by name. */
let sent: string[];
/** Whether the permission dialog's close brings the app back before the answer arrives. */
let resumedByDialog: boolean;

const appResume = () => (globalThis as { corvaneHost?: { appResume?: AppResumeSimulator } }).corvaneHost!.appResume!;

const facility: PermissionFacility = {
  status: async (kind) => statuses[kind] ?? 'granted',
  request: async (kind) => {
    statuses[kind] = 'granted';
    // The page asks for 'location' but its row reads 'locationWhenInUse', so a grant has to reach
    // both or the row would still read denied after it.
    if (kind === 'location') statuses.locationWhenInUse = 'granted';
    if (resumedByDialog) {
      // The status is already granted here, so the read started by this return sees the grant
      // while the page still awaits its answer. The zero timeout lets that read finish first.
      appResume().resume();
      await new Promise((settled) => setTimeout(settled, 0));
    }
    return 'granted';
  },
  openSettings: async () => undefined,
};

beforeEach(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
  HostPlatform.init('simulated');
  statuses = { locationWhenInUse: 'denied' };
  sent = [];
  resumedByDialog = false;
  di.reset();
  di.registerFactory(PermissionAccessStatusWrapper, () => new PermissionAccessStatusWrapper(() => facility));
  // Every bloc handed out is a stub that writes into the same sent list, so the events are
  // recorded in order although the page takes a new bloc for each.
  di.registerFactory(MainPageBloc, () => ({ add: async (event: MainPageEvent) => void sent.push(event.constructor.name) }) as unknown as MainPageBloc);
});

afterEach(() => {
  cleanup();
  di.reset();
  HostPlatform.reset();
});

/**
 * In the order rearmGps sends them. toEqual compares order and length, so a second arming would
 * give four names and fail.
 */
const ARMED = ['ScheduleUpdateViolationEvent', 'ScheduleGpsTrackingEvent'];
/**
 * A data attribute is text, so this yields 'true' or 'false', or undefined while the row is
 * missing.
 */
const locationShown = () => screen.getAllByTestId('permission-row').find((row) => row.dataset.title === LOCATION_WHEN_IN_USE)?.dataset.granted;

async function openPage(): Promise<void> {
  render(
    <IonApp>
      <PermissionsPage />
    </IonApp>,
  );
  // Five rows on screen mean the first read has finished and the page knows a starting location
  // state. A status changed earlier could become that starting state, and a first read arms
  // nothing.
  await waitFor(() => expect(screen.getAllByTestId('permission-row')).toHaveLength(5));
}

/** The app comes back to the foreground; the rows are read again. */
async function resume(): Promise<void> {
  await act(async () => {
    appResume().resume();
    // The five statuses are read one after the other, with no timer between.
    await new Promise((settled) => setTimeout(settled, 0));
  });
}

describe('PermissionsPage back from the system settings', () => {
  it.each<[string, PermissionStatus, PermissionStatus, string[]]>([
    ['location turned granted arms the GPS timers again', 'denied', 'granted', ARMED],
    ['location refused for good, then granted there, arms them too', 'permanentlyDenied', 'granted', ARMED],
    ['location still off arms nothing', 'denied', 'denied', []],
    ['location granted all along arms nothing', 'granted', 'granted', []],
    ['location withdrawn arms nothing', 'granted', 'denied', []],
  ])('%s', async (_name, before, after, armed) => {
    statuses.locationWhenInUse = before;
    await openPage();
    statuses.locationWhenInUse = after;
    await resume();
    await waitFor(() => expect(locationShown()).toBe(String(after === 'granted')));
    // From denied to granted the page's remembered value goes from false to true and arms. From
    // granted to granted or denied it starts at true, so the list stays empty.
    expect(sent).toEqual(armed);

    // Only the change arms: the next return with nothing changed sends nothing more.
    await resume();
    expect(sent).toEqual(armed);
  });

  it.each([
    ['after the answer', false],
    ['before the answer', true],
  ])('a grant on the page arms once, the app back in the foreground %s', async (_name, early) => {
    resumedByDialog = early;
    await openPage();
    await act(async () => void fireEvent.click(screen.getAllByTestId('permission-switch')[0]!));
    await waitFor(() => expect(locationShown()).toBe('true'));
    // With early set, the read on return arms first and the later answer finds location already
    // granted; otherwise the answer arms and the read after it finds nothing new. Either way two
    // events are sent.
    expect(sent).toEqual(ARMED);
    await resume();
    expect(sent).toEqual(ARMED);
  });
});
