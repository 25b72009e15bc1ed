// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { HttpFailure } from '@/core/error/failures';
import { HostPlatform } from '@/core/platform/host_platform';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav } from '@/core/widgets/testing';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { JobsDto } from '../../data/models/job_response';
import { JobUpdateResponse, type JobUpdateRequest, type JobUpdateRequestResponseActual } from '../../data/models/job_update_request';
import { emptyWorld, fakeMyJobsBloc, fakeUsecase, type Calls, type FakeWorld } from '../../my_jobs_test_fakes';
import { MyJobsBloc, type MyJobsBlocDeps } from '../bloc/my_jobs_bloc';
import { GetJobsEvent } from '../bloc/my_jobs_event';
import { MyJobsPage } from './my_jobs_page';

// The card's map is not drawn here.
vi.mock('../widgets/job_alert_map', () => ({ default: () => <div data-testid="alert-map" /> }));

let calls: Calls;
let world: FakeWorld;
let bloc: MyJobsBloc;
/**
 * Use cases that replace the fakes in a single test. They are read when the page's bloc is
 * created, so a test has to set them before `open()`.
 */
let overrides: Partial<MyJobsBlocDeps>;

/**
 * A planned job with a site and coordinates, which the directions need; `more` is spread last and
 * so can replace any of these fields.
 */
const job = (id: number, status: string, more: object = {}) => ({ id, status, taskTitle: `Job ${id}`, taskType: 'PLANNED', hasSla: true, locationId: 120, locationLat: '53.35', locationLang: '-6.26', ...more });
const launcher = () => (globalThis as unknown as { corvaneHost: { addressLauncher?: { opened: string[] } } }).corvaneHost.addressLauncher?.opened ?? [];
// The simulated host lives for the whole file: each test counts its own addresses.
let openedBefore = 0;
/**
 * Only the addresses opened since this test's `beforeEach`, because the launcher's list keeps
 * growing over the whole file.
 */
const opened = () => launcher().slice(openedBefore);
/**
 * The pairs of job id and status in the order they were sent, failed requests included, since a
 * fake records the call whatever it answers.
 */
const statusesSent = () => (calls.updateJobStatus ?? []).map((r) => [(r as JobUpdateRequestResponseActual).id, (r as JobUpdateRequestResponseActual).status]);
const settled = () => waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());

/**
 * Opens the page on a fresh bloc and returns after its first job load has been asked for and the
 * loading dialog has gone. `world` and `overrides` must be complete by then, since the first load
 * can already set off a status move.
 */
async function open(): Promise<void> {
  registerAppPages({ mainPage: () => <div data-testid="main-page" /> });
  di.registerFactory(MyJobsBloc, () => (bloc = fakeMyJobsBloc(calls, world, overrides).b));
  // The page hears job-alert taps; none is tapped here.
  di.registerLazySingleton(CorvaneHomeBloc, () => new CorvaneHomeBloc({} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never));
  await mountNav(() => <div data-testid="root-page" />);
  act(() => void nav.push(() => <MyJobsPage />));
  await screen.findByTestId('my-jobs-page');
  await waitFor(() => expect(calls.getJobs).toHaveLength(1));
  await settled();
}

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
// The records and the container are renewed for each test. `openedBefore` is read last, once the
// host has been initialised, so that `opened()` starts out empty.
beforeEach(async () => {
  calls = {};
  world = emptyWorld();
  overrides = {};
  di.reset();
  await SharedPreferenceManager.init(new MemoryPreferences());
  HostPlatform.init('simulated');
  openedBefore = launcher().length;
});
// Real timers come back first, so that a test with a faked countdown cannot affect the unmounting
// or the next test.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
});

describe('the accept chain', () => {
  it('accept, then on the way at once, then one directions address after the load that shows it; later loads open nothing', async () => {
    // One list per load, in order. The first shows the job to accept, the second is the reload
    // after the move on the way and opens the directions, the third repeats that status and must
    // open nothing more.
    world.jobs = [[job(1, 'ASSIGNED')], [job(1, 'EN_ROUTE')], [job(1, 'EN_ROUTE')]];
    await open();
    fireEvent.click(screen.getByTestId('job-accept'));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Latitude comes before longitude, just as the job's two fields hold them: 53.35, then -6.26.
    expect(opened()[0]).toContain('&destination=53.35,-6.26&travelmode=driving');
    expect(Object.keys(calls)).toEqual(expect.arrayContaining(['getPnrReasons', 'getJobs', 'acceptRejectJob', 'updateJobStatus']));
    expect(statusesSent()).toEqual([[1, 'EN_ROUTE']]);
    // Two loads for the whole chain, one on opening and one after the move; the accept itself adds
    // none in between.
    expect(calls.getJobs).toHaveLength(2);
    await act(async () => void (await bloc.add(new GetJobsEvent())));
    expect(opened()).toHaveLength(1);
  });

  it('a job the backend still shows accepted after its accepted move on the way is not sent again, and no directions open', async () => {
    // The move succeeds, yet every load still says ACCEPTED. The page has to remember that it
    // already sent this job on, or each load would send it again; directions wait for a load that
    // shows EN_ROUTE.
    world.jobs = [[job(1, 'ACCEPTED')], [job(1, 'ACCEPTED')], [job(1, 'ACCEPTED')]];
    await open();
    await waitFor(() => expect(calls.getJobs).toHaveLength(2));
    await act(async () => void (await bloc.add(new GetJobsEvent())));
    expect(statusesSent()).toEqual([[1, 'EN_ROUTE']]);
    expect(opened()).toEqual([]);
  });

  it('a move on the way that failed is tried again at the next load; the page adds no dialog to the global one', async () => {
    // Only the first move fails; later ones answer with the request itself, which counts as
    // success.
    let first = true;
    overrides = {
      updateJobStatus: fakeUsecase(calls, 'updateJobStatus', (p) => {
        if (!first) return p;
        first = false;
        return new HttpFailure('x', 500, 'down');
      }) as never,
    };
    // The first list sets off the failing move. The second comes with the load added by hand and
    // sets off the retry, whose reload takes the third list and opens the directions.
    world.jobs = [[job(1, 'ACCEPTED')], [job(1, 'ACCEPTED')], [job(1, 'EN_ROUTE')]];
    await open();
    await waitFor(() => expect(statusesSent()).toEqual([[1, 'EN_ROUTE']]));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    // The failure reloads nothing.
    expect(calls.getJobs).toHaveLength(1);
    await act(async () => void (await bloc.add(new GetJobsEvent())));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Two equal entries: the failed move and its retry. Remembering the job as sent on must
    // therefore depend on the answer, not on the sending.
    expect(statusesSent()).toEqual([[1, 'EN_ROUTE'], [1, 'EN_ROUTE']]);
  });

  it.each([
    ['the reload shows the job accepted and does not move it on again', true],
    ['the reload fails too (offline): the card keeps the assigned record', false],
  ])('an accept answered "ACCEPTED" whose move on the way fails is never declined: %s', async (_label, reloads) => {
    // The page's own steps keep running in real time; the countdown is moved on by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
    // Counts the loads so that only the opening one shows ASSIGNED; the reload after the failed
    // move gets the outcome under test.
    let loads = 0;
    overrides = {
      updateJobStatus: fakeUsecase(calls, 'updateJobStatus', () => new HttpFailure('x', 503, 'down')) as never,
      getJobs: fakeUsecase(calls, 'getJobs', () => {
        loads += 1;
        if (loads === 1) return JobsDto.fromJson([job(1, 'ASSIGNED')]);
        return reloads ? JobsDto.fromJson([job(1, 'ACCEPTED')]) : new HttpFailure('x', 503, 'down');
      }) as never,
    };
    await open();
    fireEvent.click(screen.getByTestId('job-accept'));
    await waitFor(() => expect(statusesSent()).toEqual([[1, 'EN_ROUTE']]));
    // `setTimeout` is not among the faked functions, so this is a real pause of 50 ms in which a
    // surplus reload or move would show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await settled();
    // Fires 400 seconds' worth of interval ticks at once. A countdown still running for this job
    // would run out here and send a decline.
    act(() => void vi.advanceTimersByTime(400_000));
    await act(async () => undefined);
    // A decline would appear as a second entry, because accepting and rejecting go through the
    // same use case.
    expect((calls.acceptRejectJob as JobUpdateRequest[]).map((r) => r.status)).toEqual(['ACCEPTED']);
    // One reload shows the job as the backend holds it; it is not moved on again there.
    expect(calls.getJobs).toHaveLength(2);
    expect(statusesSent()).toEqual([[1, 'EN_ROUTE']]);
    // With the reload failed the card still reads ASSIGNED, so the status on screen alone cannot
    // be what holds back the automatic decline.
    expect(screen.getByTestId('current-job').dataset.status).toBe(reloads ? 'ACCEPTED' : 'ASSIGNED');
  });

  it('a refused accept reloads nothing and adds no dialog to the global one', async () => {
    // The request itself fails here, unlike an accept that is answered with the status ASSIGNED:
    // there is no answer to act on, so neither a reload nor a move follows.
    overrides = { acceptRejectJob: fakeUsecase(calls, 'acceptRejectJob', () => new HttpFailure('x', 409, 'refused')) as never };
    world.jobs = [[job(1, 'ASSIGNED')]];
    await open();
    fireEvent.click(screen.getByTestId('job-accept'));
    await waitFor(() => expect(calls.acceptRejectJob).toHaveLength(1));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(calls.getJobs).toHaveLength(1);
    expect(statusesSent()).toEqual([]);
  });

  it.each([
    ['with the reason the backend gave: it is shown', 'Another officer is closer to this job', 'Another officer is closer to this job'],
    ['without a reason: nothing is shown', undefined, undefined],
  ])('an accept answered "ASSIGNED" reloads the jobs and moves nothing on, %s', async (_label, reason, shown) => {
    // The request succeeds, but the status in the answer says that the job was not taken. The page
    // has to look at that status and not just at the success.
    overrides = {
      acceptRejectJob: fakeUsecase(calls, 'acceptRejectJob', (p) => new JobUpdateResponse({ id: (p as JobUpdateRequest).id, status: 'ASSIGNED', validationFailedMessage: reason })) as never,
    };
    world.jobs = [[job(1, 'ASSIGNED')], [job(1, 'ASSIGNED')]];
    await open();
    fireEvent.click(screen.getByTestId('job-accept'));
    // The second load is the reload after the answer; waiting for it and for the dialog to go
    // ensures that a message would be on screen by now.
    await waitFor(() => expect(calls.getJobs).toHaveLength(2));
    await settled();
    const dialog = screen.queryByTestId('simple-dialog');
    if (shown) expect(dialog?.textContent).toContain(shown);
    else expect(dialog).toBeNull();
    expect(statusesSent()).toEqual([]);
  });
});

describe('the page', () => {
  it('the safe button comes with a current job that has a vehicle and stays when a later load has none; the incident button needs jobs', async () => {
    // Three loads: no jobs, a started job with vehicle 7, then no jobs again. The last one
    // separates the two buttons, since one outlasts the empty list and the other does not.
    world.jobs = [[], [job(1, 'STARTED', { vehicleId: 7 })], []];
    await open();
    expect(screen.queryByTestId('add-remove-safe')).toBeNull();
    expect(screen.queryByTestId('new-incident')).toBeNull();
    await act(async () => void (await bloc.add(new GetJobsEvent())));
    await screen.findByTestId('add-remove-safe');
    expect(screen.getByTestId('new-incident')).toBeTruthy();
    await act(async () => void (await bloc.add(new GetJobsEvent())));
    expect(screen.getByTestId('add-remove-safe')).toBeTruthy();
    expect(screen.queryByTestId('new-incident')).toBeNull();
  });

  it('loads the reasons, then the jobs, under "Loading Job…"; without reasons the jobs still load', async () => {
    // The reasons are asked for before the jobs, so this failure must not break the sequence;
    // `open()` itself would time out if the jobs were not loaded afterwards.
    overrides = { getPnrReasons: fakeUsecase(calls, 'getPnrReasons', () => new HttpFailure('x', 500, 'down')) as never };
    world.jobs = [[job(1, 'ASSIGNED')]];
    await open();
    expect(screen.getByTestId('current-job')).toBeTruthy();
    // No reasons: Reject opens nothing.
    fireEvent.click(screen.getByTestId('job-reject'));
    expect(screen.queryByTestId('reason-dialog')).toBeNull();
  });

  it('the system back leads to a fresh main page', async () => {
    await open();
    await act(async () => void (await nav.maybePop()));
    await screen.findByTestId('main-page');
    // The root page and the My Jobs page made two entries; a single one shows that the main page
    // replaced the stack instead of being put on top of it.
    expect(nav.stackSnapshot).toHaveLength(1);
  });
});
