import { Browser } from '@capacitor/browser';
import { HostPlatform, hostChannel } from './host_platform';

export interface BrowserTabOptions {
  toolbarColor?: string;
  presentationStyle?: 'fullscreen' | 'popover';
}

/** The system browser: a tab over the app on a device, a new window in a browser. */
export interface SystemBrowserFacility {
  open(url: string, options?: BrowserTabOptions): Promise<void>;
  close(): Promise<void>;
}

function plugin(): SystemBrowserFacility {
  return {
    open: (url, options = {}) => Browser.open({ url, ...options }),
    close: () => Browser.close(),
  };
}

/** `window.corvaneHost.browser`: the addresses opened and how often the tab was closed. */
export interface SystemBrowserSimulator {
  readonly opened: string[];
  closed: number;
}

// The simulated host records each call, then does what the browser's own plugin does.
function simulated(): SystemBrowserFacility {
  const sim: SystemBrowserSimulator = { opened: [], closed: 0 };
  HostPlatform.expose('browser', sim);
  const web = plugin();
  return {
    open(url, options) {
      sim.opened.push(url);
      return web.open(url, options);
    },
    close() {
      sim.closed++;
      return web.close();
    },
  };
}

export const systemBrowserFacility = hostChannel<SystemBrowserFacility>({ native: plugin, simulated, browser: plugin });
