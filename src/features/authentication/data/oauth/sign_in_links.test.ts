// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureBrowserReturn, signInLinks } from '@/features/authentication/data/oauth/sign_in_links';

afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

const at = (href: string) => ({ pathname: new URL(href).pathname, href }) as unknown as Location;

describe('the browser sign-in return', () => {
  it('is taken from the redirect address once, and the code leaves the address bar', () => {
    const history = { replaceState: vi.fn() } as unknown as History;
    captureBrowserReturn(at('http://app/oauth2redirect?code=c1&state=s1'), history);
    expect(history.replaceState).toHaveBeenCalledWith(null, '', '/');
    expect(signInLinks().hasPendingReturn()).toBe(true);
    expect(signInLinks().takePendingReturn()).toBe('http://app/oauth2redirect?code=c1&state=s1');
    expect(signInLinks().takePendingReturn()).toBeUndefined();
  });

  it('ignores other addresses and drops a return that is too old', () => {
    const history = { replaceState: vi.fn() } as unknown as History;
    captureBrowserReturn(at('http://app/?code=c1'), history);
    expect(signInLinks().hasPendingReturn()).toBe(false);
    vi.useFakeTimers({ toFake: ['Date'] });
    captureBrowserReturn(at('http://app/oauth2redirect?code=c2'), history);
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    expect(signInLinks().takePendingReturn()).toBeUndefined();
  });
});
