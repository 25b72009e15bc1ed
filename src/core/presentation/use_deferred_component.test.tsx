// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { logger } from '@/core/utils/logger';
import { useDeferredComponent } from './use_deferred_component';

/**
 * The tests compare this function by identity only, so the hook must answer the very one its
 * loader resolved with.
 */
const Loaded = () => null;

beforeEach(() => {
  logger.setSink(() => {});
  // Only these two timer functions are faked: promises still settle by themselves, while the retry
  // timer moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Unmounting comes first, so the hook clears its retry timer while the fake `clearTimeout` that
  // knows that timer is still in place.
  cleanup();
  vi.useRealTimers();
});

/** A start signal the test gives by hand. */
function gate() {
  let go: (() => void) | undefined;
  // The cancel function that `when` answers forgets the signal, so `open` does nothing before a
  // mount or after an unmount.
  return { when: (start: () => void) => ((go = start), () => (go = undefined)), open: () => act(() => go?.()) };
}

const settle = () => act(async () => {});

describe('useDeferredComponent', () => {
  it('fetches nothing before its start, then once, and answers the component', async () => {
    const load = vi.fn(async () => Loaded);
    const start = gate();
    const { result } = renderHook(() => useDeferredComponent(load, start.when, 'x'));
    // Nothing has started, so neither a retry nor a wait for the connection is pending and the
    // hook ignores the event.
    window.dispatchEvent(new Event('online'));
    expect(load).not.toHaveBeenCalled();

    start.open();
    await settle();
    expect(result.current).toBe(Loaded);
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again every 5 s, and at once when the connection returns', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const start = gate();
    const { result } = renderHook(() => useDeferredComponent(load, start.when, 'x'));
    start.open();
    await settle();
    // 4999 ms is one short of the 5000 ms retry delay; the next single millisecond fires the
    // timer.
    await act(async () => void vi.advanceTimersByTime(4999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);

    // The second failure has set a new timer. The event clears it and fetches at once, so the 10 s
    // that follow bring no fourth call.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledTimes(3);
    expect(result.current).toBe(Loaded);
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('without a connection asks for nothing, not even every 5 s, until the connection returns', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const noAnswer = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const load = vi.fn(async () => Loaded);
    const start = gate();
    const { result } = renderHook(() => useDeferredComponent(load, start.when, 'x'));
    start.open();
    // No retry timer runs here, because `load` was never called and so never failed. Only the
    // online event can restart the hook.
    await act(async () => void vi.advanceTimersByTime(20_000));
    expect(load).not.toHaveBeenCalled();

    onLine.mockReturnValue(true);
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledOnce();
    expect(result.current).toBe(Loaded);
    onLine.mockRestore();
    noAnswer.mockRestore();
  });

  it('a later mount has the component at once, without asking again, also without a connection', async () => {
    const load = vi.fn(async () => Loaded);
    const start = gate();
    const first = renderHook(() => useDeferredComponent(load, start.when, 'x'));
    start.open();
    await settle();
    first.unmount();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // This mount's start signal never comes, so the component can only be the one remembered for
    // this same `load` function. A new loader in each test keeps that memory from reaching the
    // next one.
    const { result } = renderHook(() => useDeferredComponent(load, () => () => {}, 'x'));
    expect(result.current).toBe(Loaded);
    expect(load).toHaveBeenCalledOnce();
    onLine.mockRestore();
  });

  it('stops waiting and trying once unmounted', async () => {
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    const start = gate();
    const { unmount } = renderHook(() => useDeferredComponent(load, start.when, 'x'));
    start.open();
    await settle();
    // The failed fetch has left a 5 s timer and a listener for the online event; unmounting must
    // drop both.
    unmount();
    await act(async () => void vi.advanceTimersByTime(20_000));
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
