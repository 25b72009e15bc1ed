// Test helpers: a jobs bloc over use cases that record what they were called with.
import { err, ok } from 'neverthrow';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Failure } from '@/core/error/failures';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { JobsDto } from './data/models/job_response';
import { JobUpdateResponse, type JobUpdateRequest } from './data/models/job_update_request';
import { MyJobsBloc, type MyJobsBlocDeps } from './presentation/bloc/my_jobs_bloc';
import type { MyJobsState } from './presentation/bloc/my_jobs_state';

/**
 * The moment that the fake bloc takes as now. Being fixed, it lets a test compare the times in a
 * request body exactly.
 */
export const FAKE_CLOCK = 1_767_258_000_000;

/** What each use case was called with, by its name in the bloc's collaborators. */
export type Calls = Record<string, unknown[]>;

/** A use case answering `answer(params)`: a value, or a Failure. */
export function fakeUsecase(calls: Calls, name: string, answer: (params: unknown) => unknown) {
  return {
    call: async (params: unknown) => {
      // The list is created on the first call, so a use case that was not called has no entry at
      // all: tests check for undefined or fall back to an empty list.
      (calls[name] ??= []).push(params);
      const a = answer(params);
      // A Failure is recognised by its displayText property, not by its class, and is returned as
      // err. Other answers become ok, including null and undefined, which the first check lets
      // through without looking for the property.
      return a && typeof a === 'object' && 'displayText' in a ? err(a as Failure) : ok(a);
    },
  };
}

/**
 * The entries of `jobs` and `photos` are used up, one per call and from the front. `position` and
 * `phone` are read again at each call, so a test may change them after the bloc is built.
 */
export interface FakeWorld {
  jobs: Array<readonly object[]>;
  position: { coords: { latitude: number; longitude: number } } | null;
  phone: { status: string; answer: string };
  photos: string[];
}

/** A jobs bloc whose use cases answer from `world` and record their calls; `overrides` replace any of them. */
export function fakeMyJobsBloc(calls: Calls, world: FakeWorld, overrides: Partial<MyJobsBlocDeps> = {}): { b: MyJobsBloc; states: MyJobsState[] } {
  const u = (name: string, answer: (p: unknown) => unknown) => fakeUsecase(calls, name, answer);
  const deps = {
    getJobs: u('getJobs', () => JobsDto.fromJson(world.jobs.shift() ?? [])),
    getJobDetails: u('getJobDetails', () => ({})),
    getEquipmentList: u('getEquipmentList', () => ({})),
    acceptRejectJob: u('acceptRejectJob', (p) => new JobUpdateResponse({ id: (p as JobUpdateRequest).id, status: (p as JobUpdateRequest).status })),
    updateJobStatus: u('updateJobStatus', (p) => p),
    getJobInstructions: u('getJobInstructions', () => ({})),
    permissions: {
      // Status and answer are separate, so a test can let the first check say "denied" and still
      // choose what the user replies when asked. The location permission is granted in both steps.
      getPhonePermissionStatus: async () => world.phone.status,
      requestPhonePermission: async () => world.phone.answer,
      getLocationWhenInUsePermissionStatus: async () => 'granted',
      requestLocationWhenInUsePermission: async () => 'granted',
      openAppSettings: async () => undefined,
    },
    geolocation: { getDeviceLocation: async () => world.position },
    uploadImage: u('uploadImage', () => world.photos.shift() ?? 'https://photos.test/1.jpg'),
    saveSurveyOnline: u('saveSurveyOnline', (p) => p),
    getPostInstructions: u('getPostInstructions', () => ({})),
    getPnrReasons: u('getPnrReasons', () => new PnrReasonCodeList({ reasonCodes: [new PnrReasonCode({ name: 'Sick' })] })),
    hive: new HiveLocalDataSource(),
    getTours: u('getTours', () => ({})),
    getIncidents: u('getIncidents', () => ({})),
    getBreaks: u('getBreaks', () => ({})),
    getInspections: u('getInspections', () => ({})),
    // The overrides are spread after this line, so a test can pass its own `now` and move the time
    // between two events.
    now: () => FAKE_CLOCK,
    ...overrides,
  } as unknown as MyJobsBlocDeps;
  const b = new MyJobsBloc(deps);
  const states: MyJobsState[] = [];
  // Subscribing before an event is added means that `states` misses none of them. The array keeps
  // growing after it is returned, so it can be read once the events are done.
  b.subscribe((s) => states.push(s));
  return { b, states };
}

/**
 * A fresh object is built per call because the fakes remove entries from its lists. With these
 * lists empty, getJobs answers without jobs and uploadImage with its default address.
 */
export function emptyWorld(): FakeWorld {
  return { jobs: [], position: null, phone: { status: 'granted', answer: 'granted' }, photos: [] };
}
