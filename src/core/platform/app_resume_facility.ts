import { App } from '@capacitor/app';
import { logger } from '@/core/utils/logger';
import { HostPlatform, SimListeners, hostChannel } from './host_platform';

/**
 * Hears the app come back to the foreground (from the system settings, another app, ...), leave
 * it, and the app links that open it (the sign-in's return address).
 */
export interface AppResumeFacility {
  /** Calls `listener` at every return to the foreground; gives the function that stops it. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app leaves the foreground (another app, the lock or home screen). */
  onLeave(listener: () => void): () => void;
  /** Calls `listener` with every address that opens the running app; gives the function that stops it. */
  onAppLink(listener: (link: string) => void): () => void;
}

/** A plugin listener; told to stop before the plugin has it, it is removed as soon as it has. */
function pluginListener(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  handle.catch((error: unknown) => logger.debug(`Error occurred: ${String(error)}`));
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

function native(): AppResumeFacility {
  return {
    onResume: (listener) => pluginListener(() => App.addListener('resume', listener)),
    onLeave: (listener) => pluginListener(() => App.addListener('pause', listener)),
    onAppLink: (listener) => pluginListener(() => App.addListener('appUrlOpen', (event) => listener(event.url))),
  };
}

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

// A browser has no app life cycle: the page becoming visible or hidden stands for it. Nor has it
// app links: an address that returns to the app starts it again.
function visibility(): AppResumeFacility {
  return {
    onResume: (listener) => onVisibility('visible', listener),
    onLeave: (listener) => onVisibility('hidden', listener),
    onAppLink: () => () => undefined,
  };
}

/**
 * `window.corvaneHost.appResume`: `resume()` brings the app back, as leaving and returning would;
 * `leave()` sends it to the background; `openLink(address)` opens the running app at an address,
 * as an app link would.
 */
export interface AppResumeSimulator {
  /** Gives how many listeners heard it. */
  resume(): number;
  leave(): number;
  openLink(link: string): number;
}

function simulated(): AppResumeFacility {
  const resumed = new SimListeners<void>();
  const left = new SimListeners<void>();
  const links = new SimListeners<string>();
  const sim: AppResumeSimulator = { resume: () => resumed.emit(), leave: () => left.emit(), openLink: (link) => links.emit(link) };
  HostPlatform.expose('appResume', sim);
  const both = (own: SimListeners<void>, state: DocumentVisibilityState) => (listener: () => void) => {
    const stops = [own.add(listener), onVisibility(state, listener)];
    return () => stops.forEach((stop) => stop());
  };
  return {
    onResume: both(resumed, 'visible'),
    onLeave: both(left, 'hidden'),
    onAppLink: (listener) => links.add(listener),
  };
}

export const appResumeFacility = hostChannel<AppResumeFacility>({ native, simulated, browser: visibility });
