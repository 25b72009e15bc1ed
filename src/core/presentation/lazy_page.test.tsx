// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { nav } from '@/core/routing/nav';
import { appAddressAnswers, reloadApp } from '@/core/utils/code_fetch';
import { logger } from '@/core/utils/logger';
import { mountNav } from '@/core/widgets/testing';
import { lazyPage } from './lazy_page';

vi.mock('@/core/utils/code_fetch', async (original) => ({
  ...(await original<typeof import('@/core/utils/code_fetch')>()),
  appAddressAnswers: vi.fn(async () => true),
  reloadApp: vi.fn(),
}));

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.restoreAllMocks();
  vi.mocked(reloadApp).mockClear();
  vi.mocked(appAddressAnswers).mockClear();
});

/** The browser says it is offline until `back()`, which also fires its "online" event. */
function offline() {
  const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  // Nor does the app's own address answer.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  return () => {
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
  };
}

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('shows the busy indicator until the code is in, then the page with its arguments', async () => {
    const code = deferred<typeof Greeting>();
    const Page = lazyPage(() => code.promise);
    render(<Page name="Ann" />);
    expect(screen.getByTestId('corvane-loader')).toBeTruthy();

    await act(async () => code.resolve(Greeting));

    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ann');
    expect(screen.queryByTestId('corvane-loader')).toBeNull();
  });

  it('fetches the code once for every opening of the page', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    render(<Page name="A" />);
    await screen.findByText('Hello A');
    cleanup();
    render(<Page name="B" />);
    await screen.findByText('Hello B');
    expect(load).toHaveBeenCalledOnce();
  });

  it('offline: asks for nothing, says so with Back and Retry, and opens by itself when the connection returns', async () => {
    const online = offline();
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    await mountNav(() => <div data-testid="below" />, 'below');
    act(() => void nav.push(() => <Page name="E" />));
    const shown = await screen.findByTestId('lazy-page-not-loaded');
    expect(shown.textContent).toContain('This page could not be loaded: there is no connection. It opens by itself when the connection is back.');
    expect(screen.getByTestId('lazy-page-back').textContent).toBe('Back');
    await act(async () => fireEvent.click(screen.getByTestId('lazy-page-retry')));
    expect(load).not.toHaveBeenCalled();

    online();
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello E');
    expect(load).toHaveBeenCalledOnce();
  });

  it('Back closes the page that could not be loaded; a first page offers Retry alone', async () => {
    offline();
    const Page = lazyPage(async () => Greeting);
    await mountNav(() => <Page name="root" />, 'lazy-page-not-loaded');
    await screen.findByTestId('lazy-page-not-loaded');
    expect(screen.queryByTestId('lazy-page-back')).toBeNull();
    act(() => void nav.push(() => <Page name="F" />));
    await waitFor(() => expect(screen.getAllByTestId('lazy-page-not-loaded')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('lazy-page-back'));
    await waitFor(() => expect(screen.getAllByTestId('lazy-page-not-loaded')).toHaveLength(1));
    expect(nav.stackSnapshot).toHaveLength(1);
  });

  it.each([
    ['the next try brings the code: the page shows, nothing is reloaded', [Greeting], true, 'page'],
    ['the browser keeps refusing it and the app\'s address answers: the app is reloaded', [], true, 'reload'],
    ['the browser keeps refusing it and nothing answers: the message stays', [], false, 'message'],
  ] as const)('a fetch that failed with a connection, then Retry: %s', async (_label, later, answers, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(appAddressAnswers).mockResolvedValue(answers);
    const refused = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValue(refused).mockRejectedValueOnce(refused);
    for (const page of later) load.mockResolvedValueOnce(page);
    const Page = lazyPage(load);
    render(<Page name="G" />);
    const shown = await screen.findByTestId('lazy-page-not-loaded');
    expect(shown.textContent).toContain('This page could not be loaded. Once the connection is back, tap Retry to load it (the app may restart).');

    await act(async () => fireEvent.click(screen.getByTestId('lazy-page-retry')));
    await act(async () => undefined);

    expect(screen.queryByTestId('greeting') !== null).toBe(outcome === 'page');
    expect(vi.mocked(reloadApp).mock.calls.length).toBe(outcome === 'reload' ? 1 : 0);
    expect(screen.queryByTestId('lazy-page-not-loaded') !== null).toBe(outcome !== 'page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that fails while it is drawn says so, offers Back over a page and Retry, which draws it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    const Flaky = () => {
      if (broken) throw new Error('bad record');
      return <p data-testid="greeting">Drawn</p>;
    };
    const Page = lazyPage(async () => Flaky);
    await mountNav(() => <Page />, 'lazy-page-failed');
    const failed = screen.getByTestId('lazy-page-failed');
    expect(failed.textContent).toContain('Something went wrong');
    expect(failed.textContent).not.toContain('could not be loaded');
    // At the root there is nowhere to go back to.
    expect(screen.queryByTestId('lazy-page-back')).toBeNull();

    act(() => void nav.push(() => <Page />));
    await waitFor(() => expect(screen.getAllByTestId('lazy-page-failed')).toHaveLength(2));
    expect(screen.getByTestId('lazy-page-back').textContent).toBe('Back');
    fireEvent.click(screen.getByTestId('lazy-page-back'));
    await waitFor(() => expect(screen.getAllByTestId('lazy-page-failed')).toHaveLength(1));
    expect(nav.stackSnapshot).toHaveLength(1);

    fireEvent.click(screen.getByTestId('lazy-page-retry'));
    expect(screen.getByTestId('lazy-page-failed')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByTestId('lazy-page-retry'));
    expect(screen.getByTestId('greeting').textContent).toBe('Drawn');
    expect(screen.queryByTestId('lazy-page-failed')).toBeNull();
  });

  it('a render error goes once to the crash reports, as fatal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = vi.spyOn(CrashReporter, 'recordError').mockResolvedValue();
    const odd = new Error('bad record');
    const Broken = (): never => {
      throw odd;
    };
    const Page = lazyPage(async () => Broken);
    await mountNav(() => <Page />, 'lazy-page-failed');
    expect(record.mock.calls).toEqual([[odd, { fatal: true }]]);
  });

  it('preloads nothing without a connection', async () => {
    offline();
    const load = vi.fn(async () => Greeting);
    lazyPage(load).preload();
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
  });

  it('opens when the browser says it is offline but the app\'s own address answers', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<!doctype html>', { status: 200 }));
    const Page = lazyPage(async () => Greeting);
    render(<Page name="H" />);
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello H');
  });

  it('fetches the code ahead when preloaded, so the first opening shows the page without the busy indicator', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    Page.preload();
    Page.preload();
    await act(async () => {
      await Promise.resolve();
    });
    render(<Page name="D" />);
    expect(await screen.findByText('Hello D')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });
});
