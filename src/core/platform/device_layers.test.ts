import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostPlatform } from './host_platform';
import { initHostChannels } from './host_channels';
import { phoneCallFacility, telAddress } from './phone_call_facility';
import { systemBrowserFacility } from './system_browser_facility';
import { appResumeFacility } from './app_resume_facility';

const host = () => (globalThis as any).corvaneHost;

/** A page whose visibility the test turns. */
function pageDocument() {
  // A bare EventTarget with visibilityState is enough, because the visibility listener uses
  // nothing else of document.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  vi.stubGlobal('document', doc);
  return (state: DocumentVisibilityState) => {
    // The state is set before the event goes out, because the listener reads it while handling the
    // event.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
}

afterEach(() => {
  HostPlatform.reset();
  vi.unstubAllGlobals();
});

// The plus and star stay as they are, but a space becomes %20 and "#" becomes %23, since a raw "#"
// would start the address's fragment.
describe('the phone call', () => {
  it.each([
    ['+49 30 1234', 'tel:+49%2030%201234'],
    ['112', 'tel:112'],
    ['0#1*2', 'tel:0%231*2'],
  ])('dials %s as %s, and the simulated host records it', async (number, address) => {
    // A plain object, so setting href leaves a value to compare and navigates nowhere.
    const location = { href: 'http://app/' };
    vi.stubGlobal('window', { location });
    initHostChannels('simulated');
    await phoneCallFacility().call(number);
    expect(telAddress(number)).toBe(address);
    expect(location.href).toBe(address);
    // The record holds the number as given, not the encoded address.
    expect(host().phone.called).toEqual([number]);
  });
});

describe('the system browser', () => {
  it('opens the address in a new window in a browser, and the simulated host records it', async () => {
    const open = vi.fn(() => ({ close: vi.fn() }));
    vi.stubGlobal('window', { open });
    initHostChannels('simulated');
    await systemBrowserFacility().open('http://127.0.0.1:4010/oauth/logout', { toolbarColor: '#123456' });
    await systemBrowserFacility().close();
    // The match covers the whole argument list, so toolbarColor must not be passed on to
    // window.open.
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:4010/oauth/logout', '_blank');
    expect(host().browser.opened).toEqual(['http://127.0.0.1:4010/oauth/logout']);
    expect(host().browser.closed).toBe(1);
  });
});

describe('the return to the foreground', () => {
  it.each(['browser', 'simulated'] as const)('in a %s is the page becoming visible again, until the listener stops', (mode) => {
    const turn = pageDocument();
    initHostChannels(mode);
    const heard = vi.fn();
    const stop = appResumeFacility().onResume(heard);
    turn('hidden');
    expect(heard).not.toHaveBeenCalled();
    turn('visible');
    expect(heard).toHaveBeenCalledOnce();
    stop();
    turn('hidden');
    turn('visible');
    expect(heard).toHaveBeenCalledOnce();
  });

  it('comes from the simulated host when a test asks', () => {
    // Needed although visibility never turns here: the simulated onResume also adds its listener
    // to document.
    pageDocument();
    initHostChannels('simulated');
    const heard = vi.fn();
    const stop = appResumeFacility().onResume(heard);
    // resume() answers how many listeners heard it, which is 1 before the stop and 0 after.
    expect(host().appResume.resume()).toBe(1);
    stop();
    expect(host().appResume.resume()).toBe(0);
    expect(heard).toHaveBeenCalledOnce();
  });

  it.each(['browser', 'simulated'] as const)('leaving it in a %s is the page being hidden, and the simulated host can send it away', (mode) => {
    const turn = pageDocument();
    initHostChannels(mode);
    const left = vi.fn();
    const stop = appResumeFacility().onLeave(left);
    turn('visible');
    expect(left).not.toHaveBeenCalled();
    turn('hidden');
    expect(left).toHaveBeenCalledOnce();
    // leave() calls the listener directly and leaves the page's visibility alone, so the simulated
    // count reaches 2 where the browser's stays at 1.
    if (mode === 'simulated') expect(host().appResume.leave()).toBe(1);
    stop();
    // The page is already hidden, but the event is sent again and would still be counted if the
    // listener were in place.
    turn('hidden');
    expect(left).toHaveBeenCalledTimes(mode === 'simulated' ? 2 : 1);
  });
});
