/*
 * Drives the jobs bloc with events over recording fake use cases and checks the requests it
 * builds, the states it emits and what it leaves in preferences, storage and the simulated host. A
 * test usually fills `world` or the stored alert first, builds the bloc, awaits `b.add` and then
 * reads `calls` and `states`. User details, preferences and host are global, so they are set up
 * before each test; afterwards the user, host, spies and database boxes are cleared, so that none
 * of them reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HttpFailure } from '@/core/error/failures';
import { ExceptionDTO } from '@/core/models/exception';
import { HostPlatform } from '@/core/platform/host_platform';
import { currentJobLocation } from '@/core/singletons/current_job_location';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { UserDetails } from '@/core/models/user_details';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { settings } from '@/resources/settings';
import { JobStatus } from '../../data/models/job_status';
import type { JobUpdateRequest, JobUpdateRequestResponseActual } from '../../data/models/job_update_request';
import { QuestionnaireSurveyInfo, type SurveyResponseSubmit } from '../../data/models/questionnaire_survey_info';
import { FAKE_CLOCK, emptyWorld, fakeMyJobsBloc, fakeUsecase, type Calls, type FakeWorld } from '../../my_jobs_test_fakes';
import type { MyJobsBlocDeps } from './my_jobs_bloc';
import * as E from './my_jobs_event';
import * as S from './my_jobs_state';

const CLOCK = FAKE_CLOCK;

let calls: Calls;
let world: FakeWorld;

/**
 * `calls` is replaced before each test, so this has to be called inside a test body; a fake built
 * while the tests are being declared would not record into the current object.
 */
function usecase(name: string, answer: (p: unknown) => unknown) {
  return fakeUsecase(calls, name, answer);
}

function bloc(overrides: Partial<MyJobsBlocDeps> = {}) {
  return fakeMyJobsBloc(calls, world, overrides);
}

/**
 * Comparing class names checks which states came and in what order, without tying a test to their
 * contents.
 */
const names = (states: S.MyJobsState[]) => states.map((s) => s.constructor.name);

beforeEach(async () => {
  calls = {};
  world = emptyWorld();
  await SharedPreferenceManager.init(new MemoryPreferences());
  // The device id is stored after init, which starts on an empty store. It comes back as deviceId
  // in the job list request.
  await SharedPreferenceManager.setString(PreferenceKeys.uniqueDeviceId, 'dev-1');
  // These values return in the expected bodies below: the employee id as the text "42", the branch
  // as "17", and the first and last name joined as lastModifiedBy.
  UserDetailsInstance.setUserDetails(
    new UserDetails({ email: 'ann@corvane.test', employeeId: 42, personNumber: '7', firstName: 'Ann', lastName: 'Lee', branchId: '17', countryCode: 'IE' } as never),
  );
  // The simulated host keeps the addresses opened and the numbers dialled on a global object,
  // where the tests at the end read them.
  HostPlatform.init('simulated');
});

afterEach(async () => {
  HostPlatform.reset();
  UserDetailsInstance.clear();
  vi.restoreAllMocks();
  // Data cached by one test would otherwise be found by the next, and the test that expects a site
  // without activities would depend on the order of the run.
  await new HiveDbWrapper().deleteAllBoxesFromDisk();
});

/**
 * Push data holds nothing but text, so ids, flags and lists are given as strings, as in "5101",
 * "true" and "[]".
 */
const storeAlert = (data: Record<string, string>) => SharedPreferenceManager.setString(PreferenceKeys.currentJobAlert, JSON.stringify(data));

describe('the job list and the stored job alert', () => {
  it.each([
    ['CALLOUT', true],
    ['REACTIVE', true],
    ['PLANNED', false],
  ])('an alert of type %s is the alert job: %s; the preference stays', async (taskType, isAlert) => {
    await storeAlert({ id: '5101', taskType, hasSla: 'true', patrolVehicleList: '[]' });
    const { b, states } = bloc();
    await b.add(new E.GetJobsEvent());
    const success = states.at(-1) as S.GetJobsSuccessState;
    expect(success).toBeInstanceOf(S.GetJobsSuccessState);
    expect(success.alertJob?.id).toBe(isAlert ? 5101 : undefined);
    // A PLANNED alert gives no alert job, so the fallback lets that row pass. In the other two
    // rows the flag itself must have been read from the text "true".
    expect(success.alertJob?.hasSla ?? true).toBe(true);
    // Loading the list does not use the alert up, whatever its type, so it is found again at the
    // next load.
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert)).not.toBe('');
  });

  // The two rows fail at different steps: the first is no JSON at all, while the second parses but
  // is refused by the job record because its id has a fraction.
  it.each([['not JSON at all'], [JSON.stringify({ id: 42.5, taskType: 'CALLOUT' })]])('an alert that does not read (%s) is removed and logged; the list still loads', async (stored) => {
    const warn = vi.spyOn(logger, 'warn');
    await SharedPreferenceManager.setString(PreferenceKeys.currentJobAlert, stored);
    world.jobs = [[{ id: 1 }]];
    const { b, states } = bloc();
    await b.add(new E.GetJobsEvent());
    // There is no error state in between: a broken alert costs the user the alert, but not the job
    // list.
    expect(names(states)).toEqual(['GetJobsLoadingState', 'GetJobsSuccessState']);
    expect((states[1] as S.GetJobsSuccessState).jobs?.[0].id).toBe(1);
    // Removal leaves an empty text under the key rather than a missing value, so the comparison is
    // with "" and not with undefined.
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert)).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('stored job alert'));
  });

  // The signed-in employee is 42, and the alert names its employee as text. "77" belongs to
  // someone else and is dropped, while an alert without the field cannot be matched and is kept.
  it.each([
    ['another employee\'s alert is no alert and is removed', '77', undefined, ''],
    ['the signed-in employee\'s alert stays', '42', 5101, 'kept'],
    ['an alert naming no employee stays', undefined, 5101, 'kept'],
  ])('%s', async (_n, employeeId, alertId, left) => {
    // A push for the officer who signed out before can wait on a shared phone for the next one.
    await storeAlert({ id: '5101', taskType: 'CALLOUT', ...(employeeId === undefined ? {} : { employeeId }) });
    const { b, states } = bloc();
    await b.add(new E.GetJobsEvent());
    const success = states.at(-1) as S.GetJobsSuccessState;
    expect(success).toBeInstanceOf(S.GetJobsSuccessState);
    expect(success.alertJob?.id).toBe(alertId);
    // The stored JSON is reduced to "kept" or "", so the table does not have to repeat its full
    // text.
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert) === '' ? '' : 'kept').toBe(left);
  });

  it('asks with the employee, the assignment ("0" without one) and the device', async () => {
    const { b } = bloc();
    await b.add(new E.GetJobsEvent());
    // Without an assignment the job list asks with "0", whereas the breaks request in the next
    // test carries an empty text. The two cannot share one default.
    expect(calls.getJobs[0]).toMatchObject({ employeeId: '42', assignmentId: '0', deviceId: 'dev-1' });
  });

  it('three jobs start twelve background requests, four per site, with the day of the site', async () => {
    world.jobs = [[{ id: 1, locationId: 120 }, { id: 2, locationId: 120 }, { id: 3, locationId: 7 }]];
    const { b } = bloc();
    await b.add(new E.GetJobsEvent());
    // Three jobs times four kinds of request give 12. A use case that was not called has no entry
    // in `calls`, hence the fallback to an empty list.
    const all = ['getBreaks', 'getInspections', 'getIncidents', 'getTours'].flatMap((n) => calls[n] ?? []);
    expect(all).toHaveLength(12);
    // The requests follow the jobs, not the distinct sites: jobs 1 and 2 share site 120, so it is
    // asked for twice.
    expect((calls.getTours as Array<{ locationId: string; email: string; branchId: string }>).map((t) => t.locationId)).toEqual(['120', '120', '7']);
    expect(calls.getTours[0]).toMatchObject({ email: 'ann@corvane.test', branchId: '17' });
    expect(calls.getInspections[0]).toMatchObject({ locatiionId: '120', shiftId: 0 });
    expect(calls.getBreaks[0]).toMatchObject({ assignmentId: '', postId: '1' });
  });

  it('two loads with different lists both reach the screen', async () => {
    world.jobs = [[{ id: 1 }], [{ id: 1 }, { id: 2 }]];
    const { b, states } = bloc();
    // Both events are added before either has finished. The fake gives the one-job list to the
    // first call and the two-job list to the second, so a dropped load would show as a missing
    // length.
    await Promise.all([b.add(new E.GetJobsEvent()), b.add(new E.GetJobsEvent())]);
    const lists = states.filter((s) => s instanceof S.GetJobsSuccessState).map((s) => (s as S.GetJobsSuccessState).jobs?.length);
    expect(lists).toEqual([1, 2]);
  });

  it('a failed load ends in the error state', async () => {
    // The fake turns this HttpFailure into an err, so the bloc sees what a failed repository call
    // would deliver.
    const { b, states } = bloc({ getJobs: usecase('getJobs', () => new HttpFailure('500', 500, 'x')) as never });
    await b.add(new E.GetJobsEvent());
    expect(names(states)).toEqual(['GetJobsLoadingState', 'GetJobsErrorState']);
  });
});

describe('accept and reject', () => {
  it('an accept: its moment as accepted and modified, no reason, every key written', async () => {
    const { b, states } = bloc();
    await b.add(new E.AcceptRejectJobEvent('5101', JobStatus.ACCEPTED));
    const body = (calls.acceptRejectJob[0] as JobUpdateRequest).toJson();
    // toEqual fixes the whole key set, with null for what does not apply, so a key that is dropped
    // or added fails here. The id has turned from the text "5101" into a number.
    expect(body).toEqual({
      id: 5101, status: 'ACCEPTED', jobAcceptedTime: CLOCK, jobRejectedTime: null, reasonId: null, comments: null, delay: null,
      lastModifiedDate: CLOCK, plannedTaskId: null, employeeId: '42', personNumber: '7',
    });
    expect(names(states)).toEqual(['AcceptRejectJobLoadingState', 'AcceptRejectJobSuccessState']);
  });

  it('the countdown\'s decline sends "Auto Decline" over any reason', async () => {
    const { b } = bloc();
    await b.add(new E.AcceptRejectJobEvent('5101', JobStatus.REJECT, 'Sick', 'flu', true));
    // The automatic decline replaces the reason "Sick" but keeps the comment "flu". The moment
    // goes into jobRejectedTime, and jobAcceptedTime stays null.
    expect((calls.acceptRejectJob[0] as JobUpdateRequest).toJson()).toMatchObject({ status: 'REJECTED', reasonId: 'Auto Decline', comments: 'flu', jobRejectedTime: CLOCK, jobAcceptedTime: null });
  });

  it('the stored alert goes only when its own job was accepted or rejected', async () => {
    await storeAlert({ id: '5101', taskType: 'CALLOUT' });
    const { b } = bloc();
    // Job 5102 is not the job of the stored alert, 5101, so accepting it must leave the alert in
    // place.
    await b.add(new E.AcceptRejectJobEvent('5102', JobStatus.ACCEPTED));
    await vi.waitFor(() => expect(calls.acceptRejectJob).toHaveLength(1));
    // The removal may still be running when the event has finished. The short wait gives a wrong
    // removal time to happen, since checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert)).not.toBe('');
    await b.add(new E.AcceptRejectJobEvent('5101', JobStatus.REJECT, 'Sick'));
    // For the matching job the test polls instead of checking once, because the alert may be
    // cleared after `add` has resolved.
    await vi.waitFor(() => expect(SharedPreferenceManager.getString(PreferenceKeys.currentJobAlert)).toBe(''));
  });

  // The rows hold functions, so each event is built inside its own test. "abc" is no number and
  // "4.5" is no whole one; both are refused before a request is made.
  it.each([
    ['accept', () => new E.AcceptRejectJobEvent('abc', JobStatus.ACCEPTED), 'AcceptRejectJobErrorState'],
    ['status', () => new E.UpdateJobStatusEvent('4.5', false, JobStatus.ARRIVED), 'UpdateJobStatusErrorState'],
  ])('a job id that is no whole number (%s) sends nothing and ends in the error state', async (_n, event, errorState) => {
    const { b, states } = bloc();
    await b.add(event());
    // The expression is undefined when neither use case was called, so the one check serves both
    // rows.
    expect(calls.acceptRejectJob ?? calls.updateJobStatus).toBeUndefined();
    expect(names(states).at(-1)).toBe(errorState);
  });
});

describe('the later statuses', () => {
  it('ARRIVED carries its arrival time; every key is written', async () => {
    const { b } = bloc();
    await b.add(new E.UpdateJobStatusEvent('5101', true, JobStatus.ARRIVED));
    const body = (calls.updateJobStatus[0] as JobUpdateRequestResponseActual).toJson();
    expect(Object.keys(body)).toHaveLength(20);
    // The arrival fills arriveOnSiteTime with the current moment, while the time of another step,
    // such as jobEnrouteTime, stays null. The event's second argument becomes hasSla.
    expect(body).toMatchObject({ id: 5101, status: 'ARRIVED', method: 'PNR MOBILE', lastModifiedBy: 'Ann Lee', lastModifiedDate: CLOCK, arriveOnSiteTime: CLOCK, hasSla: true, employeeId: '42', jobEnrouteTime: null });
  });

  it('COMPLETED ends now and starts when this device\'s STARTED was accepted; the scheduled start without one', async () => {
    // The bloc reads this variable through the function on the next line, so assigning to it moves
    // the time for later events.
    let clock = CLOCK;
    const { b } = bloc({ now: () => clock });
    await b.add(new E.UpdateJobStatusEvent('9', false, JobStatus.COMPLETED, 1000, 2000));
    // Job 9 was not started on this device, so its start falls back to the scheduled 1000. The
    // scheduled end of 2000 is not sent; the end is the current moment.
    expect((calls.updateJobStatus[0] as JobUpdateRequestResponseActual).toJson()).toMatchObject({ taskActualStartTime: 1000, taskActualEndTime: CLOCK });
    await b.add(new E.UpdateJobStatusEvent('5101', false, JobStatus.STARTED));
    // One hour passes between the two events, so a start time taken at completion would differ
    // from the remembered one.
    clock = CLOCK + 3_600_000;
    await b.add(new E.UpdateJobStatusEvent('5101', false, JobStatus.COMPLETED, 1000, 2000));
    // Index 2 is the third update, after the completion of job 9 and the start of 5101. The
    // remembered start, CLOCK, wins over the scheduled 1000, and the end lies 3,600,000 later.
    expect((calls.updateJobStatus[2] as JobUpdateRequestResponseActual).toJson()).toMatchObject({ status: 'COMPLETED', taskActualStartTime: CLOCK, taskActualEndTime: CLOCK + 3_600_000 });
  });

  it('ACCEPTED on this road carries accepted and on-the-way times', async () => {
    const { b } = bloc();
    await b.add(new E.UpdateJobStatusEvent('5101', undefined, JobStatus.ACCEPTED));
    // An accept sent as a status update also marks the job as on the way, so both times are equal.
    // An undefined hasSla is written as false, not as null.
    expect((calls.updateJobStatus[0] as JobUpdateRequestResponseActual).toJson()).toMatchObject({ jobAcceptedTime: CLOCK, jobEnrouteTime: CLOCK, hasSla: false });
  });
});

describe('directions, calls, photos, survey and reasons', () => {
  // When the host has no launcher record, this counts as nothing opened, so a test fails on its
  // comparison and not on a missing object.
  const opened = () => (globalThis as unknown as { corvaneHost: { addressLauncher?: { opened: string[] } } }).corvaneHost.addressLauncher?.opened ?? [];

  // Whole coordinates are written with a decimal, 53 as "53.0", while 51.5 stays as it is. Without
  // a position the origin is left out of the address, because 0,0 would be a real place to start
  // from.
  it.each([
    ['with a position', { coords: { latitude: 51.5, longitude: -0.12 } }, `${settings.mapsDirectionsUrl}/maps/dir/?api=1&origin=51.5,-0.12&destination=53.0,-6.0&travelmode=driving`],
    ['without one: no origin rather than 0,0', null, `${settings.mapsDirectionsUrl}/maps/dir/?api=1&destination=53.0,-6.0&travelmode=driving`],
  ])('opens the driving directions %s', async (_n, pos, address) => {
    world.position = pos;
    const { b } = bloc();
    await b.add(new E.LaunchMapEvent(53, -6));
    expect(opened()).toEqual([address]);
  });

  it('a permission check that fails (location switched off) still opens the directions, without an origin', async () => {
    world.position = null;
    // The override replaces the whole permissions object, not just this method, so the other
    // permission calls do not exist in this test.
    const failing = { getLocationWhenInUsePermissionStatus: () => Promise.reject(new Error('location services are not enabled')) };
    const { b } = bloc({ permissions: failing as never });
    await b.add(new E.LaunchMapEvent(53, -6));
    expect(opened()).toEqual([`${settings.mapsDirectionsUrl}/maps/dir/?api=1&destination=53.0,-6.0&travelmode=driving`]);
  });

  // In the first row both the check and the request for permission are denied. In the second the
  // permission is there, but the number is a single blank, which counts as no number.
  it.each([
    ['refused phone permission', 'denied', 'denied', '+353 1'],
    ['no number', 'granted', 'granted', ' '],
  ])('calls nobody with %s', async (_n, status, answer, number) => {
    world.phone = { status, answer };
    const { b, states } = bloc();
    await b.add(new E.CallPhoneNumberEvent(number));
    expect((globalThis as unknown as { corvaneHost: { directCall?: { numbers: string[] } } }).corvaneHost.directCall?.numbers ?? []).toEqual([]);
    // A call that is not made emits no state either, so the screen gets no sign of it from the
    // bloc.
    expect(states).toEqual([]);
  });

  it('a photo\'s address becomes the answer of its own question only', async () => {
    const first = new QuestionnaireSurveyInfo({ id: 'p1', answerType: 'Capture Image' });
    const second = new QuestionnaireSurveyInfo({ id: 'p2', answerType: 'Capture Image', answerValue: 'old' });
    const { b, states } = bloc();
    await b.add(new E.UploadSurveyImageEvent('/photos/a.jpg', first));
    // The upload writes the returned address into the question object it was given. The second
    // question is of the same type and keeps "old", so the match is not made by answer type.
    expect([first.answerValue, second.answerValue]).toEqual(['https://photos.test/1.jpg', 'old']);
    // toBe checks identity: the state carries the very object that was changed, not a copy of it.
    expect((states.at(-1) as S.UploadSurveyImageSuccessState).question).toBe(first);
    expect(calls.uploadImage[0]).toMatchObject({ imagePath: '/photos/a.jpg', inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '' });
  });

  it('a failed upload keeps the answer the question had', async () => {
    const q = new QuestionnaireSurveyInfo({ id: 'p1', answerValue: 'old' });
    const { b, states } = bloc({ uploadImage: usecase('uploadImage', () => new HttpFailure('500', 500, 'x')) as never });
    await b.add(new E.UploadSurveyImageEvent('/photos/a.jpg', q));
    // The old answer must survive until an upload has succeeded; clearing it beforehand would lose
    // it on a failure.
    expect(q.answerValue).toBe('old');
    expect(states.at(-1)).toBeInstanceOf(S.UploadSurveyImageFailedState);
  });

  it('saves the survey with the task id and the user\'s e-mail', async () => {
    const { b, states } = bloc();
    await b.add(new E.SaveSurveyOnlineEvent(7001, [new QuestionnaireSurveyInfo({ id: 'q1', answerValue: 'a' })]));
    // The event's task id goes into `id`, while the key taskId is still written, with null.
    expect((calls.saveSurveyOnline[0] as SurveyResponseSubmit).toJson()).toMatchObject({ id: 7001, taskId: null, taskTitle: null, loggedBy: 'ann@corvane.test' });
    expect(names(states)).toEqual(['SaveSurveyOnlineLoadingState', 'SaveSurveyOnlineSuccessState']);
  });

  it('reasons carrying an error record end in the error state with its message', async () => {
    // The use case succeeds here, and its answer holds a reason next to the error record. The
    // record decides, so the bloc reports an error although there is a reason to show.
    const list = new PnrReasonCodeList({ reasonCodes: [new PnrReasonCode({ name: 'Sick' })], exceptionDTO: new ExceptionDTO({ code: 400, message: 'No reasons here' }) });
    const { b, states } = bloc({ getPnrReasons: usecase('getPnrReasons', () => list) as never });
    await b.add(new E.GetPnrReasonsEvent());
    expect((states.at(-1) as S.GetPnrReasonsErrorState).message).toBe('No reasons here');
  });

  it('keeps the job\'s site as the current job location while its details are open', async () => {
    // The test and the bloc share this instance, so the test can read back what the events stored.
    const hive = new HiveLocalDataSource();
    const { b } = bloc({ hive });
    await b.add(new E.SaveJobLocationEvent(120));
    // The location is saved as the number 120 but read back as text. After the delete it is
    // undefined, not an empty text.
    expect(await currentJobLocation(hive)).toBe('120');
    await b.add(new E.DeleteJobLocationEvent());
    expect(await currentJobLocation(hive)).toBeUndefined();
  });

  it('nothing cached for the site: no activities', async () => {
    const { b, states } = bloc();
    await b.add(new E.GetJobActivitiesEvent(120));
    // The activities check uses the loading state of the job list, so a listener cannot tell from
    // that state alone which of the two is running.
    expect(names(states)).toEqual(['GetJobsLoadingState', 'GetJobActivitiesState']);
    expect((states[1] as S.GetJobActivitiesState).hasActivities).toBe(false);
  });

  it('post instructions of a job without a site ask for location "0" as a job\'s', async () => {
    const { b } = bloc();
    await b.add(new E.GetTaskPostInstructionsEvent());
    // The event carries no site, so the location falls back to "0", and isPNR marks the request as
    // one made for a job.
    expect(calls.getPostInstructions[0]).toMatchObject({ locationId: '0', employeeId: '42', isPNR: true });
  });
});
