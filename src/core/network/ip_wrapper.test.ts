/*
 * Checks what the public address lookup returns for good answers, bad answers and no answer. Each
 * test injects its own fetch function, so nothing here touches the network. The first group walks
 * through texts and statuses, and the second replaces the clock to reach the time-out without
 * waiting. Fake timers are global, so they are undone after each test that installs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/resources/settings';
import { IPWrapper, UNKNOWN_IP } from './ip_wrapper';

const answering = (body: string, status = 200) => new IPWrapper(async () => new Response(body, { status }));

describe('IPWrapper.getIP', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address with a line break', '203.0.113.7\n', '203.0.113.7'],
    ['an IPv6 address', '2001:db8::8a2e:370:7334', '2001:db8::8a2e:370:7334'],
    ['a full IPv6 address', '2001:0db8:0000:0000:0000:ff00:0042:8329', '2001:0db8:0000:0000:0000:ff00:0042:8329'],
    ['an HTML page', '<html><body>Rate limited</body></html>', UNKNOWN_IP],
    ['JSON', '{"ip":"203.0.113.7"}', UNKNOWN_IP],
    ['an empty body', '', UNKNOWN_IP],
    ['a part above 255', '203.0.113.256', UNKNOWN_IP],
    ['three parts', '203.0.113', UNKNOWN_IP],
    ['a leading zero', '203.0.113.07', UNKNOWN_IP],
    ['two double colons', '2001::db8::1', UNKNOWN_IP],
    ['a host name', 'corvane.test', UNKNOWN_IP],
    ['a status other than 200', '203.0.113.7', UNKNOWN_IP, 503],
  ])('%s → %s', async (_name, body, ip, status = 200) => {
    // Only the last row has a fourth value; the others fall back to status 200. That row's body is
    // a valid address, so the status alone must cause the refusal.
    expect(await answering(body, status).getIP()).toBe(ip);
  });

  it('a failed lookup gives the unknown address', async () => {
    expect(await new IPWrapper(async () => Promise.reject(new TypeError('offline'))).getIP()).toBe(UNKNOWN_IP);
  });

  describe('a lookup that never answers', () => {
    afterEach(() => vi.useRealTimers());

    // The second case delivers its headers at once but never its body, which shows that the
    // time-out covers reading the text too.
    it.each([
      ['no answer at all', () => new Promise<Response>(() => {})],
      ['an answer whose body never comes', async () => new Response(new ReadableStream({ start() {} }))],
    ])('%s gives 0.0.0.0 within the time-out, and the request is aborted', async (_name, answer) => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      const wrapper = new IPWrapper(async (_url, init) => {
        signal = init?.signal ?? undefined;
        return answer();
      });
      let ip: string | undefined;
      // Not awaited, because the promise settles only after the fake clock moves below.
      void wrapper.getIP().then((v) => (ip = v));
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(ip).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(ip).toBe(UNKNOWN_IP);
      expect(signal?.aborted).toBe(true);
    });

    it('an answer in time leaves no timer behind', async () => {
      vi.useFakeTimers();
      expect(await answering('203.0.113.7').getIP()).toBe('203.0.113.7');
      // Passes only because getIP clears its timer even when the lookup wins the race.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
