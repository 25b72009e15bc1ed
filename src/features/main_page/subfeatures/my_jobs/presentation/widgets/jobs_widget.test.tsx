// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { di } from '@/core/di/di';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { ScriptedBloc, drainToasts, mountNav } from '@/core/widgets/testing';
import { toasts } from '@/core/presentation/corvane_toast';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import type { OsrmRouteClient } from '../../data/datasources/osrm_route_client';
import { JobNotes } from '../../data/models/job_notes';
import { JobResponse, type JobResponseValues } from '../../data/models/job_response';
import { JobStatus } from '../../data/models/job_status';
import { JobUpdateResponse } from '../../data/models/job_update_request';
import { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import * as E from '../bloc/my_jobs_event';
import * as St from '../bloc/my_jobs_state';
import { chooseSections } from '../pages/my_jobs_page';
import type { LatLng } from '../view_logic/my_jobs_view_logic';
import { JobsWidget, type JobsWidgetProps } from './jobs_widget';
import { SurveyForm } from './survey/survey_form';

// The map draws what it is given; Leaflet itself is tried in the journeys.
vi.mock('./job_alert_map', () => ({
  // Puts the two inputs that the tests check into data attributes: the device as
  // "latitude,longitude" or "none", and the number of route points.
  default: ({ device, route }: { device?: LatLng; route: readonly LatLng[] }) => (
    <div data-testid="alert-map" data-device={device ? `${device.latitude},${device.longitude}` : 'none'} data-points={route.length} />
  ),
}));
// The detail page is the detail page's own test.
vi.mock('../pages/job_detail_page', () => ({ JobDetailPage: () => <div data-testid="job-detail-page" /> }));

/**
 * Values passed in override the defaults, since they are spread last. The coordinates are strings
 * here, while the route client is given numbers.
 */
const job = (v: JobResponseValues) => new JobResponse({ taskTitle: 'Lock-up', locationId: 121, locationName: 'Depot', locationLat: '53.3', locationLang: '-6.2', ...v });
const assigned = job({ id: 1, status: 'ASSIGNED' });
/**
 * The order matters: a rejection confirmed without picking a reason is expected to carry the first
 * one.
 */
const reasons = [new PnrReasonCode({ name: 'Sick leave' }), new PnrReasonCode({ name: 'No vehicle' })];

/**
 * Has no logic behind it: the tests read what the card sent from `sent` and play the answers with
 * `push`.
 */
let bloc: ScriptedBloc<E.MyJobsEvent, St.MyJobsState>;
/**
 * `status` is what the permission check reports and `answer` what asking for it returns; `asked`
 * and `settings` count the requests and the openings of the app settings.
 */
let permission: { status: string; answer: string; asked: number; settings: number };
/**
 * This and `routeAnswer` are looked up again at each call, so a test can replace them after the
 * fakes have been registered.
 */
let position: () => Promise<{ coords: LatLng } | null>;
let routes: LatLng[][];
let routeAnswer: () => Promise<LatLng[]>;
let rerender: (props: Partial<JobsWidgetProps>) => void;

/**
 * A function and not a constant, because a new bloc is created before each test.
 */
const sent = () => bloc.sent;
/**
 * Counts automatic declines only; a rejection made by the officer goes out as the same event
 * without the flag.
 */
const declines = () => sent().filter((e) => e instanceof E.AcceptRejectJobEvent && e.autoDecline === true);
/**
 * Moves the faked clock inside `act`, so the renders caused by the timer are finished before the
 * next assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const acceptText = (id = 'job-accept') => screen.getByTestId(id).textContent;

/** The card as the first page, rebuilt with new inputs through `rerender`. */
async function card(props: Partial<JobsWidgetProps>): Promise<void> {
  let current: Partial<JobsWidgetProps> = props;
  // Set by `Host` when it renders, which gives the test a way to change the props of a card that
  // stays mounted.
  let set: ((p: Partial<JobsWidgetProps>) => void) | undefined;
  function Host() {
    const [p, setP] = useState(current);
    set = setP;
    return <JobsWidget reasons={reasons} bloc={bloc as unknown as MyJobsBloc} routeClient={client} {...p} />;
  }
  // The card sits under the navigator, so that dialogs and the detail page open above it while it
  // stays mounted underneath.
  await mountNav(() => (
    <div data-testid="root-page">
      <Host />
    </div>
  ));
  // Merges over the latest props, so those not named keep their value: passing only `reasons`
  // leaves the current job in place.
  rerender = (next) => {
    current = { ...current, ...next };
    act(() => set?.(current));
  };
}

/**
 * Keeps a copy of the points of each request, then answers with whatever `routeAnswer` holds at
 * that moment.
 */
const client = { route: (points: readonly LatLng[]) => (routes.push([...points]), routeAnswer()) } as unknown as OsrmRouteClient;

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  bloc = new ScriptedBloc<E.MyJobsEvent, St.MyJobsState>(new St.MyJobsInitialState());
  // The default is the easy path: permission granted, a position near the site and a route of two
  // points. Each test changes only the part it is about.
  permission = { status: 'granted', answer: 'granted', asked: 0, settings: 0 };
  position = async () => ({ coords: { latitude: 53.34, longitude: -6.27 } });
  routes = [];
  routeAnswer = async () => [{ latitude: 53.34, longitude: -6.27 }, { latitude: 53.3, longitude: -6.2 }];
  di.reset();
  di.registerLazySingleton(PermissionAccessStatusWrapper, () => ({
    getLocationWhenInUsePermissionStatus: async () => {
      // What the platform does with the phone's location switched off.
      if (permission.status === 'fails') throw new Error('location services are not enabled');
      return permission.status;
    },
    // The comma expression counts the request first and then returns the prepared answer.
    requestLocationWhenInUsePermission: async () => (permission.asked++, permission.answer),
    openAppSettings: async () => void permission.settings++,
  }) as unknown as PermissionAccessStatusWrapper);
  di.registerLazySingleton(GeolocationWrapper, () => ({ getDeviceLocation: () => position() }) as unknown as GeolocationWrapper);
});
// The navigator and the toasts live outside the React tree, so they are emptied by hand, and real
// timers come back for the groups that need them.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  toasts.clear();
  vi.useRealTimers();
});

describe('the countdown', () => {
  // Only the countdown's own timer is faked: the rest of the page keeps the real clock.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  // After 1 s the label shows 179 s, which is 02:59. Another 119 s makes 120 s in all and leaves
  // 60 s, shown as 01:00.
  it('reads "Accept()" in its first second, then minutes and seconds', async () => {
    await card({ currentJob: assigned });
    expect(acceptText()).toBe('Accept()');
    tick(1_000);
    expect(acceptText()).toBe('Accept(02:59)');
    tick(119_000);
    expect(acceptText()).toBe('Accept(01:00)');
  });

  // Each row gives the sections and the number of automatic declines expected. Only an assigned
  // job in the current section may be declined; the other rows each break one of those two
  // conditions.
  it.each([
    ['an assigned current job is declined once, with the automatic flag, after 180 s', { currentJob: assigned }, 1],
    ['an unassigned current job never is', { currentJob: job({ id: 1, status: 'UNASSIGNED' }) }, 0],
    ['an alert job never is, though its Accept counts down too', { alertJob: job({ id: 9, status: 'ASSIGNED', taskType: 'CALLOUT' }) }, 0],
    ['a current job past assigned never is', { currentJob: job({ id: 1, status: 'EN_ROUTE' }) }, 0],
  ])('%s', async (_name, props, count) => {
    await card(props);
    tick(180_000);
    // At exactly 180 s nothing has been sent yet; the decline goes out with the next tick, at 181
    // s.
    expect(declines()).toHaveLength(0);
    tick(1_000);
    expect(declines()).toHaveLength(count);
    tick(179_000);
    // By now 360 s have passed. The countdown began again at 181 s, so the second decline is still
    // 2 s away.
    expect(declines()).toHaveLength(count);
    if (count) {
      const d = declines()[0] as E.AcceptRejectJobEvent;
      // The job id goes out as a string, and an automatic decline gives neither a reason nor a
      // comment.
      expect([d.jobId, d.status, d.reason, d.comments]).toEqual(['1', JobStatus.REJECT, undefined, undefined]);
    }
  });

  // The card's props do not change in either case, so the job still looks assigned. What must hold
  // back the decline is the state of the accept itself.
  it.each([
    ['answered "ACCEPTED", while the card still shows it assigned', [new St.AcceptRejectJobLoadingState(), new St.AcceptRejectJobSuccessState(new JobUpdateResponse({ id: 1, status: 'ACCEPTED' }))]],
    ['still waiting for its answer', [new St.AcceptRejectJobLoadingState()]],
  ])('a job whose accept was %s is never declined', async (_name, states) => {
    await card({ currentJob: assigned });
    // Ten seconds are left when Accept is tapped; the 200 s that follow run well past the point
    // where the decline would have been sent.
    tick(170_000);
    fireEvent.click(screen.getByTestId('job-accept'));
    bloc.push(...states);
    tick(200_000);
    expect(declines()).toEqual([]);
  });

  // An accept holds the decline back only while it is pending or once it has succeeded. After the
  // error the original countdown still counts, so the decline comes at 181 s.
  it('an accept that failed leaves the job to the countdown', async () => {
    await card({ currentJob: assigned });
    fireEvent.click(screen.getByTestId('job-accept'));
    bloc.push(new St.AcceptRejectJobLoadingState(), new St.AcceptRejectJobErrorState());
    tick(181_000);
    expect(declines()).toHaveLength(1);
  });

  // One full round takes 181 s: 180 s counted down and one tick that declines and resets the
  // label. The second decline therefore falls at 362 s.
  it('starts again after an automatic decline: the next one only after another 180 s', async () => {
    await card({ currentJob: assigned });
    tick(181_000);
    expect(declines()).toHaveLength(1);
    expect(acceptText()).toBe('Accept()');
    tick(180_000);
    expect(declines()).toHaveLength(1);
    tick(1_000);
    expect(declines()).toHaveLength(2);
  });

  it('a job that becomes current gets the whole 180 s, also after the countdown ran out on another', async () => {
    await card({ currentJob: job({ id: 1, status: 'UNASSIGNED' }) });
    tick(200_000);
    // With nothing to decline the countdown stops at zero and does not start over by itself.
    expect(acceptText()).toBe('Accept(00:00)');
    // A new job id resets the countdown. Without that, job 2 would take over the expired time and
    // could be declined at once.
    rerender({ currentJob: job({ id: 2, status: 'ASSIGNED' }) });
    expect(acceptText()).toBe('Accept()');
    tick(5_000);
    expect(declines()).toHaveLength(0);
    // Together with the 5 s before, this makes the 181 s of a full round, and the decline names
    // job 2 and not job 1.
    tick(176_000);
    expect((declines() as E.AcceptRejectJobEvent[]).map((d) => d.jobId)).toEqual(['2']);
    // The same job loaded again keeps its time.
    rerender({ currentJob: job({ id: 2, status: 'ASSIGNED', taskTitle: 'renamed' }) });
    tick(1_000);
    expect(acceptText()).toBe('Accept(02:59)');
  });

  it('stops while the detail page is open and starts again on any way back, the back gesture too', async () => {
    // The started current job is there because its More Details opens the detail page; the
    // assigned alert job supplies a countdown label to read.
    await card({ currentJob: job({ id: 1, status: 'STARTED' }), alertJob: job({ id: 9, status: 'ASSIGNED', taskType: 'CALLOUT' }) });
    fireEvent.click(screen.getByTestId('alert-toggle'));
    tick(30_000);
    expect(acceptText('alert-accept')).toBe('Accept(02:30)');
    fireEvent.click(screen.getByTestId('job-more-details'));
    await waitFor(() => expect(screen.getByTestId('job-detail-page')).toBeTruthy());
    tick(40_000);
    // The 40 s spent on the detail page do not count: the label still shows the 150 s left when
    // the page was opened.
    expect(acceptText('alert-accept')).toBe('Accept(02:30)');
    await act(async () => void (await nav.maybePop()));
    // Coming back does not resume at 02:30 but begins the whole 180 s again.
    await waitFor(() => expect(acceptText('alert-accept')).toBe('Accept()'));
    tick(1_000);
    expect(acceptText('alert-accept')).toBe('Accept(02:59)');
  });
});

describe('the sections', () => {
  // An assigned call-out at the head of the list is the case that takes the alert section;
  // `stored` is the alert held apart from the list.
  const callout = job({ id: 1, taskType: 'CALLOUT', status: 'ASSIGNED' });
  const stored = job({ id: 7, taskType: 'REACTIVE', status: 'ASSIGNED' });
  const [a, b, c] = [job({ id: 2, status: 'ACCEPTED' }), job({ id: 3, status: 'ASSIGNED' }), job({ id: 4, status: 'ASSIGNED' })];
  // Each row holds a name, the job list, the stored alert and the expected ids in the order alert,
  // current, next. In the first row job 1 becomes the alert, so 2 and 3 move up; in the second job
  // 1 is already accepted, so it stays in the list as current and the stored 7 is the alert.
  it.each([
    ['a first assigned call-out is the alert; the stored one is not used', [callout, a, b], stored, [1, 2, 3]],
    ['a first call-out already accepted is current', [job({ id: 1, taskType: 'CALLOUT', status: 'ACCEPTED' }), a], stored, [7, 1, 2]],
    ['otherwise the stored alert, the first and the second', [a, b, c], stored, [7, 2, 3]],
    ['a call-out alone: no current job', [callout], undefined, [1, undefined, undefined]],
    ['no jobs: the stored alert alone', [], stored, [7, undefined, undefined]],
    ['no list and no alert', undefined, undefined, [undefined, undefined, undefined]],
  ])('%s', (_name, jobs, alert, ids) => {
    const chosen = chooseSections(jobs, alert);
    expect([chosen.alertJob?.id, chosen.currentJob?.id, chosen.nextJob?.id]).toEqual(ids);
  });

  it('no jobs: the empty texts, and the alert still shows', async () => {
    await card({ alertJob: stored });
    expect(screen.getByTestId('no-current-job').textContent).toBe('No Jobs Found.');
    expect(screen.getByTestId('no-next-job').textContent).toBe('No Upcoming Job Found.');
    expect(screen.getByTestId('alert-job')).toBeTruthy();
  });

  // Only the shape of the line is checked, because the zone is not fixed here. Both times are
  // needed, and a 0 counts as no time, not as midnight in 1970.
  it.each([
    ['both times', { taskStartTime: Date.UTC(2026, 0, 5, 9, 0), taskEndTime: Date.UTC(2026, 0, 5, 9, 30) }, /^\d\d:\d\d - \d\d:\d\d$/],
    ['no start time', { taskEndTime: Date.UTC(2026, 0, 5, 9, 30) }, /^$/],
    ['no end time', { taskStartTime: Date.UTC(2026, 0, 5, 9, 0) }, /^$/],
    ['no times', {}, /^$/],
    ['times sent as 0', { taskStartTime: 0, taskEndTime: 0 }, /^$/],
  ])('the start and end line with %s', async (_name, times, shown) => {
    await card({ currentJob: job({ id: 5, status: 'ASSIGNED', ...times }) });
    expect(screen.getByTestId('job-times').textContent).toMatch(shown);
  });

  it('the lines of a job; without a travel time, neither the card nor the alert has a travel line', async () => {
    // Neither job has a travel time, so both sections are checked in one render.
    await card({ currentJob: job({ id: 5, status: 'ASSIGNED', jobPriority: 2, keyRingNumber: 'KR-1', collectKeyRingInfo: 'the gatehouse' }), alertJob: stored });
    expect(screen.getByTestId('job-priority').textContent).toBe('PRIORITY : 2');
    // Id and name come from the defaults of the `job` helper.
    expect(screen.getByTestId('job-location').textContent).toBe('121 - Depot');
    expect(screen.queryByTestId('job-travel')).toBeNull();
    expect(screen.queryByTestId('alert-travel')).toBeNull();
    expect(screen.getByTestId('job-key-rings').textContent).toBe('Required to collect keyrings- KR-1 from the gatehouse');
  });
});

describe('the actions', () => {
  // The argument answers the root question only. The child question is required too but stays
  // unanswered, so each test that completes a job also shows that it does not stand in the way.
  const required = (answerValue?: string) => [
    new QuestionnaireSurveyInfo({ id: 'q', answerType: 'Free Text', root: true, required: true, answerValue }),
    new QuestionnaireSurveyInfo({ id: 'c', answerType: 'Free Text', root: false, required: true }),
  ];

  // The entries are in the menu, so it has to be opened before each choice.
  async function choose(entry: string) {
    fireEvent.click(screen.getByTestId('job-menu'));
    fireEvent.click(screen.getByTestId(`job-menu-${entry}`));
  }
  // Reduces each status update to its job id, status, SLA flag and actual times, so one comparison
  // covers the whole event.
  const updates = () => sent().filter((e): e is E.UpdateJobStatusEvent => e instanceof E.UpdateJobStatusEvent).map((e) => [e.jobId, e.status.value, e.hasSla, e.actualStart, e.actualEnd]);

  // Each row gives the job's status, the entries drawn in black, the entry chosen and the updates
  // expected. Black does not always mean that a tap sends something: an accepted job shows all
  // five in black, yet "arrived" sends nothing, and neither does "complete" on a completed one.
  // Only the completion carries the actual times.
  it.each([
    ['EN_ROUTE', ['arrived', 'reject'], 'arrived', [['3', 'ARRIVED', true, undefined, undefined]]],
    ['ARRIVED', ['start', 'reject'], 'start', [['3', 'STARTED', true, undefined, undefined]]],
    ['STARTED', ['reject', 'complete'], 'complete', [['3', 'COMPLETED', true, 100, 200]]],
    ['ACCEPTED', ['en_route', 'arrived', 'start', 'reject', 'complete'], 'arrived', []],
    ['COMPLETED', ['en_route', 'arrived', 'start', 'reject', 'complete'], 'complete', []],
  ])('%s: the entries that apply are black, the chosen one sends what it should', async (status, black, entry, expected) => {
    // The required question is answered here, so the survey check does not stop the completion.
    await card({ currentJob: job({ id: 3, status, hasSla: true, taskStartTime: 100, taskEndTime: 200, questionsTemplate: required('a') }) });
    fireEvent.click(screen.getByTestId('job-menu'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['En Route', 'Arrived on Site', 'Start', 'Reject', 'Complete']);
    const keys = ['en_route', 'arrived', 'start', 'reject', 'complete'];
    // jsdom reports the colour as `rgb(...)`. The black entries are turned back into their keys by
    // their position in the menu.
    expect(entries.filter((e) => (e as HTMLElement).style.color === 'rgb(0, 0, 0)').map((e) => keys[entries.indexOf(e)])).toEqual(black);
    fireEvent.click(screen.getByTestId(`job-menu-${entry}`));
    expect(updates()).toEqual(expected);
  });

  // The flag is checked in both places that offer a rejection: the menu of the current job and the
  // button of the next one.
  it('a job that may not be rejected has no Reject button or entry', async () => {
    await card({ currentJob: job({ id: 3, status: 'STARTED', rejectDisabled: true }), nextJob: job({ id: 4, rejectDisabled: true }) });
    fireEvent.click(screen.getByTestId('job-menu'));
    expect(screen.queryByTestId('job-menu-reject')).toBeNull();
    expect(screen.queryByTestId('next-reject')).toBeNull();
  });

  it('completing with a required root question unanswered: the snack bar word for word, nothing sent; a child question does not count', async () => {
    await card({ currentJob: job({ id: 3, status: 'STARTED', questionsTemplate: required() }) });
    // The check runs before anything is sent, so neither the answers nor the status may leave.
    await choose('complete');
    expect(updates()).toEqual([]);
    expect(drainToasts()).toEqual(['You have not answered all the required questions.Please answer all the required  questions of the  survey to complete this task.']);
    rerender({ currentJob: job({ id: 3, status: 'STARTED', questionsTemplate: required('') }) });
    await choose('complete');
    expect(updates()).toHaveLength(1);
  });

  /** The officer types an answer on the job's survey, saves it or not, and leaves the detail page. */
  async function answerSurvey(questions: QuestionnaireSurveyInfo[], saved: 'saved' | 'unsaved') {
    // The form works on the same question objects and the same bloc that the card gets later. That
    // is how the card can know of answers typed on a page that is already closed.
    const form = render(<SurveyForm questions={questions} taskId={3} bloc={bloc as unknown as MyJobsBloc} />);
    fireEvent.change(screen.getByTestId('survey-text-0'), { target: { value: 'Gate forced' } });
    if (saved === 'saved') {
      fireEvent.click(screen.getByTestId('survey-save'));
      // The answers count as saved only once the success state arrives; tapping Save is not
      // enough.
      bloc.push(new St.SaveSurveyOnlineLoadingState(), new St.SaveSurveyOnlineSuccessState());
    }
    form.unmount();
    // Empties the list in place, so later counts cover only what the card itself sends.
    bloc.sent.length = 0;
  }
  const surveysSent = () => sent().filter((e): e is E.SaveSurveyOnlineEvent => e instanceof E.SaveSurveyOnlineEvent);

  it('completing with answers never saved: the answers go first, the completion once they are saved; a failed save completes nothing', async () => {
    // The form and the card must share this array; a fresh one for the card would contain no
    // unsaved answer.
    const questions = required();
    await answerSurvey(questions, 'unsaved');
    await card({ currentJob: job({ id: 3, status: 'STARTED', questionsTemplate: questions }) });
    await choose('complete');
    // The whole list goes out, the unanswered child question included.
    expect(surveysSent().map((e) => [e.taskId, e.questions.map((q) => q.answerValue)])).toEqual([[3, ['Gate forced', undefined]]]);
    // The completion waits for the result of the save, so a job is not completed while its answers
    // are still missing on the server.
    expect(updates()).toEqual([]);
    bloc.push(new St.SaveSurveyOnlineLoadingState());
    expect(screen.getByTestId('loader-dialog').textContent).toBe('Updating Survey…');
    // The failure drops the waiting completion and the loader. The answers remain unsaved, so
    // choosing Complete again sends them a second time.
    bloc.push(new St.SaveSurveyOnlineErrorState());
    expect(updates()).toEqual([]);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    await choose('complete');
    expect(surveysSent()).toHaveLength(2);
    bloc.push(new St.SaveSurveyOnlineLoadingState(), new St.SaveSurveyOnlineSuccessState());
    // The success state alone sets off the completion; the officer does not have to choose it
    // again.
    expect(updates().map((u) => u[1])).toEqual(['COMPLETED']);
    // Saved now: another Complete sends the status alone.
    await choose('complete');
    expect(surveysSent()).toHaveLength(2);
    // Two updates in all: the one that waited for the save and the one sent straight away.
    expect(updates()).toHaveLength(2);
  });

  it('completing with the answers saved sends the completion at once', async () => {
    const questions = required();
    await answerSurvey(questions, 'saved');
    await card({ currentJob: job({ id: 3, status: 'STARTED', questionsTemplate: questions }) });
    await choose('complete');
    expect(surveysSent()).toEqual([]);
    expect(updates().map((u) => u[1])).toEqual(['COMPLETED']);
  });

  it('accept sends the job; the next job cannot be accepted', async () => {
    await card({ currentJob: assigned, nextJob: job({ id: 4 }) });
    fireEvent.click(screen.getByTestId('job-accept'));
    const accepts = sent().filter((e): e is E.AcceptRejectJobEvent => e instanceof E.AcceptRejectJobEvent);
    expect(accepts.map((e) => [e.jobId, e.status])).toEqual([['1', JobStatus.ACCEPTED]]);
    // Matches any test id that ends in "accept", so the button would be found under another prefix
    // as well.
    expect(screen.getByTestId('next-job').querySelectorAll('[data-testid$="accept"]')).toHaveLength(0);
  });

  it('reject: the first reason chosen, the comment typed; a tap outside sends nothing; without reasons no dialog', async () => {
    await card({ currentJob: assigned, nextJob: job({ id: 4 }) });
    fireEvent.click(screen.getByTestId('job-reject'));
    // The dialog opens asynchronously, so its comment field is awaited. No reason is picked, which
    // leaves the first one chosen.
    fireEvent.change(await screen.findByTestId('reject-comment'), { target: { value: 'Flat tyre' } });
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('reason-dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('next-reject'));
    await screen.findByTestId('reason-dialog');
    // Taps the barrier around the next job's dialog, which closes it without confirming.
    fireEvent.click(document.querySelector('.corvane-dialog-barrier') ?? document.body);
    await waitFor(() => expect(screen.queryByTestId('reason-dialog')).toBeNull());
    rerender({ reasons: [] });
    fireEvent.click(screen.getByTestId('job-reject'));
    expect(screen.queryByTestId('reason-dialog')).toBeNull();
    const rejects = sent().filter((e): e is E.AcceptRejectJobEvent => e instanceof E.AcceptRejectJobEvent);
    // Three taps on Reject leave one event: the dismissed dialog and the tap without reasons add
    // nothing. The flag is undefined, so the rejection is not taken for an automatic one.
    expect(rejects.map((e) => [e.jobId, e.status, e.reason, e.comments, e.autoDecline])).toEqual([['1', JobStatus.REJECT, 'Sick leave', 'Flat tyre', undefined]]);
  });

  it('More Details of an assigned job asks for its key safe and shows it; of a started one opens the detail page', async () => {
    await card({ currentJob: assigned });
    fireEvent.click(screen.getByTestId('job-more-details'));
    // The dialog does not open on the tap itself; it needs the answer, which is pushed next.
    expect(sent().filter((e) => e instanceof E.GetJobDetailsEvent).map((e) => (e as E.GetJobDetailsEvent).jobId)).toEqual(['1']);
    // The safe has no rings, so the two ring cells in the middle stay blank while the safe's own
    // values are shown.
    bloc.push(new St.GetJobDetailsSuccessState(JobNotes.fromJson([{ keySafe: { id: 3, description: 'Wall safe', safeLocation: 'Gatehouse', keyRing: [] } }])));
    await screen.findByTestId('job-details-dialog');
    expect(screen.getAllByTestId('job-details-cell').map((c) => c.textContent)).toEqual(['3', 'Wall safe', '', '', 'Gatehouse']);
    fireEvent.click(document.querySelector('.corvane-dialog-barrier') ?? document.body);
    await waitFor(() => expect(screen.queryByTestId('job-details-dialog')).toBeNull());
    // Same job, new status: the same button now leads to the detail page.
    rerender({ currentJob: job({ id: 1, status: 'STARTED' }) });
    fireEvent.click(screen.getByTestId('job-more-details'));
    await screen.findByTestId('job-detail-page');
  });
});

describe('the alert route', () => {
  const alertA = job({ id: 9, status: 'ASSIGNED', taskType: 'CALLOUT', locationLat: '53.35', locationLang: '-6.26' });
  const mapOf = () => screen.getByTestId('alert-map');

  it('opening the alert: the device pin once a position is known, then the route from the device to the site', async () => {
    // The position and the route are both held back and released by hand, so the map can be
    // checked at each stage between them.
    let answer!: (points: LatLng[]) => void;
    let located!: () => void;
    routeAnswer = () => new Promise((resolve) => (answer = resolve));
    position = () => new Promise((resolve) => (located = () => resolve({ coords: { latitude: 53.34, longitude: -6.27 } })));
    await card({ alertJob: alertA });
    // A closed alert asks for no route.
    expect(routes).toEqual([]);
    fireEvent.click(screen.getByTestId('alert-toggle'));
    expect((await screen.findByTestId('alert-map')).dataset.device).toBe('none');
    // The permission check comes before the position is read, so `located` does not exist straight
    // after the tap.
    await waitFor(() => expect(located).toBeDefined());
    await act(async () => located());
    // The order of the points is part of the request: device first, then the site.
    await waitFor(() => expect(routes).toEqual([[{ latitude: 53.34, longitude: -6.27 }, { latitude: 53.35, longitude: -6.26 }]]));
    await waitFor(() => expect(mapOf().dataset.device).toBe('53.34,-6.27'));
    // The position is known but the route is still open: the device pin is drawn without a line.
    expect(mapOf().dataset.points).toBe('0');
    await act(async () => answer([{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]));
    await waitFor(() => expect(mapOf().dataset.points).toBe('2'));
    // Held: further states ask nothing more.
    bloc.push(new St.GetJobsLoadingState(), new St.GetJobsSuccessState([], alertA));
    await act(async () => undefined);
    // The route for this alert is already there, so neither the loading state nor the reloaded
    // list triggers another request.
    expect(routes).toHaveLength(1);
  });

  it('a route that fails leaves both pins and no line, with no message; the next state asks again', async () => {
    routeAnswer = async () => {
      throw new Error('503');
    };
    await card({ alertJob: alertA });
    fireEvent.click(screen.getByTestId('alert-toggle'));
    await waitFor(() => expect(routes).toHaveLength(1));
    // The position outlives the failed route, so the device pin stays.
    await waitFor(() => expect(mapOf().dataset.device).not.toBe('none'));
    expect(mapOf().dataset.points).toBe('0');
    expect(drainToasts()).toEqual([]);
    // Lets the failed request finish before the next state arrives, so that this state finds none
    // still running.
    await act(async () => undefined);
    bloc.push(new St.GetJobsLoadingState());
    await waitFor(() => expect(routes).toHaveLength(2));
  });

  it('no position: no route is asked for and no device pin is drawn', async () => {
    position = async () => null;
    await card({ alertJob: alertA });
    fireEvent.click(screen.getByTestId('alert-toggle'));
    await screen.findByTestId('alert-map');
    // Gives pending promises the chance to run; otherwise the check that no route was asked for
    // could pass too early.
    await act(async () => undefined);
    expect(routes).toEqual([]);
    expect(mapOf().dataset.device).toBe('none');
  });

  it('a location check that fails (location switched off): the site alone, no route, and nothing escapes', async () => {
    permission.status = 'fails';
    // Collects rejections that no code handles. The failing permission check must be caught by the
    // card and may not end up here.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await card({ alertJob: alertA });
      fireEvent.click(screen.getByTestId('alert-toggle'));
      await screen.findByTestId('alert-map');
      bloc.push(new St.GetJobsLoadingState());
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // a short real wait is needed before the list can be called empty.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(routes).toEqual([]);
      expect(mapOf().dataset.device).toBe('none');
      expect(screen.getByTestId('alert-accept')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so the listener does not stay behind for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('a new alert job has its own route asked', async () => {
    await card({ alertJob: alertA });
    fireEvent.click(screen.getByTestId('alert-toggle'));
    await waitFor(() => expect(mapOf().dataset.points).toBe('2'));
    rerender({ alertJob: job({ id: 10, status: 'ASSIGNED', taskType: 'CALLOUT', locationLat: '52.0', locationLang: '-7.0' }) });
    // The route of the old alert was complete, so the second request comes from the change of job
    // and not from a retry.
    await waitFor(() => expect(routes).toHaveLength(2));
    // The second point of the second request is the new site, with its coordinates turned from
    // strings into numbers.
    expect(routes[1][1]).toEqual({ latitude: 52, longitude: -7 });
  });

  it('location refused: each opening asks once, the settings open at most once, and no state asks', async () => {
    permission = { status: 'denied', answer: 'denied', asked: 0, settings: 0 };
    await card({ alertJob: alertA });
    fireEvent.click(screen.getByTestId('alert-toggle'));
    // The refusal of the request is what opens the app settings.
    await waitFor(() => expect(permission.settings).toBe(1));
    expect(permission.asked).toBe(1);
    // Six states pass while the alert stays open. In contrast to a failed route, a refused
    // permission is not tried again on a state, or the officer would be asked at every reload.
    for (let i = 0; i < 3; i++) bloc.push(new St.GetJobsLoadingState(), new St.GetJobsSuccessState([], alertA));
    await act(async () => undefined);
    expect([permission.asked, permission.settings]).toEqual([1, 1]);
    // The first tap closes the alert and the second opens it again, which counts as a new opening
    // and may ask once more.
    fireEvent.click(screen.getByTestId('alert-toggle'));
    fireEvent.click(screen.getByTestId('alert-toggle'));
    await waitFor(() => expect(permission.asked).toBe(2));
    // The second refusal does not open the settings again.
    expect(permission.settings).toBe(1);
    expect(routes).toEqual([]);
  });
});
