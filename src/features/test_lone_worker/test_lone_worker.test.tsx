// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok, type Result } from 'neverthrow';
import { di } from '@/core/di/di';
import { HttpFailure, type Failure } from '@/core/error/failures';
import { nav } from '@/core/routing/nav';
import { drainToasts, mountNav } from '@/core/widgets/testing';
import { HostPlatform } from '@/core/platform/host_platform';
import { specialDeviceChannel } from '@/core/platform/special_device_channel';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { UserDetails } from '@/core/models/user_details';
import { LoneWorkerParams } from './data/models/lone_worker_params';
import type { LoneWorkerCheckUsecase } from './domain/usecases/lone_worker_check_usecase';
import { LoneWorkerCheckEvent, TestLoneWorkerBloc, TestLoneWorkerErrorState, TestLoneWorkerSuccessState } from './presentation/bloc/test_lone_worker_bloc';
import { TestLoneWorkerPage } from './presentation/pages/test_lone_worker_page';
import { CountdownWidget } from './presentation/widgets/countdown_widget';
import { LoneWorkerPressCounter, settingInt, type PressOutcome } from './presentation/widgets/lone_worker_press_counter';

describe('LoneWorkerPressCounter', () => {
  // Each row gives the required count, the longest gap, the press times in milliseconds and the
  // outcome of every press. The gap runs from the previous press, not from the first: 0, 1500,
  // 3000 passes with a limit of 2000 although the whole series takes 3000.
  it.each<[string, number, number, number[], PressOutcome[]]>([
    ['count 3, gap 2 s: 0, 1.5, 3.0 s pass at the third', 3, 2000, [0, 1500, 3000], ['counting', 'counting', 'passed']],
    ['count 3, gap 2 s: 0, 2.5 s fail at the second', 3, 2000, [0, 2500], ['counting', 'failed']],
    ['a gap of exactly 2,000 ms counts', 2, 2000, [100, 2100], ['counting', 'passed']],
    ['count 1 passes at the first press', 1, 2000, [0], ['passed']],
    ['count 0 passes at the first press', 0, 2000, [0], ['passed']],
    ['gap 0 sets no limit', 3, 0, [0, 5000, 8900], ['counting', 'counting', 'passed']],
    ['a negative gap sets no limit', 2, -5, [0, 7000], ['counting', 'passed']],
  ])('%s', (_name, count, gap, presses, outcomes) => {
    const counter = new LoneWorkerPressCounter(count, gap);
    // The outcomes are compared press by press, so a pass that comes too early fails the row as
    // surely as one that never comes.
    expect(presses.map((t) => counter.press(t))).toEqual(outcomes);
  });

  // Numbers and text with spaces around it are accepted. Text that is not a whole number gives 0
  // rather than its leading digits, so '2.5' is not read as 2.
  it.each<[unknown, number]>([['3', 3], [' 2000 ', 2000], [undefined, 0], ['', 0], ['three', 0], ['2.5', 0], [4, 4]])('setting %j reads as %i', (value, n) => {
    expect(settingInt(value)).toBe(n);
  });
});

describe('LoneWorkerParams', () => {
  it('writes deviceId, then employeeId', () => {
    // Object.entries turns the fields into a list, which makes their order part of the comparison;
    // comparing the objects would ignore it.
    expect(Object.entries(new LoneWorkerParams(7, 'dev-1').toQueryParams())).toEqual([['deviceId', 'dev-1'], ['employeeId', '7']]);
  });
});

describe('CountdownWidget on the simulated button', () => {
  // Presses the simulated device's button through the global host object, the same channel the
  // widget listens to.
  const press = () => (globalThis as any).corvaneHost.specialDevice.pressLoneWorkerButton();
  // The time the widget reads for a press. It moves only when a test sets it, independently of the
  // fake timers that drive the countdown.
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    HostPlatform.reset();
    HostPlatform.init('simulated');
    // Called for its effect, since the result is not used: a test may press the button before any
    // widget has asked for the channel.
    specialDeviceChannel();
  });
  afterEach(() => {
    cleanup();
    // Real timers return only after cleanup, so the widget's interval is cleared by the same fake
    // timers that created it.
    vi.useRealTimers();
    HostPlatform.reset();
    UserDetailsInstance.setCountryConfig(undefined);
  });

  function mount(count?: string, gap?: string) {
    // The configuration must be in place before render, because the widget reads its limits as
    // soon as its effect runs.
    UserDetailsInstance.setCountryConfig({ LONE_WORKER_PUSH_COUNT: count, LONE_WORKER_PUSH_INTERVAL: gap });
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    render(<CountdownWidget onFailure={onFailure} onSuccess={onSuccess} now={() => clock} />);
    return { onFailure, onSuccess };
  }

  it('counts only presses made after it opened', () => {
    UserDetailsInstance.setCountryConfig({ LONE_WORKER_PUSH_COUNT: '2', LONE_WORKER_PUSH_INTERVAL: '2000' });
    // With no countdown mounted the press answers 0. Had it counted towards the required two, the
    // first press after mounting would already pass and the next check would fail.
    expect(press()).toBe(0);
    const { onSuccess } = mount('2', '2000');
    press();
    expect(onSuccess).not.toHaveBeenCalled();
    // One second after the previous press, within the limit of 2000 ms, so this second press
    // completes the count.
    clock = 1000;
    press();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('fails when no press comes for 9 seconds, and only once', () => {
    const { onFailure, onSuccess } = mount('3', '2000');
    // Eight ticks take the display from 9 to 1, and the test is still open; the ninth tick below
    // ends it.
    act(() => void vi.advanceTimersByTime(8000));
    expect(screen.getByTestId('lone-worker-seconds').textContent).toBe('1');
    expect(onFailure).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onFailure).toHaveBeenCalledOnce();
    // The widget is still mounted here, so a press and three more ticks really do reach it.
    // Neither may report a second ending or turn the failure into a pass.
    press();
    act(() => void vi.advanceTimersByTime(3000));
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Absent and unreadable counts both read as 0, and the counter never asks for less than one
  // press, so these four settings behave alike.
  it.each([['absent', undefined], ['unreadable', 'x'], ['0', '0'], ['1', '1']])('a count %s is met by the first press', (_n, count) => {
    const { onSuccess } = mount(count, undefined);
    press();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('CANCEL fails the test', () => {
    const { onFailure } = mount('3', '2000');
    fireEvent.click(screen.getByTestId('lone-worker-cancel'));
    expect(onFailure).toHaveBeenCalledOnce();
  });
});

describe('TestLoneWorkerBloc', () => {
  beforeEach(async () => {
    await SharedPreferenceManager.init(new MemoryPreferences());
    // The device id the bloc reads from the preferences; it comes back in the expected report
    // below.
    await SharedPreferenceManager.setString('uniqueDeviceId', 'dev-9');
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
  });
  afterEach(() => UserDetailsInstance.setUserDetails(undefined));

  // The mark joins the clock's milliseconds and the employee id with a hyphen. Both rows send the
  // same report and differ only in its answer.
  it.each([
    ['an accepted report stores the mark', ok({}), TestLoneWorkerSuccessState, '1700000000000-42'],
    ['a refused report stores no mark', err(new HttpFailure('500', 500, '')), TestLoneWorkerErrorState, ''],
  ] as const)('%s', async (_name, answer, state, mark) => {
    const sent: LoneWorkerParams[] = [];
    // Records what was sent before answering, so the report itself can be checked for the refused
    // case too.
    const usecase = { call: async (p: LoneWorkerParams) => (sent.push(p), answer) } as unknown as LoneWorkerCheckUsecase;
    const bloc = new TestLoneWorkerBloc(usecase, () => 1_700_000_000_000);
    // The returned promise settles once the handler is done, so the state and the stored mark can
    // be read straight after it.
    await bloc.add(new LoneWorkerCheckEvent());
    expect(bloc.state).toBeInstanceOf(state);
    expect(sent).toEqual([new LoneWorkerParams(42, 'dev-9')]);
    expect(SharedPreferenceManager.getString('currentDateCurrentEmployee')).toBe(mark);
  });
});

describe('TestLoneWorkerPage', () => {
  type Answer = Result<unknown, Failure>;
  // One resolver for each report sent, in order of sending. A test decides when and in which order
  // the reports are answered.
  let answers: Array<(answer: Answer) => void>;
  let bloc: TestLoneWorkerBloc;

  beforeAll(() => setupIonicReact({ animated: false }));
  beforeEach(async () => {
    await SharedPreferenceManager.init(new MemoryPreferences());
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 42 }));
    HostPlatform.reset();
    HostPlatform.init('simulated');
    answers = [];
    // Each report waits until the test answers it.
    const usecase = { call: () => new Promise<Answer>((resolve) => answers.push(resolve)) } as unknown as LoneWorkerCheckUsecase;
    bloc = new TestLoneWorkerBloc(usecase, () => 1_700_000_000_000);
    di.reset();
    // The factory hands the page the test's own bloc, so events can be added from outside the
    // page. It must be registered before the page is mounted, which asks for the bloc while
    // rendering.
    di.registerFactory(TestLoneWorkerBloc, () => bloc);
    await mountNav(() => <TestLoneWorkerPage isLocationSelected />, 'test-lone-worker-page');
  });
  afterEach(() => {
    cleanup();
    // The navigator, the container and the toasts outlive a test, so they are emptied here;
    // otherwise a leftover toast would show up in the next count.
    nav.resetForTests();
    di.reset();
    drainToasts();
    HostPlatform.reset();
    UserDetailsInstance.setUserDetails(undefined);
  });

  // Reads the page's own flag for a usable button, because the buttons are never truly disabled.
  const active = (testId: string) => screen.getByTestId(testId).getAttribute('data-active');

  it('opens no second countdown while the report is being sent', async () => {
    // The report is left unanswered, so the bloc stays in its loading state for the whole test.
    act(() => void bloc.add(new LoneWorkerCheckEvent()));
    // An empty async act lets waiting promises and renders finish, so the click meets a page that
    // already knows about the loading state.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('lone-worker-start'));
    await act(async () => {});
    expect(screen.queryByTestId('lone-worker-countdown')).toBeNull();
    // Only the page itself is on the stack, so no dialog was opened, not even one that has yet to
    // draw.
    expect(nav.stackSnapshot).toHaveLength(1);
  });

  it('a later report that fails does not undo a pass already accepted', async () => {
    let reports: Promise<void>[] = [];
    act(() => {
      // Added straight to the bloc, since the page would not start a second test during a report.
      // The promises are kept so that each handler can be awaited by itself.
      reports = [bloc.add(new LoneWorkerCheckEvent()), bloc.add(new LoneWorkerCheckEvent())];
    });
    await act(async () => {});
    // Two waiting answers prove that the second event does not wait for the first, and without
    // that overlap the case would not arise.
    expect(answers).toHaveLength(2);
    await act(async () => {
      answers[0](ok({}));
      // Waits for the whole handler, including the storing of the mark, before the buttons are
      // read.
      await reports[0];
    });
    expect([active('lone-worker-next'), active('lone-worker-start')]).toEqual(['true', 'false']);
    await act(async () => {
      // The late refusal puts the bloc into its error state, but the page remembers the pass: Next
      // stays usable and Start stays inactive.
      answers[1](err(new HttpFailure('timeout', 408, '')));
      await reports[1];
    });
    expect([active('lone-worker-next'), active('lone-worker-start')]).toEqual(['true', 'false']);
    // The success message is the only toast, so the refusal was kept from the user as well.
    expect(drainToasts()).toEqual(['Test completed successfully']);
  });
});
