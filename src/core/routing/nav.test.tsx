// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { NavDialogLayer, NavRoot, nav, setStartPageOverride, useBackHandler, handleSystemBack } from './nav';
import { modals } from '@/core/widgets/modal_stack';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(() => {
  // `nav` and the start page override are module-level and outlive a test. The views go first, so
  // the container is detached before the routes are forgotten.
  cleanup();
  nav.resetForTests();
  setStartPageOverride(null);
  vi.restoreAllMocks();
});

/**
 * The counter is the page's own state: a page that was mounted anew would show 0 again, so a count
 * of 1 later proves that the same instance was kept.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <span data-testid="page">{name}</span>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
    </div>
  );
}

function mount() {
  render(
    <IonApp>
      <NavRoot root={() => <Page name="root" />} />
      <NavDialogLayer />
    </IonApp>,
  );
}

/**
 * Lists the pages in the DOM, covered ones included: with one page pushed over the root it gives
 * both names, the root first.
 */
const visiblePages = () => screen.queryAllByTestId('page').map((e) => e.textContent);

describe('nav with IonNav', () => {
  it.each([
    ['a page chosen at start-up', () => () => <Page name="harness" />, 'harness'],
    ['none chosen', () => null, 'root'],
  ])('starts with %s', async (_name, choose, first) => {
    // Must come before `mount`, as `NavRoot` keeps the page chosen at its first render. A null
    // choice falls back to the root page.
    setStartPageOverride(choose);
    mount();
    await waitFor(() => expect(visiblePages()).toEqual([first]));
  });

  it('pushes, pops with a result and keeps state of the page beneath', async () => {
    mount();
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    act(() => screen.getByText('count 0').click());
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push<string>(() => <Page name="second" />);
    });
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'second']));
    act(() => {
      nav.pop('done');
    });
    // The promise settles as soon as the route leaves the stack, while IonNav removes the page in
    // its own time; hence the separate wait below.
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('closes the topmost route first, a dialog before its page', async () => {
    mount();
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    act(() => void nav.push(() => <Page name="second" />));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'second']));
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(screen.getByRole('dialog').textContent).toBe('dialog');
    // Closing a dialog asks nothing of IonNav, so the pages can be checked at once, without
    // waiting.
    act(() => void nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visiblePages()).toEqual(['root', 'second']);
  });

  it('setRoot leaves the new page alone on the stack', async () => {
    mount();
    act(() => void nav.push(() => <Page name="a" />));
    // No wait is needed between the pushes: container operations are queued, each starting after
    // the one before it has finished.
    act(() => void nav.push(() => <Page name="b" />));
    act(() => void nav.showDialog(() => <p>dialog</p>));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'a', 'b']));
    act(() => void nav.setRoot(() => <Page name="home" />));
    await waitFor(() => expect(visiblePages()).toEqual(['home']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('pushReplacement over a dialog removes the dialog and keeps the pages beneath', async () => {
    mount();
    act(() => void nav.push(() => <Page name="a" />));
    act(() => void nav.showDialog(() => <p>question</p>));
    // The route replaced is the dialog, so the stack goes from root, a, dialog to root, a, home,
    // and IonNav only gets a push.
    act(() => void nav.pushReplacement(() => <Page name="home" />));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'a', 'home']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a back handler refusing the pop keeps the page', async () => {
    function Guarded() {
      useBackHandler(() => false);
      return <Page name="guarded" />;
    }
    mount();
    act(() => void nav.push(() => <Guarded />));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'guarded']));
    // The handler's answer is awaited, so the refusal is known only once this promise has settled.
    await act(() => handleSystemBack());
    expect(visiblePages()).toEqual(['root', 'guarded']);
    // `pop` called by code does not ask the back handler; only the back action does. The guarded
    // page therefore closes here.
    act(() => void nav.pop());
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
  });

  it('popToRoot and pushReplacement of a page keep IonNav in step', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = nav.push(() => <Page name="a" />);
    });
    act(() => void nav.push(() => <Page name="b" />));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'a', 'b']));
    // IonNav first gets c on top of root, a, b, then loses the page at index 2, which is b. The
    // page beneath is not touched.
    act(() => void nav.pushReplacement(() => <Page name="c" />, 'replaced'));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'a', 'c']));
    act(() => nav.popToRoot());
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    // `popToRoot` settles the routes it closes with undefined; the 'replaced' result went to b,
    // not to this page.
    await expect(first).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it('a dialog under a later page is hidden until that page is gone', async () => {
    mount();
    act(() => void nav.showDialog(() => <p>question</p>));
    act(() => void nav.push(() => <Page name="over" />));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'over']));
    // The covered dialog stays mounted and is hidden by style alone, so its state survives until
    // the page above it closes.
    expect((screen.getByText('question').closest('[data-testid="dialog-barrier"]') as HTMLElement).style.display).toBe('none');
    act(() => void nav.pop());
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    expect((screen.getByText('question').closest('[data-testid="dialog-barrier"]') as HTMLElement).style.display).toBe('');
  });

  // The rows differ only in the kind of route: both kinds draw their content inside a boundary of
  // their own.
  it.each([
    ['a pushed page', (f: () => ReactElement) => void nav.push(f)],
    ['a dialog route', (f: () => ReactElement) => void nav.showDialog(f)],
  ])('%s that fails while it is drawn is replaced alone, with Back; the page beneath stays', async (_name, open) => {
    // React reports a caught render error on the console as well; this keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = vi.spyOn(CrashReporter, 'recordError').mockResolvedValue();
    const Broken = (): never => {
      throw new Error('odd answer');
    };
    mount();
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    act(() => screen.getByText('count 0').click());

    act(() => open(() => <Broken />));

    expect((await screen.findByTestId('lazy-page-failed')).textContent).toContain('Something went wrong');
    // The root page still shows its count, so the error replaced the failed route's view without
    // remounting the page beneath.
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(record).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('lazy-page-back'));
    await waitFor(() => expect(screen.queryByTestId('lazy-page-failed')).toBeNull());
    expect(nav.stackSnapshot).toHaveLength(1);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  describe('an alarm opened over a page stays on top of what code does meanwhile', () => {
    function Alarm() {
      const [taps, setTaps] = useState(0);
      return <button onClick={() => setTaps(taps + 1)}>alarm {taps}</button>;
    }
    const alarmBarrier = () => screen.getByText(/^alarm/).closest('[data-testid="dialog-barrier"]') as HTMLElement;

    // Each action starts from root, form, alarm, and code acts on the form, the topmost route
    // beneath the alarm. The last column lists the pages left in IonNav; a push, for example,
    // gives root, form, next, with the alarm still above them.
    it.each([
      ['pop closes the page beneath', () => void nav.pop(), ['root']],
      ['pushReplacement replaces the page beneath', () => void nav.pushReplacement(() => <Page name="next" />), ['root', 'next']],
      ['setRoot keeps the alarm over the new root', () => void nav.setRoot(() => <Page name="home" />), ['home']],
      ['push opens the page beneath', () => void nav.push(() => <Page name="next" />), ['root', 'form', 'next']],
      ['popToRoot keeps the alarm', () => nav.popToRoot(), ['root']],
    ])('%s', async (_name, act_, pages) => {
      mount();
      act(() => void nav.push(() => <Page name="form" />));
      await waitFor(() => expect(visiblePages()).toEqual(['root', 'form']));
      let closed = false;
      act(() => void nav.showDialog(() => <Alarm />, { staysOnTop: true }).then(() => (closed = true)));
      // Raises the alarm's own counter to 1, so that a remount during the action would be noticed.
      act(() => screen.getByText('alarm 0').click());

      act(() => act_());
      await waitFor(() => expect(visiblePages()).toEqual(pages));
      // The same alarm, shown, holding the keyboard, still open.
      expect(screen.getByText('alarm 1')).toBeTruthy();
      // A page placed above the alarm would hide it with display none; the empty value shows that
      // the new page went beneath.
      expect(alarmBarrier().style.display).toBe('');
      expect(modals.top).toBe(alarmBarrier());
      // Gives the `then` callback above a turn to run; otherwise an alarm that had been settled by
      // mistake could still read as open.
      await Promise.resolve();
      expect(closed).toBe(false);

      // The system back acts on the alarm itself, as before.
      await act(() => handleSystemBack());
      // The back action takes the last route of the stack, alarm or not, whereas `pop` looks
      // beneath the alarms.
      expect(screen.queryByText(/^alarm/)).toBeNull();
      expect(closed).toBe(true);
      expect(visiblePages()).toEqual(pages);
    });

    it('a dialog opened after the alarm goes beneath it; pop closes that dialog, remove the alarm', async () => {
      mount();
      let alarm: ReturnType<typeof nav.showDialog> | undefined;
      act(() => {
        alarm = nav.showDialog(() => <Alarm />, { staysOnTop: true });
      });
      // Taken while the stack is root, alarm. The question opened next is inserted at index 1 and
      // moves the alarm to 2.
      const alarmRoute = nav.stackSnapshot[1];
      act(() => void nav.showDialog(() => <p>question</p>));
      expect(nav.topRoute).not.toBe(alarmRoute);
      expect(modals.top).toBe(alarmBarrier());
      // The z-index is 20000 plus the position among the dialogs: 20000 for the question, 20001
      // for the alarm.
      expect(Number(alarmBarrier().style.zIndex)).toBeGreaterThan(Number((screen.getByText('question').closest('[data-testid="dialog-barrier"]') as HTMLElement).style.zIndex));
      act(() => void nav.pop());
      expect(screen.queryByText('question')).toBeNull();
      expect(screen.getByText('alarm 0')).toBeTruthy();
      // With the question gone, the topmost route beneath the alarm is the root page, which is
      // never popped, so the answer is false although the alarm is open.
      expect(nav.pop()).toBe(false);
      // `remove` acts on the route it is given, which is how code closes an alarm and hands its
      // opener a result.
      act(() => void nav.remove(alarmRoute, 'cancelled'));
      await expect(alarm).resolves.toBe('cancelled');
      expect(screen.queryByText(/^alarm/)).toBeNull();
    });
  });
});
