// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';

// The start settles once: each case loads the app afresh.
async function freshApp() {
  // Clears the module cache, so the imports below build new modules with a start that has not
  // settled yet. All of them load after this one reset and share the same classes; otherwise the
  // app's `instanceof` checks would not recognise the states made here.
  vi.resetModules();
  // The names are matched to the imports by position, so both lists have to keep the same order.
  const [{ setupIonicReact }, { di }, { CommonBloc }, { HiveLocalDataSource }, { MemoryPreferences }, { SharedPreferenceManager }, { logger }, ready, states, { CorvaneHomeBloc }, { LocaleProvider }, app, pages] =
    await Promise.all([
      import('@ionic/react'),
      import('@/core/di/di'),
      import('@/core/bloc/common_bloc'),
      import('@/core/db/hive_local_data_source'),
      import('@/core/singletons/preferences_backend'),
      import('@/core/singletons/shared_preference_manager'),
      import('@/core/utils/logger'),
      import('@/core/utils/app_ready'),
      import('@/features/corvane_home/presentation/bloc/corvane_home_state'),
      import('@/features/corvane_home/presentation/bloc/corvane_home_bloc'),
      import('@/providers/locale_provider'),
      import('./corvane_app'),
      import('@/core/widgets/app_pages'),
    ]);
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
  await SharedPreferenceManager.init(new MemoryPreferences());
  di.reset();
  const common = new CommonBloc(new HiveLocalDataSource(), { getPhonePermissionStatus: async () => 'granted', requestPhonePermission: async () => 'granted' });
  di.registerLazySingleton(CommonBloc, () => common);
  LocaleProvider.resetForTests();
  // The home page has tests of its own: here a stand-in takes its place.
  pages.registerAppPages({ corvaneHomePage: () => <div data-testid="stand-in-page" /> });
  type State = InstanceType<typeof states.CorvaneHomeDataLoadingState>;
  const listeners = new Set<(s: unknown) => void>();
  // Starts in the restoring state: the home page has decided, so the app may be marked ready, but
  // the start is neither settled nor given its fallback timer until another state is emitted.
  const home = {
    state: new states.CorvaneHomeDataLoadingState() as State,
    subscribe(listener: (s: unknown) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(next: State) {
      home.state = next;
      for (const l of [...listeners]) l(next);
    },
  };
  // In place before the caller renders `Root`, which looks the home bloc up only once.
  di.registerLazySingleton(CorvaneHomeBloc, () => home as unknown as InstanceType<typeof CorvaneHomeBloc>);
  // Added before anything is rendered, so the mock counts each time this listener is told from the
  // very beginning.
  const settled = vi.fn();
  ready.onStartSettled(settled);
  return { home, states, settled, ready, Root: app.LocaleProviderRoot };
}

/**
 * The second frame follows any frame the app's effects had requested before the wait, so a
 * settling that takes one frame has happened by then.
 */
const frames = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

afterEach(() => {
  cleanup();
  // Cases switch to fake timers halfway through; the next one needs real ones while it loads and
  // renders.
  vi.useRealTimers();
});

describe('the start settles', () => {
  it('for a signed-in officer when the main page marks it, and without it 3 s after the restore', async () => {
    const { home, states, settled, Root } = await freshApp();
    render(<Root />);
    await frames();
    // Restoring: the screen is up, the start is not over.
    expect(settled).not.toHaveBeenCalled();

    // Faked before the state is emitted, because the effect that follows starts the fallback timer
    // and only a fake one obeys `advanceTimersByTime`. Animation frames are not in the list and
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => home.emit(new states.CorvaneHomeUserLoggedInState()));
    // 2900 ms is just short of the 3000 ms fallback; the further 100 ms below reach it exactly.
    await act(async () => void vi.advanceTimersByTime(2900));
    expect(settled).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('at once when the main page paints first, and only once', async () => {
    const { home, states, settled, ready, Root } = await freshApp();
    render(<Root />);
    await frames();
    act(() => home.emit(new states.CorvaneHomeUserLoggedInState()));
    // Does the main page's part, since no real main page is drawn here to mark the start itself.
    ready.markStartSettled();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // Both states lead to a page that marks the start itself, so they get the same 3000 ms fallback
  // as the main page.
  it.each(['CorvaneHomeSecondLoginState', 'CorvaneHomeErrorState'] as const)('on the sign-in screen (%s) when the screen marks it, and without it 3 s after the decision', async (name) => {
    const { home, states, settled, ready, Root } = await freshApp();
    render(<Root />);
    await frames();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => home.emit(new states[name]()));
    await act(async () => void vi.advanceTimersByTime(2900));
    expect(settled).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(settled).toHaveBeenCalledTimes(1);
    // A sign-in screen that paints after the fallback marks the start a second time; the listener
    // must not hear of it again.
    ready.markStartSettled();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('after a frame on any other first screen', async () => {
    const { home, states, settled, Root } = await freshApp();
    render(<Root />);
    await frames();
    // This state leads to no page that marks the start, so the app does so one frame later. Real
    // frames are enough and no timer has to be advanced.
    act(() => home.emit(new states.CorvaneHomeFirstLoginState()));
    await frames();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
