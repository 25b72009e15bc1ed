import { App } from '@capacitor/app';
import { logger } from '@/core/utils/logger';
import { HostPlatform, SimListeners, hostChannel } from './host_platform';

/**
 * Hears the app come back to the foreground (from the system settings, another app, ...) and
 * the app links that open it (the sign-in's return address).
 */
export interface AppResumeFacility {
  /** Calls `listener` at every return to the foreground; gives the function that stops it. */
  onResume(listener: () => void): () => void;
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
    onAppLink: (listener) => pluginListener(() => App.addListener('appUrlOpen', (event) => listener(event.url))),
  };
}

// A browser has no app life cycle: the page becoming visible again stands for it. Nor has it
// app links: an address that returns to the app starts it again.
function visibility(): AppResumeFacility {
  return {
    onResume(listener) {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
    onAppLink: () => () => undefined,
  };
}

/**
 * `window.corvaneHost.appResume`: `resume()` brings the app back, as leaving and returning would;
 * `openLink(address)` opens the running app at an address, as an app link would.
 */
export interface AppResumeSimulator {
  /** Gives how many listeners heard it. */
  resume(): number;
  openLink(link: string): number;
}

function simulated(): AppResumeFacility {
  const listeners = new SimListeners<void>();
  const links = new SimListeners<string>();
  const sim: AppResumeSimulator = { resume: () => listeners.emit(), openLink: (link) => links.emit(link) };
  HostPlatform.expose('appResume', sim);
  return {
    onResume(listener) {
      const stops = [listeners.add(listener), visibility().onResume(listener)];
      return () => stops.forEach((stop) => stop());
    },
    onAppLink: (listener) => links.add(listener),
  };
}

export const appResumeFacility = hostChannel<AppResumeFacility>({ native, simulated, browser: visibility });
