import { App } from '@capacitor/app';
import { HostPlatform, SimListeners, hostChannel } from './host_platform';

/** Hears the app come back to the foreground (from the system settings, another app, ...). */
export interface AppResumeFacility {
  /** Calls `listener` at every return to the foreground; gives the function that stops it. */
  onResume(listener: () => void): () => void;
}

function native(): AppResumeFacility {
  return {
    onResume(listener) {
      const handle = App.addListener('resume', listener);
      return () => void handle.then((h) => h.remove());
    },
  };
}

// A browser has no app life cycle: the page becoming visible again stands for it.
function visibility(): AppResumeFacility {
  return {
    onResume(listener) {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
  };
}

/** `window.corvaneHost.appResume`: `resume()` brings the app back, as leaving and returning would. */
export interface AppResumeSimulator {
  /** Gives how many listeners heard it. */
  resume(): number;
}

function simulated(): AppResumeFacility {
  const listeners = new SimListeners<void>();
  const sim: AppResumeSimulator = { resume: () => listeners.emit() };
  HostPlatform.expose('appResume', sim);
  return {
    onResume(listener) {
      const stops = [listeners.add(listener), visibility().onResume(listener)];
      return () => stops.forEach((stop) => stop());
    },
  };
}

export const appResumeFacility = hostChannel<AppResumeFacility>({ native, simulated, browser: visibility });
