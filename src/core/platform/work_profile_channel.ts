import { registerPlugin } from '@capacitor/core';
import { HostPlatform, hostChannel, nativeValue } from './host_platform';

/** Host channel "isInstalledInWorkProfile": whether the app runs inside an Android work profile. */
export interface WorkProfileChannel {
  /** The host's truth value, or null when it answers none. */
  isInstalledInWorkProfile(): Promise<boolean | null>;
}

interface WorkProfilePlugin {
  isInstalledInWorkProfile(): Promise<{ value?: boolean | null }>;
}

function asAnswer(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

function native(): WorkProfileChannel {
  const plugin = registerPlugin<WorkProfilePlugin>('isInstalledInWorkProfile');
  return {
    async isInstalledInWorkProfile() {
      return asAnswer(nativeValue(await plugin.isInstalledInWorkProfile()));
    },
  };
}

/** `window.corvaneHost.workProfile`: set `installed` (true, false or null) or `error` before start-up. */
export interface WorkProfileSimulator {
  installed: boolean | null;
  /** When set, the next questions fail with this message. */
  error: string | null;
  calls: number;
}

function simulated(): WorkProfileChannel {
  const preset = HostPlatform.preset<WorkProfileSimulator>('workProfile');
  const sim: WorkProfileSimulator = { installed: preset.installed ?? false, error: preset.error ?? null, calls: 0 };
  HostPlatform.expose('workProfile', sim);
  return {
    async isInstalledInWorkProfile() {
      sim.calls++;
      if (sim.error) throw new Error(sim.error);
      return asAnswer(sim.installed);
    },
  };
}

// A plain browser is never a work profile.
function browser(): WorkProfileChannel {
  return { isInstalledInWorkProfile: async () => null };
}

export const workProfileChannel = hostChannel<WorkProfileChannel>({ native, simulated, browser });
