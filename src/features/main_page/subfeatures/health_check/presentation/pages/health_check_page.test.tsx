// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { di } from '@/core/di/di';
import { HostPlatform } from '@/core/platform/host_platform';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav, ScriptedBloc } from '@/core/widgets/testing';
import { BreakBloc } from '@/features/activities/subfeatures/breaks';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { MainPageInitState } from '@/features/main_page/presentation/bloc/main_page_state';
import { MainPageController } from '@/features/main_page/presentation/pages/main_page_controller';
import * as HC from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc } from '@/features/sos/presentation/bloc/man_down_bloc';
import { SosBloc } from '@/features/sos/presentation/bloc/sos_bloc';
import { HealthCheckPage } from './health_check_page';

/** Answers each submitted person number with the next of the given outcomes. */
class AnsweringBloc extends Bloc<object, HC.HealthCheckState> {
  /**
   * The list is taken by reference and emptied as submits arrive, so it needs one outcome for each
   * submit. The typed number is ignored: the order of the list alone decides what the page is
   * told.
   */
  constructor(outcomes: HC.HealthCheckState[]) {
    super(new HC.HealthCheckInitial());
    this.on(HC.HealthCheckSubmitEvent, (_e, emit) => {
      emit(new HC.HealthCheckLoadingState());
      // Emitted after the loading state, as the page shows its loader only while the state is the
      // loading one. The non-null mark affects types alone; a submit past the end of the list
      // would emit undefined.
      emit(outcomes.shift()!);
    });
  }
}

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  logger.setSink(() => undefined);
  // Each test registers its own bloc factory, so the container starts without those of the test
  // before.
  di.reset();
});
afterEach(() => {
  // Unmounting comes before the navigator is reset. It also runs the page's effect cleanup, which
  // releases its mark on the module-wide healthCheckPagePresence; a mark left behind would carry
  // over into the next test.
  cleanup();
  nav.resetForTests();
});

async function openCheckCall(outcomes: HC.HealthCheckState[]): Promise<void> {
  // The factory must be registered before the dialog is shown, because the page asks the container
  // for its bloc during its first render.
  di.registerFactory(HC.HealthCheckBloc, () => new AnsweringBloc(outcomes) as unknown as HC.HealthCheckBloc);
  await mountNav(() => <div data-testid="root-page" />);
  // The main page shows the check call over itself, as a dialog.
  act(() => void nav.showDialog(() => <HealthCheckPage />, { barrierDismissible: false }));
  await waitFor(() => expect(screen.getByTestId('health-check-page')).toBeTruthy());
}

/**
 * Plays one whole round, from typing to the closed dialog, and relies on the page still being open
 * with its field and button at the end, so that it can be called again.
 */
async function submitWrong(): Promise<void> {
  fireEvent.change(screen.getByTestId('person-number'), { target: { value: 'wrong' } });
  fireEvent.click(screen.getByTestId('health-check-submit'));
  const told = await screen.findByTestId('simple-dialog');
  expect(told.textContent).toContain('Incorrect ID');
  fireEvent.click(screen.getByTestId('dialog-confirm'));
  // The next round looks for the same test id, so the old dialog has to be gone first; otherwise
  // that round could be satisfied by the message of the previous one.
  await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
}

describe('check-call page', () => {
  it('says "Incorrect ID" at each of three wrong entries in a row and stays open for another try', async () => {
    // The third outcome is of another class than the first two, yet the page's listener treats
    // both alike: it shows the message and does not close.
    await openCheckCall([new HC.HealthCheckRetry(), new HC.HealthCheckRetry(), new HC.HealthCheckValidationFailed()]);
    for (let entry = 0; entry < 3; entry++) {
      await submitWrong();
      expect(screen.getByTestId('health-check-page')).toBeTruthy();
    }
  });
});

describe('the back action on the check-call page', () => {
  afterEach(() => clearAppPagesForTests());

  // Hands the bloc back so that the test decides when each state arrives. It starts in a state
  // that is not loading, so no loader and no back handler of the loader is present at first.
  async function openScripted(): Promise<ScriptedBloc<object, HC.HealthCheckState>> {
    const bloc = new ScriptedBloc<object, HC.HealthCheckState>(new HC.HealthCheckReceived());
    di.registerFactory(HC.HealthCheckBloc, () => bloc as never);
    await mountNav(() => <div data-testid="root-page" />);
    act(() => void nav.showDialog(() => <HealthCheckPage />, { barrierDismissible: false }));
    await waitFor(() => expect(screen.getByTestId('health-check-page')).toBeTruthy());
    return bloc;
  }
  // Awaited inside act, so the updates caused by the back action are applied before the next
  // expectation reads the screen.
  const back = () => act(async () => void (await handleSystemBack(nav)));

  it('does nothing while the check call is being recorded, so its outcome is still told; afterwards it closes the page', async () => {
    const bloc = await openScripted();
    fireEvent.change(screen.getByTestId('person-number'), { target: { value: 'AB12' } });
    fireEvent.click(screen.getByTestId('health-check-submit'));
    // The test pushes the loading state itself, which keeps the recording pending for as long as
    // the back action is being tried.
    bloc.push(new HC.HealthCheckLoadingState());
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();

    await back();
    expect(screen.getByTestId('health-check-page')).toBeTruthy();
    // Leaving the loading state unmounts the loader together with its back handler. This error is
    // one that keeps the page open, unlike HealthCheckError, which closes it.
    bloc.push(new HC.HealthCheckGeneralErrorState('Not recorded'));
    expect((await screen.findByTestId('simple-dialog')).textContent).toContain('Not recorded');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    // The number is still there because the page was never remounted, so the officer can submit
    // again without retyping.
    expect((screen.getByTestId('person-number') as HTMLInputElement).value).toBe('AB12');

    await back();
    await waitFor(() => expect(screen.queryByTestId('health-check-page')).toBeNull());
  });

  it('leaves the complete dialog until the fresh main page replaces everything', async () => {
    // With a main page registered, the timer replaces the root; without one it would merely pop to
    // the root and the fresh page would never appear.
    registerAppPages({ mainPage: () => <div data-testid="fresh-main-page" /> });
    const bloc = await openScripted();
    bloc.push(new HC.HealthCheckLoadingState(), new HC.HealthCheckDone());
    await screen.findByTestId('health-check-complete');

    await back();
    expect(screen.getByTestId('health-check-complete')).toBeTruthy();
    // The page waits 2,000 ms before the replacement, longer than the default wait of the query,
    // hence the 4,000 ms limit.
    await screen.findByTestId('fresh-main-page', undefined, { timeout: 4_000 });
    expect(screen.queryByTestId('health-check-complete')).toBeNull();
    expect(screen.queryByTestId('health-check-page')).toBeNull();
  });
});

describe('a check-call tap while the check-call page is open', () => {
  afterEach(() => clearAppPagesForTests());

  it('opens no second page, and a tap after the page closed opens one again', async () => {
    await SharedPreferenceManager.init(new MemoryPreferences());
    HostPlatform.init('simulated');
    // One instance is returned for every request, so the controller and the opened page follow the
    // same bloc and a single push reaches both.
    const checkCalls = new ScriptedBloc<object, HC.HealthCheckState>(new HC.HealthCheckInitial());
    // A bloc that never emits: subscribe returns an empty unsubscribe function and the other calls
    // do nothing, which leaves the check calls as the sole source of states here.
    const quiet = { state: {}, isClosed: false, subscribe: () => () => {}, add: async () => {}, close: async () => {}, fetchReplayCodeAhead: async () => {} };
    di.registerFactory(HC.HealthCheckBloc, () => checkCalls as never);
    di.registerFactory(MainPageBloc, () => new ScriptedBloc<object, unknown>(new MainPageInitState()) as never);
    for (const key of [BreakBloc, CommonBloc, SosBloc, ManDownBloc, CorvaneHomeBloc]) di.registerFactory(key as never, () => quiet as never);
    registerAppPages({ healthCheckPage: () => <HealthCheckPage /> });
    await mountNav(() => (
      <div data-testid="root-page">
        <MainPageController showUnreadInstructions={false} isFreshLogin={false} onResults={() => {}} onLoadingChange={() => {}} onShowBreaks={() => {}} />
      </div>
    ));
    const tap = () => checkCalls.push(new HC.HealthCheckLoadingState(), new HC.HealthCheckReceived());

    tap();
    await waitFor(() => expect(screen.getAllByTestId('health-check-page')).toHaveLength(1));
    tap();
    // Flushes pending work first. Waiting for a count of one would succeed at once, since one page
    // is already open, and would miss a second page that mounts a moment later.
    await act(async () => {});
    expect(screen.getAllByTestId('health-check-page')).toHaveLength(1);

    // The write fails: the page closes and says so; the next tap opens it again.
    checkCalls.push(new HC.HealthCheckError('Not recorded'));
    fireEvent.click(await screen.findByTestId('dialog-confirm'));
    // Closing releases the page's presence mark, which is what allows the following tap to open a
    // page again.
    await waitFor(() => expect(screen.queryByTestId('health-check-page')).toBeNull());
    tap();
    await waitFor(() => expect(screen.getAllByTestId('health-check-page')).toHaveLength(1));
  });
});
