// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { di } from '@/core/di/di';
import { HostPlatform } from '@/core/platform/host_platform';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav } from '@/core/widgets/testing';
import { BreakBloc } from '@/features/activities/subfeatures/breaks';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { OpenInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { MainPageController } from '@/features/main_page/presentation/pages/main_page_controller';
import { HealthCheckBloc } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc } from '@/features/sos/presentation/bloc/man_down_bloc';
import { SosBloc } from '@/features/sos/presentation/bloc/sos_bloc';
import type { JobUpdateRequest } from '../../data/models/job_update_request';
import { emptyWorld, fakeMyJobsBloc, type Calls, type FakeWorld } from '../../my_jobs_test_fakes';
import { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { MyJobsPage } from './my_jobs_page';

// The card's map is not drawn here.
vi.mock('../widgets/job_alert_map', () => ({ default: () => <div data-testid="alert-map" /> }));

/**
 * Both are replaced before each test. The bloc factory reads them when a page asks for its bloc,
 * so the requests of every My Jobs page in a test land in the same record.
 */
let calls: Calls;
let world: FakeWorld;
let home: CorvaneHomeBloc;

/**
 * Being "PLANNED" and not "CALLOUT", this job is placed by chooseSections as the current job. Its
 * "ASSIGNED" status means a load asks for no move on the way, so the tests see no status updates
 * of their own making.
 */
const assigned = { id: 7, status: 'ASSIGNED', taskTitle: 'Lock-up round', taskType: 'PLANNED', hasSla: false, locationId: 120, locationLat: '53.3', locationLang: '-6.2' };
const pages = () => screen.queryAllByTestId('my-jobs-page');
/**
 * The record has no list until the first such request, so a missing one counts as no declines.
 */
const declines = () => (calls.acceptRejectJob ?? []).filter((r) => (r as JobUpdateRequest).status === 'REJECTED');

/** A bloc of the main page's that plays no part here: it holds one state and hears nothing. */
function quietBloc(): never {
  return { state: {}, isClosed: false, subscribe: () => () => {}, add: async () => {}, close: async () => {}, fetchReplayCodeAhead: async () => {} } as never;
}

/** The main page's work as its page runs it, on the root page, with the real My Jobs page registered. */
async function mainPage(): Promise<void> {
  registerAppPages({ myJobsPage: () => <MyJobsPage />, mainPage: () => <div data-testid="main-page" /> });
  // A factory gives each page its own bloc, but all of them write to the same calls. A second
  // stacked page would therefore show up as extra loads and extra declines.
  di.registerFactory(MyJobsBloc, () => fakeMyJobsBloc(calls, world).b);
  home = new CorvaneHomeBloc({} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never);
  // The page looks this bloc up on its first render and listens to it, so it has to be the very
  // instance that tapJobAlert adds its event to.
  di.registerLazySingleton(CorvaneHomeBloc, () => home);
  for (const key of [MainPageBloc, HealthCheckBloc, BreakBloc, CommonBloc, SosBloc, ManDownBloc]) di.registerFactory(key as never, quietBloc);
  await mountNav(() => (
    <div data-testid="root-page">
      <MainPageController showUnreadInstructions={false} isFreshLogin={false} onResults={() => {}} onLoadingChange={() => {}} onShowBreaks={() => {}} />
    </div>
  ));
}

async function tapJobAlert(): Promise<void> {
  await act(async () => void (await home.add(new OpenInterruptingTaskNotificationEvent())));
}

/**
 * Compares the load count and the missing loader as one pair, so both must hold at the same
 * moment. The count is exact: one load too many fails as surely as one too few.
 */
const loadsSettled = (count: number) => waitFor(() => expect([calls.getJobs?.length, screen.queryByTestId('loader-dialog')]).toEqual([count, null]));

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
// Registrations outlive a test, so the container is emptied here before mainPage fills it again.
beforeEach(async () => {
  calls = {};
  world = emptyWorld();
  di.reset();
  await SharedPreferenceManager.init(new MemoryPreferences());
  HostPlatform.init('simulated');
});
// The real clock comes back first, also after a test that failed halfway with the faked one.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
});

describe('a tap on a job alert', () => {
  it('opens My Jobs over the main page when none is open', async () => {
    world.jobs = [[assigned]];
    await mainPage();
    await tapJobAlert();
    await waitFor(() => expect(pages()).toHaveLength(1));
    await loadsSettled(1);
  });

  it('with My Jobs open, reloads that page instead of stacking a second one that declines on its own', async () => {
    world.jobs = [[assigned], [assigned], [assigned]];
    await mainPage();
    // The card's countdown runs on a faked clock that also follows the real one, as the navigator needs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
    // Pushed directly, after the clock is faked, so that the card's interval starts on the faked
    // clock.
    act(() => void nav.push(() => <MyJobsPage />));
    await loadsSettled(1);
    await tapJobAlert();
    // One load from opening the page and one from the tap, which the open page answers with a
    // GetJobsEvent.
    await loadsSettled(2);
    expect(pages()).toHaveLength(1);
    // Runs the interval ticks due within 181 seconds without waiting for them.
    await act(async () => void vi.advanceTimersByTime(181_000));
    await waitFor(() => expect(declines()).toHaveLength(1));
    // The wait above ends as soon as one decline is recorded. This empty turn lets pending work
    // finish, so a second decline arriving just after it would still be counted.
    await act(async () => {});
    expect(declines()).toHaveLength(1);
  });
});
