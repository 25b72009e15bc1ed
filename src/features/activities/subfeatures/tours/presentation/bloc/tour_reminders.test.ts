/*
 * Follows the reminders of a running tour from its start through a finished tag to its completion.
 * The common bloc, the record store and the notification helper are real; the notification
 * facility beneath them is an in-memory list. Start, check and tag events go into a CommonBloc,
 * and when it emits a TourInProgressState its subscriber passes the data to the helper, which
 * fills `waiting`. Completion goes through a separate TourBloc, which meets the first one only in
 * that shared list. The blocs must be built inside a test, after the setup has created the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from 'neverthrow';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { TourNotificationCheckEvent, TourStartedEvent, TourTagComplete } from '@/core/bloc/common_event';
import { TourInProgressState } from '@/core/bloc/common_state';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { useLocalNotificationFacility, type NotificationRequest } from '@/core/notifications/local_notification_facility';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import type { TourLocalDatasource } from '../../data/datasources/tour_local_datasource';
import { CompleteTourResponseModel } from '../../data/models/complete_tour_response_model';
import { Tour } from '../../data/models/tour';
import { TourNotificationData } from '../../data/models/tour_notification_data';
import { TourBloc } from './tour_bloc';
import { CompleteTourEvent } from './tour_event';

/**
 * End times are offsets from this instant, so the remaining minutes in the texts are the same on
 * each run.
 */
const NOW = Date.parse('2026-12-26T10:00:00.000Z');
const MINUTE = 60_000;

/**
 * Cancelling replaces this array instead of changing it, so read the variable afresh and keep no
 * reference to an earlier array.
 */
let waiting: NotificationRequest[];
let store: RecordStore;
/**
 * Numbers the databases, so that a test cannot find the records of the one before.
 */
let dbCount = 0;

/** The reminders still to come, as "title | body". */
const reminders = () => waiting.map((n) => `${n.title} | ${n.body}`);

/**
 * Builds the bloc on the current store, with phone permission granted and the network up. Its
 * clock calls Date.now() at each use, so moving the system time also moves the bloc's time.
 */
function commonBloc(): CommonBloc {
  const hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  const bloc = new CommonBloc(hive, { getPhonePermissionStatus: async () => 'granted', requestPhonePermission: async () => 'granted' }, { now: () => Date.now(), isConnected: async () => true });
  // As the global dialog layer does: a tour in progress gets its reminders.
  bloc.subscribe((s) => {
    // The scheduling is not awaited here, so an awaited check event can return before the
    // reminders are in the list; the tests poll for them.
    if (s instanceof TourInProgressState) void LocalNotificationsHelper.scheduleTourNotification(s.data);
  });
  return bloc;
}

/**
 * Only the completion use case gives a meaningful answer, 2 of 2 tags scanned; the other four
 * share a stub that returns nothing. The local data source does nothing, so no completion is
 * stored.
 */
function tourBloc(): TourBloc {
  const complete = { call: async () => ok(new CompleteTourResponseModel({ requiredTagCount: 2, scannedTagCount: 2, missedTagCount: 0, skippedTagCount: 0, compilance: 100 })) };
  const local = { updateTour: async () => {}, queueCompletion: async () => {} } as unknown as TourLocalDatasource;
  const unused = { call: async () => ok(undefined) };
  return new TourBloc(unused as never, unused as never, unused as never, unused as never, complete as never, { getIP: async () => '0.0.0.0' } as never, local);
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work goes on while the time read
  // from Date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  logger.setSink(() => {});
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
  waiting = [];
  useLocalNotificationFacility({
    initialize: async () => ({ didNotificationLaunchApp: false }),
    show: async (n) => void waiting.push(n),
    // The helper sees just the id and payload of a waiting reminder, so it has to pick the ones to
    // cancel from these.
    pending: async () => waiting.map((n) => ({ id: n.id, payload: n.payload })),
    cancel: async (id) => void (waiting = waiting.filter((n) => n.id !== id)),
    cancelAll: async () => void (waiting = []),
  });
  const adapters = new AdapterRegistry();
  for (const adapter of offlineRecordAdapters) adapters.register(adapter);
  store = new RecordStore(`tour_reminders_test_${++dbCount}`, adapters);
});

afterEach(async () => {
  useLocalNotificationFacility(undefined);
  UserDetailsInstance.clear();
  vi.useRealTimers();
  await store.close();
});

describe('reminders of a running tour, on a fixed clock', () => {
  it('started 3 minutes before its end: 4 reminders; each tag lowers the count; the completion cancels them', async () => {
    const common = commonBloc();
    // With three minutes left there is one reminder each for 3, 2 and 1 minutes, plus the missed
    // notice: 4.
    await common.add(new TourStartedEvent(new TourNotificationData({ tourForDayId: '900', executionEndTime: NOW + 3 * MINUTE, remainingTags: 3, tourName: 'North' })));
    await common.add(new TourNotificationCheckEvent());
    await vi.waitFor(() => expect(reminders()).toHaveLength(4));
    expect(reminders()).toEqual([
      'North Tour Remaining Time | Hour: 00 Min: 03 Remaining Tags: 3',
      'North Tour Remaining Time | Hour: 00 Min: 02 Remaining Tags: 3',
      'North Tour Remaining Time | Hour: 00 Min: 01 Remaining Tags: 3',
      'North Tour Missed! | Your Tour Is Missed Now No Nearest Tour is Available.',
    ]);

    // One minute on, two minutes remain. The 00:03 reminder is gone and the count falls from 3 to
    // 2 in those left, which makes 3 reminders.
    vi.setSystemTime(NOW + MINUTE);
    await common.add(new TourTagComplete('900'));
    expect(reminders()).toEqual([
      'North Tour Remaining Time | Hour: 00 Min: 02 Remaining Tags: 2',
      'North Tour Remaining Time | Hour: 00 Min: 01 Remaining Tags: 2',
      'North Tour Missed! | Your Tour Is Missed Now No Nearest Tour is Available.',
    ]);

    // The day id '900' is what ties this completion to the reminders scheduled through the other
    // bloc.
    await tourBloc().add(new CompleteTourEvent(new Tour({ tourForDayId: '900', name: 'North' })));
    await vi.waitFor(() => expect(reminders()).toEqual([]));
  });

  it('two running tours of one name keep their own reminders; completing one cancels only its own', async () => {
    const common = commonBloc();
    // The name is the same on purpose; ids, ends and tag counts differ. Tour 900 gets 2 + 1
    // reminders and tour 901 gets 3 + 1.
    await common.add(new TourStartedEvent(new TourNotificationData({ tourForDayId: '900', executionEndTime: NOW + 2 * MINUTE, remainingTags: 1, tourName: 'North' })));
    await common.add(new TourStartedEvent(new TourNotificationData({ tourForDayId: '901', executionEndTime: NOW + 3 * MINUTE, remainingTags: 2, tourName: 'North' })));
    await common.add(new TourNotificationCheckEvent());
    await vi.waitFor(() => expect(reminders()).toHaveLength(3 + 4));

    await tourBloc().add(new CompleteTourEvent(new Tour({ tourForDayId: '900', name: 'North' })));
    await vi.waitFor(() => expect(reminders()).toHaveLength(4));
    // Titles cannot tell the tours apart, but the count can: 901 has 2 tags left and 900 had 1.
    // The missed notice carries no count, so it is let through by its text.
    expect(reminders().every((r) => r.endsWith('Remaining Tags: 2') || r.includes('Missed'))).toBe(true);
  });
});
