// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { err, ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { HttpFailure } from '@/core/error/failures';
import { HttpException, REQUEST_ERROR_MESSAGE } from '@/core/error/http_exception';
import { Locale, S } from '@/generated/l10n';
import {
  CallControlRoomEvent,
  CheckOfflineDataEvent,
  CommonInfoMessageEvent,
  CommonNoInternetEvent,
  CommonOnlineBackActionsEvent,
  CommonRequestErrorEvent,
  CommonSosEvent,
  TourNotificationCheckEvent,
  TourStartedEvent,
} from '@/core/bloc/common_event';
import { OfflineQueueReplay, OfflineQueues, type ReplayCalls } from '@/core/bloc/offline_queue_replay';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NavDialogLayer, NavRoot, nav } from '@/core/routing/nav';
import { registerAppPages } from '@/core/widgets/app_pages';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { CompleteTourParams } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { TourNotificationData } from '@/core/models/tour_notification_data';
import { CommonDialogBuilder } from '@/core/presentation/common_dialog_builder';
import { toasts } from '@/core/presentation/corvane_toast';
import { defaultSignOutServices, startSignOut } from '@/core/widgets/sign_out';
import '@/features/activities/subfeatures/tours/data/tour_queue_kinds';

let store: RecordStore;
let hive: HiveLocalDataSource;
let bloc: CommonBloc;
/**
 * Numbers the database names, so that each test opens a store of its own and never meets records
 * that an earlier test queued.
 */
let dbCount = 0;
/**
 * Read through a closure when a replay starts, so a test may replace the whole object after the
 * bloc has been built.
 */
let replayCalls: ReplayCalls;

/**
 * Answers a replay call with an empty success; the cast to never lets the one function fit calls
 * with different result types.
 */
const yes = async () => ok({}) as never;
const serverError = HttpFailure.fromException(new HttpException(500, { message: 'down' }, REQUEST_ERROR_MESSAGE));

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  for (const adapter of offlineRecordAdapters) adapters.register(adapter);
  // The counter is raised before it is read, so the first test opens dialog_layer_test_1 and the
  // second dialog_layer_test_2.
  store = new RecordStore(`dialog_layer_test_${++dbCount}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  replayCalls = {
    updateValidTag: yes, createTour: yes, uploadImage: async () => ok('u'), completeInspection: yes,
    startTour: yes, skipTour: yes, skipTag: yes, scanTag: yes, completeTour: yes, photoReadable: async () => true,
  };
  // The bloc gets a function returning replayCalls, not the object itself; handed the object, it
  // would keep the answers set here and miss what a test assigns later. The device counts as
  // connected and phone permission as granted, while the control room configuration is undefined.
  bloc = new CommonBloc(
    hive,
    { getPhonePermissionStatus: async () => 'granted', requestPhonePermission: async () => 'granted' },
    { replayCalls: () => replayCalls, replayCode: async () => OfflineQueueReplay, isConnected: async () => true, controlRoomEmployeeConfig: () => undefined },
  );
  // The registry is emptied before the bloc goes in, so that what the components look up is the
  // same instance that send adds events to.
  di.reset();
  di.registerLazySingleton(CommonBloc, () => bloc);
  // The safety feature's alert has tests of its own.
  registerAppPages({ sosAlert: (manDown) => <div data-testid="sos-alert-stand-in" data-man-down={manDown} /> });
});

afterEach(async () => {
  // Unmounting comes first, so that resetting the routes and toasts does not redraw the finished
  // test's tree; the store is closed last, once nothing on screen can use it.
  cleanup();
  nav.resetForTests();
  toasts.clear();
  di.reset();
  await store.close();
});

function mount() {
  render(
    <IonApp>
      <NavRoot root={() => <div data-testid="page">home</div>} />
      <NavDialogLayer />
      <CommonDialogBuilder />
    </IonApp>,
  );
}

/**
 * Looks the layer up afresh on each call and gives null while no dialog is open in it, which is
 * how the tests check that a dialog has closed.
 */
const layer = () => screen.queryByTestId('common-dialog-layer');
/**
 * Adds the event inside act and must be awaited, so that the state changes it causes are rendered
 * before the next expectation reads the screen.
 */
const send = (event: Parameters<CommonBloc['add']>[0]) => act(() => bloc.add(event));

describe('CommonDialogBuilder', () => {
  it("shows the no-network dialog first, then the request error with the failure's sentence, never its text form", async () => {
    mount();
    await send(new CommonNoInternetEvent());
    // Sent while the first dialog is still open, so both are pending at once and the order in
    // which they show can be checked.
    await send(new CommonRequestErrorEvent(serverError.displayText, serverError));

    expect(within(layer()!).getByText('No Internet Connectivity. Please Check Your Network Connectivity')).toBeTruthy();
    // Searches the whole screen rather than the layer, so the waiting error may not show anywhere
    // until the first dialog has been answered.
    expect(screen.queryByText('Error')).toBeNull();

    act(() => within(layer()!).getByText('OK').click());
    await waitFor(() => expect(within(layer()!).getByText('Error')).toBeTruthy());
    expect(within(layer()!).getByText('Something went wrong please try again')).toBeTruthy();
    // Checks the full text of the layer, since the status code could otherwise slip in as part of
    // a longer sentence that an exact match would not find.
    expect(layer()!.textContent).not.toContain('500');

    act(() => within(layer()!).getByText('OK').click());
    await waitFor(() => expect(layer()).toBeNull());
  });

  it("says a failure in the officer's language, and a refusal in the backend's own words", async () => {
    // The locale is shared by all tests in the file, so the finally block must put English back
    // even when an expectation fails; later tests look for English sentences.
    await S.load(new Locale('de'));
    try {
      mount();
      await send(new CommonRequestErrorEvent(serverError.displayText, serverError));
      expect(within(layer()!).getByText('Etwas ist schiefgelaufen, bitte versuchen Sie es erneut')).toBeTruthy();
      act(() => within(layer()!).getByText('OK').click());
      // The 500 above shows the translated general sentence and drops its message "down", while
      // this 409 shows the message it carries, untranslated.
      const refusal = HttpFailure.fromException(new HttpException(409, { message: 'Shift already closed' }, REQUEST_ERROR_MESSAGE));
      await send(new CommonRequestErrorEvent(refusal.displayText, refusal));
      await waitFor(() => expect(within(layer()!).getByText('Shift already closed')).toBeTruthy());
    } finally {
      S.loadSync(new Locale('en'));
    }
  });

  it('keeps the text of an open error dialog while other states arrive', async () => {
    mount();
    // Sent without a failure object, so the dialog shows the given text as it is, status code
    // included.
    await send(new CommonRequestErrorEvent('404 - Not here'));
    await send(new CommonSosEvent());

    expect(within(layer()!).getByText('404 - Not here')).toBeTruthy();
    // The SOS dialog opens as a route of its own.
    expect(screen.getByTestId('sos-alert-stand-in')).toBeTruthy();
  });

  it('keeps the text of an open information dialog too', async () => {
    mount();
    await send(new CommonInfoMessageEvent('Check call in 5 minutes'));
    await send(new CommonNoInternetEvent());
    // getByText throws on two matches, so this click also holds that the layer offers a single OK
    // while two dialogs are pending. It answers the no-network dialog and leaves the information
    // dialog to appear with its text intact.
    act(() => within(layer()!).getByText('OK').click());

    await waitFor(() => expect(within(layer()!).getByText('Check call in 5 minutes')).toBeTruthy());
  });

  it('closes an open error dialog on a reminder check and schedules the reminders of a running tour', async () => {
    // The spy replaces the scheduling, so no notification plugin is called and the argument can be
    // checked.
    const schedule = vi.spyOn(LocalNotificationsHelper, 'scheduleTourNotification').mockResolvedValue();
    mount();
    await send(new CommonRequestErrorEvent('500 - x'));
    // The tour ends ten minutes from now (600,000 ms) and has two tags left, so it is still
    // running when the check arrives.
    const running = new TourNotificationData({ tourForDayId: '9', executionEndTime: Date.now() + 600_000, remainingTags: 2, tourName: 'North' });
    // Has to come before the check, which carries no tour itself: the reminders are scheduled for
    // the tour that this event announced.
    await send(new TourStartedEvent(running));

    await send(new TourNotificationCheckEvent());

    expect(layer()).toBeNull();
    expect(schedule).toHaveBeenCalledWith(running);
    schedule.mockRestore();
  });

  it('runs the continuation at once when nothing is queued', async () => {
    mount();
    const proceed = vi.fn();
    await send(new CheckOfflineDataEvent(proceed));
    expect(proceed).toHaveBeenCalledOnce();
  });

  describe('with unsent work', () => {
    beforeEach(async () => {
      // Runs after the outer hook, which has built hive by then. The record is stored under the
      // key "9", the same as its tourForDayId, and the Cancel test looks for that key.
      await hive.addDataToBoxAndLocalKey(OfflineQueues.completedTours, new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }), '9');
    });

    it('warns, and "Cancel" only closes the warning: nothing is sent, the action does not run and the records stay queued', async () => {
      const completeTour = vi.fn(yes);
      replayCalls = { ...replayCalls, completeTour };
      mount();
      // The sign-out question the warning opens over.
      act(() => void nav.showDialog(() => <div data-testid="sign-out-question">Are you sure?</div>));
      const proceed = vi.fn();
      await send(new CheckOfflineDataEvent(proceed));

      expect(screen.getByText('Switch Location')).toBeTruthy();
      expect(screen.getByText('You have unsynced data. Please Sync your data.')).toBeTruthy();
      act(() => screen.getByText('Cancel').click());

      await waitFor(() => expect(screen.queryByText('Switch Location')).toBeNull());
      // Cancel takes away only the top dialog; the question under it must stay, so that the
      // officer can still answer it.
      expect(screen.getByTestId('sign-out-question')).toBeTruthy();
      expect(proceed).not.toHaveBeenCalled();
      expect(completeTour).not.toHaveBeenCalled();
      // Reads the box straight from the store, since the screen alone could not show that the
      // record is still queued.
      expect(await (await store.openBox(OfflineQueues.completedTours)).keys()).toEqual(['9']);
    });

    it('"SYNC" sends the queues, then goes on and tells that all was sent', async () => {
      mount();
      // The continuation pops a route, as a real action that navigates would, and the test then
      // expects the warning to be gone.
      const proceed = vi.fn(() => nav.pop());
      await send(new CheckOfflineDataEvent(proceed));

      act(() => screen.getByText('SYNC').click());

      await waitFor(() => expect(proceed).toHaveBeenCalledOnce());
      // Comparing the whole list of toasts also proves that exactly one was shown.
      await waitFor(() => expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['Tour Inspection Success!']));
      await waitFor(() => expect(screen.queryByText('Switch Location')).toBeNull());
    });

    it('"SYNC" that leaves work behind keeps the warning open and does not go on', async () => {
      // The call itself succeeds but its body carries an exception, and that counts as refused:
      // the tour stays queued and the continuation is held back.
      replayCalls = { ...replayCalls, completeTour: async () => ok({ exception: { code: 9, message: 'closed' } }) as never };
      mount();
      const proceed = vi.fn();
      await send(new CheckOfflineDataEvent(proceed));

      act(() => screen.getByText('SYNC').click());

      await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('You have unsynced data. Please Sync your data.'));
      expect(proceed).not.toHaveBeenCalled();
      expect(screen.getByText('Switch Location')).toBeTruthy();
    });

    it('signs out after a record the backend answers 400 every time is set aside by the third SYNC, and says so', async () => {
      const badRequest = HttpFailure.fromException(new HttpException(400, { error: 'Bad Request', status: 400 }, REQUEST_ERROR_MESSAGE));
      replayCalls = { ...replayCalls, completeTour: async () => err(badRequest) as never };
      // Calls the completion straight away, so the sign-out runs on to the home page without
      // wiping anything; the spy shows when that point is reached.
      const clearData = vi.fn(async (completion: () => Promise<void>) => completion());
      mount();
      act(() =>
        startSignOut({ ...defaultSignOutServices, clearData, isInstalledInWorkProfile: async () => true, googleSignOut: async () => {}, homePage: () => <div data-testid="home">home</div> }),
      );
      act(() => screen.getByText('Log Out').click());
      await waitFor(() => expect(screen.getByText('Switch Location')).toBeTruthy());

      // Rounds one and two are each refused with 400, leave the record queued and must not reach
      // clearData. The third refusal sets the record aside, which empties the queue and lets the
      // sign-out go on.
      for (let sync = 1; sync <= 2; sync++) {
        act(() => screen.getByText('SYNC').click());
        await waitFor(() => expect(screen.getAllByTestId('toast').at(-1)!.textContent).toBe('You have unsynced data. Please Sync your data.'));
        expect(clearData).not.toHaveBeenCalled();
        // Moves past this round's toast; the next round shows the same sentence, and its wait
        // would otherwise be met by the old one.
        act(() => toasts.next());
      }
      act(() => screen.getByText('SYNC').click());

      await waitFor(() => expect(clearData).toHaveBeenCalledOnce());
      await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
      expect(within(layer()!).getByText('Refused by the server and set aside:')).toBeTruthy();
      expect(within(layer()!).getByText('Completion of tour 9: Refused by the server')).toBeTruthy();
      expect(layer()!.textContent).not.toContain('400');
      // Setting aside keeps the record: it leaves the queue but can still be read from the store's
      // set-aside entries.
      expect(await store.setAsideEntries(OfflineQueues.completedTours)).toHaveLength(1);
    });
  });

  it('tells when the offline data has been sent', async () => {
    mount();
    await send(new CommonOnlineBackActionsEvent());
    expect(screen.getByTestId('toast').textContent).toBe('Offline data synced to server successfully');
    // A confirmation, on the green of one.
    expect(screen.getByTestId('toast').getAttribute('data-tone')).toBe('confirmation');
    // jsdom gives colours back in rgb() form, so the expected value is written that way.
    expect(screen.getByTestId('toast').style.background).toBe('rgb(76, 175, 80)');
  });

  it('shows which records were refused three times and set aside, then that the rest was synced', async () => {
    await hive.addDataToBox(OfflineQueues.completedTours, new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }));
    replayCalls = { ...replayCalls, completeTour: async () => ok({ exception: { code: 9, message: 'Tour closed' } }) as never };
    mount();
    // Each replay is awaited before the next starts, so the refusals add up one by one: after the
    // first and second the tour is still queued, after the third it is set aside.
    for (let i = 0; i < 3; i++) await send(new CommonOnlineBackActionsEvent());

    expect(within(layer()!).getByText('Refused by the server and set aside:')).toBeTruthy();
    expect(within(layer()!).getByText('Completion of tour 9: Tour closed')).toBeTruthy();
    // The two earlier replays' "unsynced" toasts come first.
    act(() => toasts.next());
    // Two toasts are stepped over, one for each of the first two replays, which leaves the third
    // replay's success message showing.
    act(() => toasts.next());
    expect(screen.getByTestId('toast').textContent).toBe('Offline data synced to server successfully');
    act(() => within(layer()!).getByText('OK').click());
    await waitFor(() => expect(layer()).toBeNull());
  });

  it('tells when the control room cannot be called', async () => {
    mount();
    // The configuration passed to the bloc is undefined, so there is no number to call and the
    // event ends in a failure toast.
    await send(new CallControlRoomEvent());
    expect(screen.getByTestId('toast').textContent).toBe('Control Room Number Not Found');
    // A failure is never on the confirmation green.
    expect(screen.getByTestId('toast').getAttribute('data-tone')).toBe('failure');
    expect(screen.getByTestId('toast').style.background).not.toBe('rgb(76, 175, 80)');
  });
});
