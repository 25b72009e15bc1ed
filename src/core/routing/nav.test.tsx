// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { NavDialogLayer, NavRoot, nav, setStartPageOverride, useBackHandler, handleSystemBack } from './nav';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(() => {
  cleanup();
  nav.resetForTests();
  setStartPageOverride(null);
});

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

const visiblePages = () => screen.queryAllByTestId('page').map((e) => e.textContent);

describe('nav with IonNav', () => {
  it.each([
    ['a page chosen at start-up', () => () => <Page name="harness" />, 'harness'],
    ['none chosen', () => null, 'root'],
  ])('starts with %s', async (_name, choose, first) => {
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
    act(() => void nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visiblePages()).toEqual(['root', 'second']);
  });

  it('setRoot leaves the new page alone on the stack', async () => {
    mount();
    act(() => void nav.push(() => <Page name="a" />));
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
    await act(() => handleSystemBack());
    expect(visiblePages()).toEqual(['root', 'guarded']);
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
    act(() => void nav.pushReplacement(() => <Page name="c" />, 'replaced'));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'a', 'c']));
    act(() => nav.popToRoot());
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    await expect(first).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it('a dialog under a later page is hidden until that page is gone', async () => {
    mount();
    act(() => void nav.showDialog(() => <p>question</p>));
    act(() => void nav.push(() => <Page name="over" />));
    await waitFor(() => expect(visiblePages()).toEqual(['root', 'over']));
    expect((screen.getByText('question').closest('[data-testid="dialog-barrier"]') as HTMLElement).style.display).toBe('none');
    act(() => void nav.pop());
    await waitFor(() => expect(visiblePages()).toEqual(['root']));
    expect((screen.getByText('question').closest('[data-testid="dialog-barrier"]') as HTMLElement).style.display).toBe('');
  });
});
