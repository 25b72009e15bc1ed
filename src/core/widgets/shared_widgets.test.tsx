// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { handleSystemBack, nav } from '@/core/routing/nav';
import { CorvaneButton } from './corvane_button';
import { CorvaneTextButton } from './corvane_text_button';
import { SimpleCorvaneDialog } from './simple_corvane_dialog';
import { WarningCorvaneDialog } from './warning_corvane_dialog';
import { CustomWillPopScope } from './custom_will_pop_scope';
import { PageWithBackButton } from './page_with_back_button';
import { CorvaneTamselPage } from './corvane_tamsel_page';
import { LoaderCorvaneDialog } from './loader_corvane_dialog';
import { CorvaneLoader } from './corvane_loader';
import { RedirectionType } from './redirection_type';
import { mountNav, openDialog, pushPage } from './testing';

// With animations off, Ionic's transitions take no running time, so the waits below end as soon as
// a page is really gone.
beforeAll(() => setupIonicReact({ animated: false }));
// The trees are unmounted first, then the page stack is emptied. `nav` is one object shared by the
// tests here, so a page left on it would show up in the next test's `pageCount`.
afterEach(() => {
  cleanup();
  nav.resetForTests();
});

/**
 * The bottom page of the stack. A `pageCount` of 1 in the tests below means that only this page is
 * left, and 2 means that the pushed page is still on top of it.
 */
const Root = () => <div data-testid="root-page">root</div>;
const Page = ({ id, children }: { id: string; children?: React.ReactNode }) => (
  <div data-testid={id}>
    {id}
    {children}
  </div>
);
/**
 * `act` flushes the state updates a click causes, so the line after it can already look at the new
 * screen.
 */
const click = (el: Element) => act(() => fireEvent.click(el));

describe('buttons without an action', () => {
  // The table holds functions, not elements, so each button is created inside the pushed page when
  // that page renders. Neither button gets an `onPress`, which is the case under test.
  it.each([
    ['CorvaneButton', () => <CorvaneButton testId="btn">go</CorvaneButton>],
    ['CorvaneTextButton', () => <CorvaneTextButton testId="btn" label="go" />],
  ])('%s closes the topmost page', async (_name, button) => {
    await mountNav(Root);
    pushPage(() => <Page id="second">{button()}</Page>);
    await waitFor(() => screen.getByTestId('second'));
    click(screen.getByTestId('btn'));
    // The page may leave the DOM some time after the click, so its absence is waited for. Only
    // then is the count read: two pages less the closed one gives 1.
    await waitFor(() => expect(screen.queryByTestId('second')).toBeNull());
    expect(nav.pageCount).toBe(1);
  });

  // The button sits in the dialog, so the dialog is the topmost route and the page beneath must
  // survive the click. The promise from `openDialog` settles when the dialog closes, with
  // `undefined` because the button hands back no result.
  it('closes the topmost route, a dialog over the page, and nothing else', async () => {
    await mountNav(Root);
    pushPage(() => <Page id="second" />);
    await screen.findByTestId('second');
    const closed = openDialog(() => <CorvaneButton testId="btn">close</CorvaneButton>);
    click(await screen.findByTestId('btn'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('second')).toBeTruthy();
  });

  it('runs the given action instead', async () => {
    const onPress = vi.fn();
    await mountNav(Root);
    pushPage(() => <Page id="second"><CorvaneTextButton testId="btn" label="go" onPress={onPress} /></Page>);
    click(await screen.findByTestId('btn'));
    // One call and a count still at 2 together show that the action replaces the closing and is
    // not run in addition to it.
    expect(onPress).toHaveBeenCalledOnce();
    expect(nav.pageCount).toBe(2);
  });
});

describe('SimpleCorvaneDialog', () => {
  // Without `onConfirm` the confirm button falls back to closing the dialog, as the bare buttons
  // above do; the resolved promise proves that the route itself ended, not just its markup.
  it('with only a confirm label shows one centred button that closes the dialog', async () => {
    await mountNav(Root);
    const closed = openDialog(() => <SimpleCorvaneDialog message="Saved" confirmLabel="OK" />);
    expect(screen.getByRole('heading').textContent).toBe('Saved');
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect((screen.getByTestId('dialog-confirm').parentElement as HTMLElement).style.justifyContent).toBe('center');
    click(screen.getByTestId('dialog-confirm'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A given `onConfirm` takes over the closing too: after confirming, the dialog is still open,
  // and it is up to the action to close it. Cancel has no action here, so it closes the dialog by
  // itself.
  it('with a cancel label spaces both buttons evenly, cancel on the left', async () => {
    const onConfirm = vi.fn();
    await mountNav(Root);
    openDialog(() => <SimpleCorvaneDialog message="Log out?" confirmLabel="Log Out" cancelLabel="Cancel" onConfirm={onConfirm} />);
    const row = screen.getByTestId('dialog-confirm').parentElement as HTMLElement;
    expect(row.style.justifyContent).toBe('space-evenly');
    expect(row.firstElementChild).toBe(screen.getByTestId('dialog-cancel'));
    click(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeTruthy();
    click(screen.getByTestId('dialog-cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('WarningCorvaneDialog slots', () => {
  // The `ready-` test ids tell a button passed in whole from one the dialog builds out of a label,
  // which carries `dialog-confirm` or `dialog-cancel`.
  const ready = (label: string) => <CorvaneButton testId={`ready-${label}`}>{label}</CorvaneButton>;
  // Each row gives the props, the expected buttons from left to right and the row's alignment.
  // Spacing is even when both labels or both ready-made buttons are given; one of each stays
  // centred. In the last row the label 'Yes' is not drawn, as the ready-made button takes its
  // place, yet both labels are present, so the spacing is even.
  it.each([
    ['no labels, no buttons', {}, [], 'center'],
    ['both labels', { confirmLabel: 'Yes', cancelLabel: 'No' }, ['dialog-cancel', 'dialog-confirm'], 'space-evenly'],
    ['both ready-made buttons', { confirmButton: ready('R'), cancelButton: ready('L') }, ['ready-L', 'ready-R'], 'space-evenly'],
    ['a ready-made button and a label', { confirmButton: ready('R'), cancelLabel: 'No' }, ['dialog-cancel', 'ready-R'], 'center'],
    ['a ready-made button wins over its side\'s label', { confirmButton: ready('R'), confirmLabel: 'Yes', cancelLabel: 'No' }, ['dialog-cancel', 'ready-R'], 'space-evenly'],
  ])('%s', (_name, props, children, justify) => {
    // No button is pressed in these cases, so the dialog is rendered directly, without a page
    // stack.
    render(<WarningCorvaneDialog title="Careful" content={<p>body</p>} {...props} />);
    const row = screen.getByTestId('dialog-actions');
    expect([...row.children].map((c) => c.getAttribute('data-testid'))).toEqual(children);
    expect(row.style.justifyContent).toBe(justify);
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Careful');
  });
});

describe('system back action', () => {
  it('without a back action the page cannot be left', async () => {
    await mountNav(Root);
    pushPage(() => <CustomWillPopScope><Page id="guarded" /></CustomWillPopScope>);
    await screen.findByTestId('guarded');
    // The second press shows that the guard is not used up by the first one.
    await act(() => handleSystemBack());
    await act(() => handleSystemBack());
    expect(nav.pageCount).toBe(2);
  });

  it('with an action and may-pop false each press runs the action and the page stays', async () => {
    const onBack = vi.fn();
    await mountNav(Root);
    pushPage(() => <PageWithBackButton onBack={onBack}><Page id="guarded" /></PageWithBackButton>);
    await screen.findByTestId('guarded');
    await act(() => handleSystemBack());
    await act(() => handleSystemBack());
    // Two presses give two calls, and the count stays at 2: running the action never takes the
    // page off the stack here.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nav.pageCount).toBe(2);
  });

  // `mayPop` decides between the two outcomes: with it the press closes the page and `onBack` is
  // skipped, even though it was given.
  it('with an action and may-pop true the page closes and the action does not run', async () => {
    const onBack = vi.fn();
    await mountNav(Root);
    pushPage(() => <PageWithBackButton mayPop onBack={onBack}><Page id="guarded" /></PageWithBackButton>);
    await screen.findByTestId('guarded');
    await act(() => handleSystemBack());
    await waitFor(() => expect(screen.queryByTestId('guarded')).toBeNull());
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a plain page closes; the topmost dialog closes before it', async () => {
    await mountNav(Root);
    pushPage(() => <Page id="plain" />);
    openDialog(() => <p>dialog</p>);
    // The first press takes only the dialog, leaving the root and the plain page, so the count is
    // 2. The second press then reaches the plain page and brings it to 1.
    await act(() => handleSystemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.pageCount).toBe(2);
    await act(() => handleSystemBack());
    expect(nav.pageCount).toBe(1);
  });

  it('on the Tamsel page the back action does nothing', async () => {
    await mountNav(Root);
    pushPage(() => <Page id="setup"><CorvaneTamselPage /></Page>);
    await screen.findByTestId('tamsel-page');
    // `textContent` keeps line breaks as they stand in the text, so this passes only if the two
    // words are separated by a newline character.
    expect(screen.getByTestId('tamsel-page').textContent).toContain('QUILLET\nOFFICER');
    await act(() => handleSystemBack());
    expect(nav.pageCount).toBe(2);
  });
});

describe('busy overlays', () => {
  // `CorvaneLoader` gets no message, so its expected label is the one it brings itself, while the
  // dialog's label is the message passed in.
  it.each([
    ['LoaderCorvaneDialog', () => <LoaderCorvaneDialog message="Loading…" />, 'Loading…'],
    ['CorvaneLoader', () => <CorvaneLoader />, 'Loading…'],
  ])('%s covers the page and carries the indicator', (_name, overlay, label) => {
    const onTap = vi.fn();
    render(
      <IonApp>
        <div style={{ position: 'relative' }}>
          <button onClick={onTap}>beneath</button>
          {overlay()}
        </div>
      </IonApp>,
    );
    // Screen readers hear what is busy.
    expect(screen.getByRole('progressbar', { name: label })).toBe(screen.getByTestId('loaderIndicator'));
    // The click is sent straight to the cover, since jsdom does no layout and cannot pick a target
    // by position. It must not reach the button's handler.
    const cover = screen.getByRole('alert');
    expect(cover.className).toContain('corvane-loader-overlay');
    fireEvent.click(cover);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('busy overlays for assistive technology', () => {
  // The overlay's place matters: the button and the list are its siblings and count as covered,
  // while the app bar lies outside their shared parent. Toggling `busy` with `rerender` keeps the
  // same DOM nodes, so one reference can be checked before, during and after.
  const Screen = ({ busy, overlay }: { busy: boolean; overlay: () => React.ReactElement }) => (
    <IonApp>
      <button>app bar</button>
      <div>
        <button>beneath</button>
        <ul>
          <li>row</li>
        </ul>
        {busy && overlay()}
      </div>
    </IonApp>
  );
  it.each([
    ['LoaderCorvaneDialog', () => <LoaderCorvaneDialog message="Marking Attendance…" />, 'Marking Attendance…'],
    ['CorvaneLoader', () => <CorvaneLoader />, 'Loading…'],
  ])('%s makes what it covers inert, takes focus to its message and gives it back', (_name, overlay, message) => {
    const { rerender } = render(<Screen busy={false} overlay={overlay} />);
    // Both are looked up before the overlay appears, because role queries skip elements hidden by
    // `aria-hidden` and would not find them afterwards.
    const beneath = screen.getByRole('button', { name: 'beneath' });
    const list = screen.getByRole('list');
    // The overlay can give the focus back only to an element that held it when the overlay
    // arrived.
    beneath.focus();
    rerender(<Screen busy overlay={overlay} />);
    for (const covered of [beneath, list]) {
      expect(covered.hasAttribute('inert')).toBe(true);
      expect(covered.getAttribute('aria-hidden')).toBe('true');
    }
    // What lies outside the loader's parent is not covered.
    expect(screen.getByText('app bar').hasAttribute('inert')).toBe(false);
    // Focus is on the message, so a screen reader reads it at once.
    const focused = document.activeElement as HTMLElement;
    expect(screen.getByRole('alert').contains(focused)).toBe(true);
    expect(focused.contains(screen.getByRole('progressbar', { name: message }))).toBe(true);
    // A busy live region is not read again when its text changes.
    expect(screen.getByRole('alert').hasAttribute('aria-busy')).toBe(false);
    // Tab waits with the touches: it would leave for what lies outside the page.
    expect(fireEvent.keyDown(focused, { key: 'Tab' })).toBe(false);
    // `fireEvent` returns false when a handler prevented the default. Tab is therefore blocked,
    // while Enter passes through.
    expect(fireEvent.keyDown(focused, { key: 'Enter' })).toBe(true);
    rerender(<Screen busy={false} overlay={overlay} />);
    expect(beneath.hasAttribute('inert')).toBe(false);
    expect(beneath.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(beneath);

    // Focus outside what it covers stays there.
    const appBar = screen.getByRole('button', { name: 'app bar' });
    appBar.focus();
    rerender(<Screen busy overlay={overlay} />);
    // Had the focus been taken regardless of where it was, it would now be inside the alert.
    expect(document.activeElement).toBe(appBar);
  });

  it('leaves what was already inert as it was, and marks what appears beneath it meanwhile', async () => {
    // `off` is inert by its own markup and `late` joins after the overlay is up. The overlay must
    // mark the newcomer, and on leaving undo only its own marks: `late` becomes usable again,
    // `off` stays inert.
    const Page = ({ busy, extra }: { busy: boolean; extra: boolean }) => (
      <div>
        <button inert>off</button>
        {extra && <button>late</button>}
        {busy && <LoaderCorvaneDialog message="Loading…" />}
      </div>
    );
    const { rerender } = render(<Page busy extra={false} />);
    rerender(<Page busy extra />);
    await waitFor(() => expect(screen.getByText('late').hasAttribute('inert')).toBe(true));
    rerender(<Page busy={false} extra />);
    expect(screen.getByText('late').hasAttribute('inert')).toBe(false);
    expect(screen.getByText('off').hasAttribute('inert')).toBe(true);
  });
});

it('RedirectionType reads as its name', () => {
  // `String` goes through each value's own text conversion, and the comparison fixes the order of
  // `values` as well as the names.
  expect(RedirectionType.values.map(String)).toEqual(['RedirectionType.main', 'RedirectionType.activities', 'RedirectionType.jobs']);
});
