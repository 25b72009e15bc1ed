import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyValue } from '@/core/db/value_check';
import { err, ok, type Result } from 'neverthrow';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { RecordStore } from '@/core/db/record_store';
import { UnexpectedFailure, type Failure } from '@/core/error/failures';
import { logger } from '@/core/utils/logger';
import { serialLocks } from '@/test/serial_locks';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { CompleteTourParams } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { TourNotificationData } from '@/core/models/tour_notification_data';
import { StartTourParams } from '@/features/activities/subfeatures/tours/data/models/start_tour_params';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import { SkipTagParams } from '@/features/activities/subfeatures/tours/data/models/skip_tag_params';
import { S } from '@/generated/l10n';
import { CommonBloc, DAY_ACTIVITY_BOXES } from '@/core/bloc/common_bloc';
import { HiveLocalDataSource, TOUR_NOTIFICATION_BOX } from '@/core/db/hive_local_data_source';
import type { CommonBlocServices } from '@/core/bloc/common_bloc_services';
import {
  CallControlRoomEvent,
  CheckOfflineDataEvent,
  CleanActivitiesCacheEvent,
  CommonInfoMessageEvent,
  CommonNoInternetEvent,
  CommonOnlineBackActionsEvent,
  CommonRequestErrorEvent,
  CommonSosEvent,
  TourCompleteEvent,
  TourNotificationCheckEvent,
  TourStartedEvent,
  TourTagComplete,
} from '@/core/bloc/common_event';
import {
  CallControlRoomDisabledState,
  CallControlRoomLoadingState,
  CallControlRoomSuccessState,
  CallPermissionDisabledState,
  CommonInitialState,
  CommonMessageState,
  CommonNoInternetState,
  CommonRequestErrorCloseDialogState,
  CommonRequestErrorState,
  CommonState,
  NoUnsyncedDataState,
  OfflineRecordsRefusedState,
  OfflineSyncDoneState,
  OfflineSyncPendingState,
  SosState,
  TourCompletedOffline,
  TourInProgressState,
  TourMissedState,
  UnsyncedDataState,
} from '@/core/bloc/common_state';
import { OfflineQueueReplay, OfflineQueues, type ReplayCalls } from '@/core/bloc/offline_queue_replay';
import { ReplayNotes } from '@/core/bloc/replay_notes';
import { setUncaughtErrorReporter } from '@/core/bloc/uncaught_errors';
import { CacheLocationEvent, CacheServerEvent, CachingBloc, CachingInitState, LOCATION_BOX, SERVER_MODE_BOX, SERVER_MODE_KEY } from '@/core/bloc/caching_bloc';
import { Server, ServerAdapter } from '@/core/models/server';
import { Location } from '@/core/models/location';
import '@/features/activities/subfeatures/tours/data/tour_queue_kinds';

/**
 * The fixed clock every bloc gets through its services. Tour end times are written as offsets from
 * it, so the outcome does not depend on when the tests run.
 */
const NOW = 1_700_000_000_000;

/**
 * Replaced before each test. makeBloc and put read hive when they are called, so they work on the
 * current test's store.
 */
let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * Counts up across the whole module so that each store has a name of its own and no test sees the
 * records of another.
 */
let dbCount = 0;

/**
 * The overrides are spread last and so win over the defaults. A refusal is written as an ok result
 * that carries an exception, which is why the default answer is an empty object.
 */
function accepting(overrides: Partial<ReplayCalls> = {}): ReplayCalls {
  // The cast lets this one function stand for calls whose results have different types.
  const yes = async () => ok({}) as Result<any, Failure>;
  return {
    updateValidTag: yes,
    createTour: yes,
    // Needs its own default because an upload answers with a string and not with an object.
    uploadImage: async () => ok('https://img/1'),
    completeInspection: yes,
    startTour: yes,
    skipTour: yes,
    skipTag: yes,
    scanTag: yes,
    completeTour: yes,
    photoReadable: async () => true,
    ...overrides,
  };
}

/** Operations whose tour completions are held until released; `sent` lists the tours sent. */
function heldCompletions() {
  // The executor of a Promise runs at once, so release is set before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const sent: number[] = [];
  const calls = accepting({
    completeTour: async (p) => {
      // Noted before the wait, so a tour sent twice shows up even while the first sending is still
      // held.
      sent.push(p.tourForDayId);
      // Once released the gate stays open, and later completions pass straight through.
      await gate;
      return ok({});
    },
  });
  return { calls, sent, release };
}

/**
 * In permissions, granted is what the first status check reports and afterRequest is what asking
 * the user leads to, so the two can differ. The returned svc and permissionWrapper hold the spies
 * to check calls on.
 */
function makeBloc(services: Partial<CommonBlocServices> = {}, permissions = { granted: true, afterRequest: true }) {
  const permissionWrapper = {
    getPhonePermissionStatus: vi.fn(async () => (permissions.granted ? 'granted' : 'denied')),
    requestPhonePermission: vi.fn(async () => (permissions.afterRequest ? 'granted' : 'denied')),
  };
  // Given services are spread last. A test that replaces one of the spies has to check its own
  // function instead.
  const svc = {
    controlRoomEmployeeConfig: () => undefined,
    placePhoneCall: vi.fn(async () => {}),
    scheduleTourNotification: vi.fn(async () => {}),
    cancelToursNotifications: vi.fn(async () => {}),
    replayCalls: () => accepting(),
    // Hands over the class that is already imported, so only the test about fetching the code has
    // to deal with a fetch that fails.
    replayCode: async () => OfflineQueueReplay,
    isConnected: async () => true,
    now: () => NOW,
    ...services,
  };
  const bloc = new CommonBloc(hive, permissionWrapper, svc);
  const states: CommonState[] = [];
  // Subscribing does not deliver the state the bloc rests in, so index 0 is the first state
  // emitted by an event.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, svc, permissionWrapper };
}

// A fresh bloc rests in CommonInitialState, so the first CommonInitialState it emits is not delivered.
const kinds = (states: CommonState[]) => states.map((s) => s.constructor.name);

/**
 * Takes the key before the value, while the method it calls takes the value before the key.
 */
async function put(box: string, key: string | number, value: unknown) {
  await hive.addDataToLocalHiveDb(box, value, key);
}

beforeAll(() => {
  logger.setSink(() => {});
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  // Typed records can be stored only with their adapter registered; without it the write fails, as
  // the CachingBloc test at the end shows.
  for (const adapter of offlineRecordAdapters) adapters.register(adapter);
  // Incremented before use, so the first store is numbered 1.
  store = new RecordStore(`common_bloc_test_${++dbCount}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
});

afterEach(async () => {
  await store.close();
});

describe('dialog events', () => {
  it('emits CommonInitialState before each dialog state, so a repeated kind is delivered again', async () => {
    const { bloc, states } = makeBloc();
    await bloc.add(new CommonRequestErrorEvent('500 - first'));
    await bloc.add(new CommonRequestErrorEvent('500 - second'));
    await bloc.add(new CommonNoInternetEvent());
    await bloc.add(new CommonInfoMessageEvent('Check call due'));
    await bloc.add(new CommonSosEvent('page'));

    // Five events give nine states: each has its dialog state, and all but the first are preceded
    // by a CommonInitialState. The dialog of event n, counted from zero, is therefore at index 2n,
    // which is where the indexes 2, 6 and 8 below come from.
    expect(kinds(states)).toEqual([
      'CommonRequestErrorState',
      'CommonInitialState', 'CommonRequestErrorState',
      'CommonInitialState', 'CommonNoInternetState',
      'CommonInitialState', 'CommonMessageState',
      'CommonInitialState', 'SosState',
    ]);
    expect((states[2] as CommonRequestErrorState).message).toBe('500 - second');
    expect((states[6] as CommonMessageState).message).toBe('Check call due');
    expect((states[8] as SosState).context).toBe('page');
  });

  it('reports repository failures as the matching dialog events', async () => {
    const { bloc, states } = makeBloc();
    bloc.reportNoInternet();
    bloc.reportRequestError('404 - There was an error in sending the request');
    // The report methods are not awaited, so a turn of the event loop lets the events they add be
    // handled before the states are read.
    await new Promise((r) => setTimeout(r, 0));

    expect(states.filter((s) => !(s instanceof CommonInitialState)).map((s) => s.constructor)).toEqual([CommonNoInternetState, CommonRequestErrorState]);
  });

  it('keeps handling events after a handler fails, and reports the failure', async () => {
    const reported: unknown[] = [];
    // Set before the event is added, so that the failure lands in this array.
    setUncaughtErrorReporter((e) => reported.push(e));
    const { bloc, states } = makeBloc({ controlRoomEmployeeConfig: () => { throw new Error('broken config'); } });

    // The promise of add resolves although the handler throws; a rejection would end the test
    // here.
    await bloc.add(new CallControlRoomEvent());
    await bloc.add(new CommonNoInternetEvent());

    expect(reported).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(CommonNoInternetState);
  });
});

describe('offline replay', () => {
  it('ends in OfflineSyncDoneState with the caller\'s continuation when everything was sent', async () => {
    // One queued completion of tour 9, the work most replay tests use.
    await put(OfflineQueues.completedTours, '9', new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }));
    const { bloc, states } = makeBloc();
    const onDone = vi.fn();

    await bloc.add(new CommonOnlineBackActionsEvent(onDone));

    // The completion is announced before the end of the replay, and no CommonInitialState comes
    // between two states of the same event.
    expect(kinds(states)).toEqual(['TourCompletedOffline', 'OfflineSyncDoneState']);
    // The bloc only carries the continuation in the state; whoever receives the state calls it.
    // Exactly one call in the check below means the bloc did not call it first.
    (states.at(-1) as OfflineSyncDoneState).onDone();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('without a continuation still ends in OfflineSyncDoneState, whose callback does nothing', async () => {
    const { bloc, states } = makeBloc();
    await bloc.add(new CommonOnlineBackActionsEvent());
    // With nothing queued there is no TourCompletedOffline, only the end of the replay.
    expect(kinds(states)).toEqual(['OfflineSyncDoneState']);
    expect(() => (states[0] as OfflineSyncDoneState).onDone()).not.toThrow();
  });

  it.each([
    ['something is refused', { replayCalls: () => accepting({ completeTour: async () => ok({ exception: { code: 1 } }) }) } as Partial<CommonBlocServices>],
    ['there is no connection', { isConnected: async () => false } as Partial<CommonBlocServices>],
  ])('tells that work is still waiting when %s', async (_label, services) => {
    // The same record is used for both cases: in the first the server answers with an exception,
    // in the second nothing can be sent at all.
    await put(OfflineQueues.completedTours, '9', new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }));
    const { bloc, states } = makeBloc(services);

    await bloc.add(new CommonOnlineBackActionsEvent(() => {}));

    expect(states.at(-1)).toBeInstanceOf(OfflineSyncPendingState);
    expect(states.some((s) => s instanceof OfflineSyncDoneState || s instanceof TourCompletedOffline)).toBe(false);
  });

  it('runs one replay at a time: a second request waits for the first', async () => {
    await put(OfflineQueues.completedTours, '9', new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }));
    const { calls, sent, release } = heldCompletions();
    const { bloc, states } = makeBloc({ replayCalls: () => calls });

    const first = bloc.add(new CommonOnlineBackActionsEvent());
    const second = bloc.add(new CommonOnlineBackActionsEvent());
    // Leaves the first replay time to reach the held completion. The states are still empty then,
    // because neither replay has ended.
    await new Promise((r) => setTimeout(r, 20));
    expect(kinds(states)).toEqual([]);
    release();
    await Promise.all([first, second]);

    // The second replay starts after the first has finished with the record, so tour 9 is sent
    // once.
    expect(sent).toEqual([9]);
    // The first two states belong to the first replay. The second finds an empty queue and reports
    // only that it is done.
    expect(kinds(states)).toEqual(['TourCompletedOffline', 'OfflineSyncDoneState', 'CommonInitialState', 'OfflineSyncDoneState']);
  });

  it('runs one replay at a time across tabs: a second tab asking meanwhile sends nothing twice', async () => {
    await put(OfflineQueues.completedTours, '9', new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }));
    // The origin's lock, shared by two tabs (two blocs over the same records).
    const locks = serialLocks();
    const { calls, sent, release } = heldCompletions();
    // Both blocs get the same lock object and the same calls, so sent collects what either tab
    // sends.
    const tabA = makeBloc({ replayCalls: () => calls, locks: () => locks });
    const tabB = makeBloc({ replayCalls: () => calls, locks: () => locks });

    const first = tabA.bloc.add(new CommonOnlineBackActionsEvent());
    // Lets tab A take the lock before tab B asks for it; otherwise it would be open which of the
    // two sends the tour.
    await new Promise((r) => setTimeout(r, 20));
    const second = tabB.bloc.add(new CommonOnlineBackActionsEvent());
    await new Promise((r) => setTimeout(r, 20));
    expect(kinds(tabB.states)).toEqual([]);
    release();
    await Promise.all([first, second]);

    expect(sent).toEqual([9]);
    expect(kinds(tabA.states)).toEqual(['TourCompletedOffline', 'OfflineSyncDoneState']);
    // Tab B gets its turn after the release, finds nothing left and ends without
    // TourCompletedOffline.
    expect(kinds(tabB.states)).toEqual(['OfflineSyncDoneState']);
  });

  it('tells which records were set aside after three refusals, then that the rest is synced', async () => {
    await put(OfflineQueues.startedTours, '9', new StartTourParams({ actualExecutionStartDate: '1', createdBy: 'Ann', startTime: '1', tourExecutionStatusId: 10, tourForDayId: 9, updatedBy: '4' }));
    // The refusal arrives as an ok result with an exception in it; its message is the text the
    // user gets to see in the end.
    const refusing = accepting({ startTour: async () => ok({ exception: { code: 4, message: 'Tour already started' } }) });
    const { bloc, states } = makeBloc({ replayCalls: () => refusing });

    // Each round is a full replay with the same refusal. The first two leave the record queued,
    // and the third sets it aside.
    for (let i = 0; i < 3; i++) await bloc.add(new CommonOnlineBackActionsEvent());

    // Round one gives the first pending state, round two the next pair, and round three a
    // CommonInitialState followed by the refused records and the end. It can end as done because
    // nothing is waiting any more.
    expect(kinds(states)).toEqual([
      'OfflineSyncPendingState', 'CommonInitialState', 'OfflineSyncPendingState', 'CommonInitialState',
      'OfflineRecordsRefusedState', 'OfflineSyncDoneState',
    ]);
    expect((states[4] as OfflineRecordsRefusedState).message).toBe('Refused by the server and set aside:\nStart of tour 9: Tour already started');
  });

  it('tells of a photo whose file is gone before saying the rest is synced, apart from the refusals', async () => {
    // Belongs to the skip queued next: skipTagForDayId '77' here matches tagForDayId 77 there,
    // once as text and once as a number.
    await put(OfflineQueues.skipTagImages, 0, new UploadImageParam({ imagePath: '/gone.jpg', inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '77' }));
    await put(OfflineQueues.skippedTags, 0, new SkipTagParams({ deviceUsed: 'd', comment: 'c', isSkipped: true, scannedBy: 'Ann', scannedById: 4, skipReasonId: '3', skippedImage: '', skippedReason: 'Blocked', tagForDayId: 77, tagStatusId: 15, tourdayId: 9 }));
    // The upload fails and the photo is also reported as unreadable, the case of a file that is
    // gone. The skip itself is accepted by the default answer, so the rest counts as synced.
    const calls = accepting({ uploadImage: async () => err(new UnexpectedFailure('The photo gone.jpg could not be read')), photoReadable: async () => false });
    const { bloc, states } = makeBloc({ replayCalls: () => calls });

    await bloc.add(new CommonOnlineBackActionsEvent());

    expect(kinds(states)).toEqual(['OfflineRecordsRefusedState', 'OfflineSyncDoneState']);
    expect((states[0] as OfflineRecordsRefusedState).shownLines(S.current)).toEqual(['Could not be read on this device and were not sent:', 'Photo for the skip of tag 77']);
    // The unreadable photo is put first on purpose: the lines below must still begin with the
    // refusals, so the grouping does not follow the order of the list.
    const both = new OfflineRecordsRefusedState([
      { what: 'Photo', reason: 'gone', shown: () => 'Photo for tag T1', unreadable: true },
      { what: 'Start of tour 9', reason: 'late', shown: () => 'Start of tour 9: late' },
    ]);
    // The lines come from shown, not from reason. 'late' appears because shown includes it, while
    // 'gone' appears nowhere.
    expect(both.shownLines(S.current)).toEqual(['Refused by the server and set aside:', 'Start of tour 9: late', 'Could not be read on this device and were not sent:', 'Photo for tag T1']);
  });

  // A browser keeps a module fetch that failed offline as failed until a reload: the replay's code
  // must never be asked for without a connection, and is fetched ahead while there is one.
  it('asks for its code only with a connection, and a replay after the connection returns sends the work', async () => {
    await put(OfflineQueues.completedTours, '9', new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' }));
    let connected = false;
    // Fails as a dynamic import does without a network, so a request made too early would raise an
    // error besides being counted.
    const replayCode = vi.fn(async () => {
      if (!connected) throw new TypeError('Failed to fetch dynamically imported module');
      return OfflineQueueReplay;
    });
    const { bloc, states } = makeBloc({ replayCode, isConnected: async () => connected });

    await bloc.fetchReplayCodeAhead();
    await bloc.add(new CommonOnlineBackActionsEvent());
    expect(replayCode).not.toHaveBeenCalled();
    // The one state comes from the event; fetching ahead emits none.
    expect(kinds(states)).toEqual(['OfflineSyncPendingState']);

    connected = true;
    await bloc.fetchReplayCodeAhead();
    // Checked before the next replay is started, so the single call can only come from fetching
    // ahead.
    expect(replayCode).toHaveBeenCalledOnce();
    await bloc.add(new CommonOnlineBackActionsEvent());
    expect(kinds(states)).toEqual(['OfflineSyncPendingState', 'CommonInitialState', 'TourCompletedOffline', 'OfflineSyncDoneState']);
  });

  it('ends a replay that fails, reports it, and lets the next one run', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorReporter((e) => reported.push(e));
    let broken = true;
    const { bloc, states } = makeBloc({
      // Throws when the replay asks for its calls, before anything could be sent.
      replayCalls: () => {
        if (broken) throw new Error('locator not filled');
        return accepting();
      },
    });

    await bloc.add(new CommonOnlineBackActionsEvent());
    broken = false;
    await bloc.add(new CommonOnlineBackActionsEvent());

    expect(reported).toHaveLength(1);
    // The failed replay ends as pending, so the user is not told that everything was sent. The
    // next one runs normally and, with an empty queue, ends as done.
    expect(kinds(states)).toEqual(['OfflineSyncPendingState', 'CommonInitialState', 'OfflineSyncDoneState']);
  });
});

describe('unsynced-data check', () => {
  it.each([
    ['nothing is queued', undefined, NoUnsyncedDataState],
    ['only an empty list of unscheduled scans is stored', [OfflineQueues.unscheduledScans, []], NoUnsyncedDataState],
    // No replay would send it: it waits for its skip, which is not queued.
    ['only a photo of a skip not queued is stored', [OfflineQueues.skipTagImages, new UploadImageParam({ imagePath: '/a.jpg', inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '5' })], NoUnsyncedDataState],
    ['a completion is queued', [OfflineQueues.completedTours, new CompleteTourParams({ actualExecutionEndDate: 1, deviceUsed: 'd', startTime: '1', tourExecutionStatusId: 11, tourForDayId: 9, updatedBy: '4' })], UnsyncedDataState],
  ] as const)('when %s', async (_label, item, expected) => {
    // Stored under key 0 in the box named first in the item; the first case has no item and leaves
    // the store empty.
    if (item) await put(item[0], 0, item[1]);
    const { bloc, states } = makeBloc();
    const onNoData = vi.fn();

    await bloc.add(new CheckOfflineDataEvent(onNoData, 'side-menu'));

    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
    // Both possible states carry the callback, so the cast serves either one. It must be the same
    // function the event brought, and the bloc must not have called it.
    expect((states[0] as NoUnsyncedDataState).onNoData).toBe(onNoData);
    expect(onNoData).not.toHaveBeenCalled();
  });
});

describe('tour reminders', () => {
  // Builds equal records for equal arguments, so tests can compare what was stored or scheduled
  // with a newly made one.
  const record = (key: string, end: number, tags = 3, name = `Tour ${key}`) => new TourNotificationData({ tourForDayId: key, executionEndTime: end, remainingTags: tags, tourName: name });

  it('closes an open error dialog even when no tour runs', async () => {
    const { bloc, states } = makeBloc();
    await bloc.add(new TourNotificationCheckEvent());
    expect(kinds(states)).toEqual(['CommonRequestErrorCloseDialogState']);
  });

  it('reports each running tour, and removes the ones whose end has passed', async () => {
    const { bloc, states } = makeBloc();
    // The boundary case: a tour ending exactly now still counts as running, while tour 3, whose
    // end is one millisecond past, is missed.
    await bloc.add(new TourStartedEvent(record('1', NOW)));
    await bloc.add(new TourStartedEvent(record('2', NOW + 60_000)));
    await bloc.add(new TourStartedEvent(record('3', NOW - 1)));

    await bloc.add(new TourNotificationCheckEvent());

    // Skips the state that closes the dialog, then pairs each kind with the id of a running tour
    // or the name of a missed one.
    expect(states.slice(1).map((s) => [s.constructor, s instanceof TourInProgressState ? s.data.tourForDayId : (s as TourMissedState).tourName])).toEqual([
      [TourInProgressState, '1'],
      [TourInProgressState, '2'],
      [TourMissedState, 'Tour 3'],
    ]);
    expect(states[0]).toBeInstanceOf(CommonRequestErrorCloseDialogState);
    const left = await hive.getAllDataFromBox(TOUR_NOTIFICATION_BOX, TourNotificationData);
    expect(left!.map((r) => r.tourForDayId)).toEqual(['1', '2']);
  });

  it('counts a tag down and schedules the reminders again', async () => {
    const { bloc, svc } = makeBloc();
    await bloc.add(new TourStartedEvent(record('7', NOW + 600_000, 3, 'North')));

    await bloc.add(new TourTagComplete('7'));

    const stored = await hive.getDataFromLocalHiveDb(TOUR_NOTIFICATION_BOX, '7', TourNotificationData);
    // Three tags remained and one was completed, which leaves two in the stored record.
    expect(stored?.remainingTags).toBe(2);
    expect(svc.cancelToursNotifications).toHaveBeenCalledWith('North', '7');
    // The old reminders are cancelled by name and id, and the new ones are scheduled from the
    // updated record with its end time unchanged.
    expect(svc.scheduleTourNotification).toHaveBeenCalledWith(record('7', NOW + 600_000, 2, 'North'));
  });

  it.each([
    ['the last open tag', '7', 1],
    ['a tour without a record', '8', 3],
  ])('leaves the reminders as they are after %s', async (_label, key, tags) => {
    const { bloc, svc } = makeBloc();
    await bloc.add(new TourStartedEvent(record('7', NOW + 600_000, tags)));

    await bloc.add(new TourTagComplete(key));

    expect(svc.cancelToursNotifications).not.toHaveBeenCalled();
    expect(svc.scheduleTourNotification).not.toHaveBeenCalled();
    // Completing the last open tag of tour 7 removes its record. Completing a tag of tour 8, which
    // has no record, leaves tour 7 with its three tags.
    expect(await hive.getDataFromLocalHiveDb(TOUR_NOTIFICATION_BOX, '7', TourNotificationData)).toEqual(key === '7' ? undefined : record('7', NOW + 600_000, tags));
  });

  it('lets the records of a tour whose start was set aside go once the tour is started again', async () => {
    // Built over the same store as the bloc, so it sees what the bloc changes in the notes.
    const notes = new ReplayNotes({ openBox: (name) => hive.hiveDbWrapper.openBox(name) });
    await notes.noteTourStartSetAside('7', 'Tour already started');
    const { bloc } = makeBloc();

    await bloc.add(new TourStartedEvent(record('7', NOW + 1)));

    expect(await notes.tourStartSetAside('7')).toBeUndefined();
  });

  it('forgets a completed tour', async () => {
    const { bloc } = makeBloc();
    // Ends after the fixed clock and no reminder check is run, so only the completion can have
    // removed the record.
    await bloc.add(new TourStartedEvent(record('7', NOW + 1)));
    await bloc.add(new TourCompleteEvent('7'));
    expect(await hive.getAllDataFromBox(TOUR_NOTIFICATION_BOX, anyValue)).toEqual([]);
  });
});

it("clears the day's activity boxes but not the scan photos, created tours or unscheduled scans", async () => {
  const kept = [OfflineQueues.scanTagImages, OfflineQueues.createdTours, OfflineQueues.unscheduledScans];
  // Plain strings are enough, since only the presence of an entry matters here.
  for (const box of [...DAY_ACTIVITY_BOXES, ...kept]) await put(box, 'k', 'v');
  const { bloc } = makeBloc();

  await bloc.add(new CleanActivitiesCacheEvent());

  // Pins the length of the list, so adding or dropping a box fails here until the count is changed
  // as well.
  expect(DAY_ACTIVITY_BOXES).toHaveLength(12);
  for (const box of DAY_ACTIVITY_BOXES) expect(await hive.getAllDataFromBox(box, anyValue)).toEqual([]);
  for (const box of kept) expect(await hive.getAllDataFromBox(box, anyValue)).toEqual(['v']);
});

describe('control-room call', () => {
  it.each([
    ['no configuration', undefined],
    ['calls switched off', { callEnabled: false, phoneNumber: '+4512' }],
    ['no number', { callEnabled: true }],
    ['an empty number', { callEnabled: true, phoneNumber: '' }],
  ])('is refused with %s', async (_label, config) => {
    const { bloc, states, svc } = makeBloc({ controlRoomEmployeeConfig: () => config });
    await bloc.add(new CallControlRoomEvent());
    // Each refusal passes through the loading state first, so a screen that shows it also gets the
    // state that ends it.
    expect(states.map((s) => s.constructor)).toEqual([CallControlRoomLoadingState, CallControlRoomDisabledState]);
    expect(svc.placePhoneCall).not.toHaveBeenCalled();
  });

  it('calls at once when the permission is already granted', async () => {
    const { bloc, states, svc, permissionWrapper } = makeBloc({ controlRoomEmployeeConfig: () => ({ callEnabled: true, phoneNumber: '+4512' }) });
    await bloc.add(new CallControlRoomEvent());
    expect(permissionWrapper.requestPhonePermission).not.toHaveBeenCalled();
    expect(svc.placePhoneCall).toHaveBeenCalledWith('+4512');
    expect(states.at(-1)).toBeInstanceOf(CallControlRoomSuccessState);
  });

  it.each([
    [true, CallControlRoomSuccessState],
    [false, CallPermissionDisabledState],
  ])('asks for the permission first (granted: %s)', async (afterRequest, expected) => {
    // The first check reports no permission in both cases; only the answer to the request differs.
    const { bloc, states, svc, permissionWrapper } = makeBloc(
      { controlRoomEmployeeConfig: () => ({ callEnabled: true, phoneNumber: '+4512' }) },
      { granted: false, afterRequest },
    );
    await bloc.add(new CallControlRoomEvent());
    expect(permissionWrapper.requestPhonePermission).toHaveBeenCalledOnce();
    expect(states.at(-1)).toBeInstanceOf(expected);
    // The call must depend on the answer to the request: granted gives one call, denied gives
    // none.
    expect(svc.placePhoneCall).toHaveBeenCalledTimes(afterRequest ? 1 : 0);
  });
});

it('delivers TourCompletedOffline and the toast states as their own kinds', () => {
  // Equal states are not delivered twice in a row, so a repeat needs another state in between.
  expect(new TourCompletedOffline().equals(new TourCompletedOffline())).toBe(true);
  const a = new TourInProgressState(new TourNotificationData({ tourForDayId: '1', executionEndTime: 1, remainingTags: 1, tourName: 'A' }));
  // Equal data still makes two different states, so a reminder for the same tour is delivered
  // again at the next check.
  expect(a.equals(new TourInProgressState(new TourNotificationData({ tourForDayId: '1', executionEndTime: 1, remainingTags: 1, tourName: 'A' })))).toBe(false);
});

describe('CachingBloc', () => {
  it('keeps the chosen server and site for the next start, and drops a failed write', async () => {
    const adapters = new AdapterRegistry();
    // Only the server has an adapter in this registry, which is what makes the write of the
    // location fail further down.
    adapters.register(new ServerAdapter());
    const cachingStore = new RecordStore(`caching_test_${++dbCount}`, adapters);
    const cachingHive = new HiveLocalDataSource(new HiveDbWrapper(cachingStore));
    const caching = new CachingBloc(cachingHive);
    const server = new Server({ middlewareAh: 'http://h/' });

    await caching.add(new CacheServerEvent(server));
    // No adapter for the location here: its write fails and is only logged.
    await expect(caching.add(new CacheLocationEvent(new Location({ locationId: 7 })))).resolves.toBeUndefined();

    expect(await cachingHive.getDataFromLocalHiveDb(SERVER_MODE_BOX, SERVER_MODE_KEY, Server)).toEqual(server);
    expect(await cachingHive.getAllDataFromBox(LOCATION_BOX, anyValue)).toEqual([]);
    // Neither the successful nor the failed write moves the bloc out of its initial state.
    expect(caching.state).toBeInstanceOf(CachingInitState);
    // afterEach closes only the shared store, so this separate one is closed here.
    await cachingStore.close();
  });
});
