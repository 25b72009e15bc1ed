// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { nfcHostChannel } from '@/core/platform/nfc_host_channel';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { mountNav, openDialog, pushPage } from '@/core/widgets/testing';
import { NfcAnimationPage } from './nfc_animation_page';

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => undefined);
});
afterEach(() => {
  cleanup();
  // The navigator is one object shared by all the tests here, so pages or dialogs left open by one
  // test must not reach the next.
  nav.resetForTests();
});

/**
 * Runs inside act so that React updates caused by the read are flushed before the next assertion.
 * The tests that use it call nfcHostChannel() first.
 */
const read = (id: string) => act(() => void (window as unknown as { corvaneHost: { nfc: { read(i: string): boolean } } }).corvaneHost.nfc.read(id));

describe('NFC wait on the navigator', () => {
  it('takes no read while a page covers it, and takes them again once that page closes; a dialog over it does not cover it', async () => {
    nfcHostChannel();
    const waiting = vi.fn();
    await mountNav(() => (
      <div data-testid="root-page">
        <NfcAnimationPage size={80} onRead={waiting} />
      </div>
    ));
    read('04:01');
    expect(waiting.mock.calls).toEqual([['04:01']]);

    pushPage(() => <div data-testid="covering-page" />);
    await waitFor(() => expect(screen.getByTestId('covering-page')).toBeTruthy());
    read('04:01');
    expect(waiting).toHaveBeenCalledTimes(1);

    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('covering-page')).toBeNull());
    read('04:02');
    // The full list is compared, so a read made while the page was covered may not turn up late
    // either: only 04:01 from before and 04:02 from after are there.
    expect(waiting.mock.calls).toEqual([['04:01'], ['04:02']]);

    void openDialog(() => <div data-testid="a-dialog" />);
    await waitFor(() => expect(screen.getByTestId('a-dialog')).toBeTruthy());
    read('04:03');
    expect(waiting.mock.calls.at(-1)).toEqual(['04:03']);
  });

  it('stops its pulse while a page covers it, and starts it again once that page closes', async () => {
    await mountNav(() => (
      <div data-testid="root-page">
        <NfcAnimationPage size={80} onRead={() => undefined} />
      </div>
    ));
    // Looks the element up afresh on each call. The lookup of the wait view throws if it is gone,
    // so a pulse reported as stopped means the covered page is still mounted but standing still.
    const pulse = () => (screen.getByTestId('nfc-wait-view').querySelector('[style*="scale("]') as HTMLElement | null)?.style.transform;
    await waitFor(() => expect(pulse()).toMatch(/scale/));
    // Two samples of the transform 120 ms apart; any difference counts as movement.
    const moves = async () => {
      const before = pulse();
      await new Promise((resolve) => setTimeout(resolve, 120));
      return pulse() !== before;
    };
    expect(await moves()).toBe(true);

    pushPage(() => <div data-testid="covering-page" />);
    await waitFor(() => expect(screen.getByTestId('covering-page')).toBeTruthy());
    // A short pause before sampling, so that a last change made just as the page was covered is
    // not taken for a running pulse.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(await moves()).toBe(false);

    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('covering-page')).toBeNull());
    // Each retry takes a new 120 ms sample, which gives the pulse time to start again after the
    // page closes.
    await waitFor(async () => expect(await moves()).toBe(true));
  });

  it('a page pushed with its own wait takes the reads, and hands them back when it closes', async () => {
    nfcHostChannel();
    const below = vi.fn();
    const above = vi.fn();
    await mountNav(() => (
      <div data-testid="root-page">
        <NfcAnimationPage size={80} onRead={below} />
      </div>
    ));
    pushPage(() => (
      <div data-testid="enrol-page">
        <NfcAnimationPage size={80} onRead={above} />
      </div>
    ));
    await waitFor(() => expect(screen.getByTestId('enrol-page')).toBeTruthy());
    read('04:0a');
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('enrol-page')).toBeNull());
    read('04:0b');
    // Checking both mocks together shows that each read reached exactly one wait: 04:0a only the
    // upper page, 04:0b only the lower one.
    expect([above.mock.calls, below.mock.calls]).toEqual([[['04:0a']], [['04:0b']]]);
  });
});
