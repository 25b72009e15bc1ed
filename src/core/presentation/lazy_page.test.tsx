// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { logger } from '@/core/utils/logger';
import { lazyPage } from './lazy_page';

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

afterEach(() => {
  cleanup();
});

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

  it('says so when the code cannot be fetched, and tries again at the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    render(<Page name="C" />);
    expect((await screen.findByTestId('lazy-page-failed')).textContent).toBe('Something went wrong');
    cleanup();

    render(<Page name="C" />);

    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello C');
    expect(load).toHaveBeenCalledTimes(2);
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
