/*
 * Tests CreateTourBloc by adding events and checking the states it emits and the params it passes
 * on. Most tests use fakeBloc, whose stub use cases record their input and give a chosen answer
 * under a fixed clock. The last group runs the bloc over the real use cases, repositories and
 * record store with the connection reported as down, to check the caches and the offline queue.
 * The signed-in user and site live in a shared singleton, which is cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { HttpFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import { Exception } from '@/core/models/exception';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';
import { Location } from '@/features/site_selection/data/models/location';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { CreateTourDatasource } from '../../data/datasources/create_tour_datasource';
import { TourFrequencyDatasource } from '../../data/datasources/tour_frequency_datasource';
import { TourTagsDatasource } from '../../data/datasources/tour_tags_datasource';
import { CreateTourResponseModel } from '../../data/models/create_tour_response_model';
import { FrequencyCustomModel } from '../../data/models/frequency_custom_model';
import { TourFrequency, TourFrequencyList } from '../../data/models/tour_frequency';
import { TourTag, TourTagList } from '../../data/models/tour_tag';
import { CreateTourRepositoryImpl } from '../../data/repositories/create_tour_repository_impl';
import { TourFrequencyRepositoryImpl } from '../../data/repositories/tour_frequency_repository_impl';
import { TourTagsRepositoryImpl } from '../../data/repositories/tour_tags_repository_impl';
import { CreateTourUsecase } from '../../domain/usecases/create_tour_usecase';
import { GetTourFrequncyFromCacheUsecase } from '../../domain/usecases/get_tour_frequncy_from_cache_usecase';
import { GetToursTagsUsecase } from '../../domain/usecases/get_tours_tags_usecase';
import type { TourParams } from '../../domain/usecases/tour_params';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';
import { CreateTourBloc, NO_START_TIME } from './create_tour_bloc';
import { GetTourFrequencyEvent, GetTourTagsEvent, NewTourEvent, type NewTourValues } from './create_tour_event';
import * as St from './create_tour_state';

/**
 * Months count from 0, so this is 9 March 2026, 08:00 local time. The expected values are built
 * with the same local Date constructor, which keeps the tests independent of the machine's zone.
 */
const NOW = new Date(2026, 2, 9, 8, 0).getTime();
const day = (d: number) => new Date(2026, 2, d);
/**
 * A picked time of day sits on 1 January 1970; only its hour and minute matter when it is combined
 * with a date.
 */
const time = (h: number, m = 0) => new Date(1970, 0, 1, h, m);

beforeAll(() => {
  logger.setSink(() => {});
});
// Without this reset, the user and site set by one test would still be there for the test that
// expects empty texts.
afterEach(() => {
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

/**
 * A complete, valid DAILY form. The patch is spread last, so even an explicit undefined, such as a
 * missing start time, replaces the default.
 */
function form(patch: Partial<NewTourValues> = {}): NewTourValues {
  return {
    name: 'North', active: true, description: '', startDate: day(9), startTime: time(9), endDate: day(30), endTime: time(18), locationId: 120,
    minTimeInBetweenTours: '15', noOfTours: '3', timeToComplete: '30', sequenced: true, tagsAssigned: [5, 8], type: 'DAILY',
    selectedDays: ['MONDAY', 'FRIDAY'], customDates: [], ...patch,
  };
}

/** A bloc over fake use cases: records what it sends and answers as told. */
function fakeBloc(create: () => Result<CreateTourResponseModel, Failure> = () => ok(new CreateTourResponseModel({ id: '1', name: 'North' }))) {
  const sent: TourParams[] = [];
  const asked: TourTagsParams[] = [];
  // The stubs go in by position: tags, creation, frequencies, then the clock. The casts hide their
  // types from the compiler, so a swapped pair would only show up when the tests run. Each comma
  // expression records the params first and then yields the answer.
  const bloc = new CreateTourBloc(
    new CreateTourViewLogic(),
    { call: async (p: TourTagsParams) => (asked.push(p), ok(new TourTagList({ items: [new TourTag({ tagName: 'Gate', tagNumber: 'N1', locationId: '120', tagLocationId: '5' })] }))) } as unknown as GetToursTagsUsecase,
    { call: async (p: TourParams) => (sent.push(p), create()) } as unknown as CreateTourUsecase,
    { call: async () => ok(new TourFrequencyList({ items: [new TourFrequency({ id: '1', value: 'DAILY' }), new TourFrequency({ id: '2' })] })) } as unknown as GetTourFrequncyFromCacheUsecase,
    () => NOW,
  );
  const states: St.CreateTourState[] = [];
  bloc.subscribe((s) => states.push(s));
  // names is a function because states keeps growing after this return; each call maps what has
  // arrived so far.
  return { bloc, sent, asked, states, names: () => states.map((s) => s.constructor.name) };
}

describe('CreateTourBloc loads', () => {
  it('the tags of the selected site for a day from now, grouped, and the frequency names', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'sam@corvane.test', branchId: '10' } as never));
    UserDetailsInstance.setLocation(new Location({ locationId: 120 }));
    const f = fakeBloc();
    // Both events are added before either load finishes, so their loading states can follow each
    // other directly.
    await Promise.all([f.bloc.add(new GetTourTagsEvent()), f.bloc.add(new GetTourFrequencyEvent())]);
    // The window runs from the fixed clock to 86,400,000 ms (24 hours) later, sent as text; the
    // site's numeric id 120 also becomes text.
    expect(f.asked[0]).toMatchObject({ shiftStartDate: String(NOW), shiftEndDate: String(NOW + 86_400_000), email: 'sam@corvane.test', locationId: '120', branchId: '10' });
    const tags = f.states.find((s) => s instanceof St.TourTagsState) as St.TourTagsState;
    // The 0 is the location header placed before its tags; the 5 is the tag's tagLocationId '5'
    // turned into a number.
    expect(tags.tags.map((t) => t.id)).toEqual([0, 5]);
    const frequencies = f.states.find((s) => s instanceof St.TourFrequencyState) as St.TourFrequencyState;
    // The second frequency has no value and shows up as an empty text instead of being dropped.
    expect(frequencies.frequencyList).toEqual(['DAILY', '']);
    // The second loading state is the first one again: it is dropped.
    expect(f.names().filter((n) => n === 'TourLoadingState')).toHaveLength(1);
  });

  it('without a signed-in user or site, asks with empty texts', async () => {
    const f = fakeBloc();
    await f.bloc.add(new GetTourTagsEvent());
    expect(f.asked[0]).toMatchObject({ email: '', locationId: '', branchId: '' });
  });
});

describe('CreateTourBloc builds the tour', () => {
  it('DAILY: start and end at their times, minutes as numbers, one slot per day, the tags in tick order', async () => {
    const f = fakeBloc();
    await f.bloc.add(new NewTourEvent(form()));
    const p = f.sent[0];
    // The picked day and time are merged: 9 March with 09:00 gives 9 March 09:00, and 30 March
    // with 18:00 gives 30 March 18:00.
    expect([p.startDate, p.endDate]).toEqual([new Date(2026, 2, 9, 9).getTime(), new Date(2026, 2, 30, 18).getTime()]);
    // The time fields keep the pickers' own 1970 values and are not moved to the tour's days.
    expect([p.startTime, p.endTime]).toEqual([time(9).getTime(), time(18).getTime()]);
    expect([p.minTimeInBetweenTours, p.noOfTours, p.timeToComplete, p.tagsAssigned]).toEqual([15, 3, 30, [5, 8]]);
    expect(p.tourFrequency.map((d) => d.dayToExecute)).toEqual(['MONDAY', 'FRIDAY']);
    expect(f.names()).toEqual(['TourLoadingState', 'TourCreationSuccessfulState']);
  });

  // FORTNIGHTLY has no entry in PERIOD_DAYS or TIMES_OF_DAY_FREQUENCIES; it shows that an unlisted
  // type is handled as a long period too.
  it.each(['WEEKLY', 'FORTNIGHTLY'])('%s without a start time: -7,200,000 and the picked days at midnight, no slots', async (type) => {
    const f = fakeBloc();
    await f.bloc.add(new NewTourEvent(form({ type, startTime: undefined })));
    const p = f.sent[0];
    expect(p.startTime).toBe(NO_START_TIME);
    // The form still holds an end time of 18:00 here, yet the end date stays at midnight.
    expect([p.startDate, p.endDate]).toEqual([day(9).getTime(), day(30).getTime()]);
    expect(p.tourFrequency).toEqual([]);
  });

  it('CUSTOM: the first slot and each complete further one', async () => {
    const f = fakeBloc();
    // The first slot takes its day from dateToExecute and its time from the form's start, giving
    // 12 March 09:00. The second brings its own, 14 March 07:00. The third has no end time, so it
    // is incomplete and left out.
    await f.bloc.add(new NewTourEvent(form({ type: 'CUSTOM', dateToExecute: day(12), customDates: [new FrequencyCustomModel(day(14), time(7), time(10)), new FrequencyCustomModel(day(15), time(7))] })));
    expect(f.sent[0].tourFrequency.map((d) => d.dateToExecute)).toEqual([new Date(2026, 2, 12, 9).getTime(), new Date(2026, 2, 14, 7).getTime()]);
  });

  // Each text is one that a plain Number() would accept: '1e3' as 1000, the twenty nines as a
  // rounded value beyond the safe integers, and the empty text as 0. The bloc has to reject all
  // three.
  it.each<[string, Partial<NewTourValues>, string]>([
    ['the interval', { minTimeInBetweenTours: '1e3' }, 'Please enter min interval between tour'],
    ['the time to complete', { timeToComplete: '99999999999999999999' }, 'Please enter time taken to complete tour'],
    ['the number of tours', { noOfTours: '' }, 'Please Enter No of Tours!'],
  ])('%s that cannot be read fails with its field\'s text; nothing goes out', async (_case, patch, message) => {
    const f = fakeBloc();
    await f.bloc.add(new NewTourEvent(form(patch)));
    expect(f.sent).toEqual([]);
    expect((f.states.at(-1) as St.TourCreationErrorState).message).toBe(message);
  });
});

describe('CreateTourBloc reports', () => {
  // The first three rows are Ok results that still carry an exception, so success of the call
  // alone must not count as a created tour. The blank reason is a single space, which has to be
  // treated like a missing one. The HttpFailure's own text is not shown to the user.
  it.each<[string, () => Result<CreateTourResponseModel, Failure>, string, string | undefined]>([
    ['a refusal by its reason', () => ok(new CreateTourResponseModel({ name: 'North', exception: new Exception({ code: 409, message: 'Duplicate', reason: 'A tour of that name exists' }) })), 'TourCreationErrorState', 'A tour of that name exists'],
    ['a refusal without a reason by its message', () => ok(new CreateTourResponseModel({ name: 'North', exception: new Exception({ code: 409, message: 'Duplicate' }) })), 'TourCreationErrorState', 'Duplicate'],
    ['a refusal with a blank reason by its message', () => ok(new CreateTourResponseModel({ name: 'North', exception: new Exception({ code: 409, message: 'Duplicate', reason: ' ' }) })), 'TourCreationErrorState', 'Duplicate'],
    ['a failed request by its sentence', () => err(new HttpFailure('500 - boom', 500, 'boom')), 'TourCreationErrorState', 'Something went wrong please try again'],
    ['a tour kept for later', () => err(OnlineFailure.instance), 'TourCreationOfflineState', undefined],
  ])('%s', async (_case, answer, state, message) => {
    const f = fakeBloc(answer);
    await f.bloc.add(new NewTourEvent(form()));
    expect(f.names()).toEqual(['TourLoadingState', state]);
    // Index 1 is the state after loading. The offline state has no message, so the cast lets the
    // same check read undefined there.
    expect((f.states[1] as { message?: string }).message).toBe(message);
  });
});

describe('CreateTourBloc over its repositories', () => {
  // Builds the real chain from bloc to record store; only the request manager and the connection
  // check are faked, and the connection is always reported as down.
  function offlineWorld(cached: boolean) {
    const adapters = new AdapterRegistry();
    // The store needs the adapters of the record types before the tour lists and the queued tour
    // can be written to it.
    for (const adapter of offlineRecordAdapters) adapters.register(adapter);
    // A random name gives each test its own store, so records cached by one cannot make another
    // pass.
    const store = new RecordStore(`create_tour_bloc_${Math.random()}`, adapters);
    const hive = new HiveLocalDataSource(new HiveDbWrapper(store));
    let requests = 0;
    const rm = { get: async () => (requests++, {}), post: async () => (requests++, {}) } as unknown as RequestManager;
    // Each repository gets a fresh mixin because CreateTourRepositoryImpl switches off error
    // reporting on the one it is given.
    const mixin = () => new RepositoryMixin(hive, { isConnected: async () => false } as ConnectionManager);
    const bloc = new CreateTourBloc(
      new CreateTourViewLogic(),
      new GetToursTagsUsecase(new TourTagsRepositoryImpl(mixin(), new TourTagsDatasource(rm))),
      new CreateTourUsecase(new CreateTourRepositoryImpl(mixin(), new CreateTourDatasource(rm), hive)),
      new GetTourFrequncyFromCacheUsecase(new TourFrequencyRepositoryImpl(mixin(), new TourFrequencyDatasource(rm))),
    );
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    const fill = async () => {
      if (!cached) return;
      const box = await store.openBox('tourBoxName');
      // Box name and keys are written out instead of imported, so renaming the constants, which
      // would orphan lists already stored on devices, fails this test.
      await box.put('tourFrequency', new TourFrequencyList({ items: [new TourFrequency({ id: '1', value: 'DAILY' })] }));
      // The key is the selected site's id 120 as text, the same value the tags repository looks
      // up.
      await box.put('120', new TourTagList({ items: [new TourTag({ tagName: 'Gate', tagNumber: 'N1', locationId: '120', tagLocationId: '5' })] }));
    };
    // requests is a function because the number itself would be copied here, while it is still 0.
    return { bloc, states, store, fill, requests: () => requests };
  }

  it('offline, opens from the caches without a request and queues the tour', async () => {
    // No user is set: the cached tags are found by location id alone, so the empty email and
    // branch do not matter.
    UserDetailsInstance.setLocation(new Location({ locationId: 120 }));
    const w = offlineWorld(true);
    try {
      await w.fill();
      await Promise.all([w.bloc.add(new GetTourTagsEvent()), w.bloc.add(new GetTourFrequencyEvent())]);
      // The two loads may finish in either order, hence the sort; loading states are filtered out
      // because only the outcomes count here.
      expect(w.states.filter((s) => s !== 'TourLoadingState').sort()).toEqual(['TourFrequencyState', 'TourTagsState']);
      await w.bloc.add(new NewTourEvent(form()));
      expect(w.states.slice(-2)).toEqual(['TourLoadingState', 'TourCreationOfflineState']);
      // The offline state alone would not prove that the tour was kept, so the queue's box is
      // opened and counted.
      expect(await (await w.store.openBox(OfflineQueues.createdTours)).length()).toBe(1);
      expect(w.requests()).toBe(0);
    } finally {
      // Closing in finally releases the store even when an expectation above has thrown.
      await w.store.close();
    }
  });

  it('offline with nothing cached, both loads fail', async () => {
    const w = offlineWorld(false);
    try {
      await Promise.all([w.bloc.add(new GetTourTagsEvent()), w.bloc.add(new GetTourFrequencyEvent())]);
      // Each load ends in its own error state, so one failing does not hide the other.
      expect(w.states.filter((s) => s !== 'TourLoadingState').sort()).toEqual(['TourFrequencyErrorState', 'TourTagsErrorState']);
    } finally {
      await w.store.close();
    }
  });
});
