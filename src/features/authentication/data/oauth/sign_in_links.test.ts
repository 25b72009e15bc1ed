// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { HostPlatform } from '@/core/platform/host_platform';
import { initHostChannels } from '@/core/platform/host_channels';
import { captureBrowserReturn, setSignInLinks, signInLinks } from '@/features/authentication/data/oauth/sign_in_links';

// The chosen links object is kept in a module variable, so without this reset a device object made
// in one test would also serve the next; a stored return or a faked clock would leak in the same
// way.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  sessionStorage.clear();
  setSignInLinks(undefined);
  HostPlatform.reset();
});

/**
 * Fills in `pathname` and `href` alone, the two fields `captureBrowserReturn` reads.
 */
const at = (href: string) => ({ pathname: new URL(href).pathname, href }) as unknown as Location;

describe('the browser sign-in return', () => {
  it('is taken from the redirect address once, and the code leaves the address bar', () => {
    const history = { replaceState: vi.fn() } as unknown as History;
    captureBrowserReturn(at('http://app/oauth2redirect?code=c1&state=s1'), history);
    expect(history.replaceState).toHaveBeenCalledWith(null, '', '/');
    expect(signInLinks().hasPendingReturn()).toBe(true);
    // `hasPendingReturn` leaves a valid entry in place, while taking it removes it, so the second
    // take finds nothing.
    expect(signInLinks().takePendingReturn()).toBe('http://app/oauth2redirect?code=c1&state=s1');
    expect(signInLinks().takePendingReturn()).toBeUndefined();
  });

  it('ignores other addresses and drops a return that is too old', () => {
    const history = { replaceState: vi.fn() } as unknown as History;
    captureBrowserReturn(at('http://app/?code=c1'), history);
    expect(signInLinks().hasPendingReturn()).toBe(false);
    // Faking `Date` is enough, as the age check compares `Date.now()` values. The return is read
    // 11 minutes after it was stored, past the 10-minute limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    captureBrowserReturn(at('http://app/oauth2redirect?code=c2'), history);
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    expect(signInLinks().takePendingReturn()).toBeUndefined();
  });
});

describe('the sign-in links on a device', () => {
  it('hears the app links through the host layer, closes the tab each time, and stops when told', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The platform is asked at the first `signInLinks()` call only, so the cached object is
    // cleared after the mock is set.
    setSignInLinks(undefined);
    initHostChannels('simulated');
    const host = (globalThis as any).corvaneHost;
    const heard: string[] = [];
    const stop = signInLinks().listen((link) => heard.push(link));
    host.appResume.openLink('com.corvane.mobile:/oauth2redirect?code=c1&state=s1');
    stop();
    host.appResume.openLink('com.corvane.mobile:/oauth2redirect?code=c2');
    expect(heard).toEqual(['com.corvane.mobile:/oauth2redirect?code=c1&state=s1']);
    // The second link came after `stop`, so it neither reached the listener nor closed the tab
    // again.
    expect(host.browser.closed).toBe(1);
  });
});
