import { registerPlugin } from '@capacitor/core';
import { HostPlatform, hostChannel } from './host_platform';

/**
 * Opens an address with the platform's default handler (a maps address in the maps app, say),
 * after asking whether anything can open it.
 */
export interface AddressLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

/** The app-launcher plugin's calls as its Android side answers them. */
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

function native(): AddressLauncher {
  const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');
  return {
    canOpen: async (address) => (await plugin.canOpenUrl({ url: address })).value,
    open: async (address) => {
      await plugin.openUrl({ url: address });
    },
  };
}

/** A plain browser: a new tab. */
function browser(): AddressLauncher {
  return {
    canOpen: async (address) => /^https?:\/\//i.test(address),
    open: async (address) => {
      window.open(address, '_blank', 'noopener');
    },
  };
}

/** `window.corvaneHost.addressLauncher`: the addresses opened, in order; `refuse` makes none openable. */
export interface AddressLauncherSimulator {
  readonly opened: string[];
  refuse: boolean;
}

// The simulated host only records: a journey must not leave the app for a maps page.
function simulated(): AddressLauncher {
  const sim: AddressLauncherSimulator = { opened: [], refuse: HostPlatform.preset<AddressLauncherSimulator>('addressLauncher').refuse === true };
  HostPlatform.expose('addressLauncher', sim);
  return {
    canOpen: async () => !sim.refuse,
    open: async (address) => {
      sim.opened.push(address);
    },
  };
}

export const addressLauncher = hostChannel<AddressLauncher>({ native, simulated, browser });
