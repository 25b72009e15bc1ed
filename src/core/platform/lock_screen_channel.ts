/*
 * Offers one pair of show and hide calls with three implementations, picked by hostChannel: the
 * native one forwards to a Capacitor plugin, the simulated one records the calls and tracks the
 * state, and the browser one rejects both.
 */
import { registerPlugin } from '@capacitor/core';
import { HostChannelUnavailableError, HostPlatform, hostChannel } from './host_platform';

/** Host channel "showOverLockScreenMethodChannel": shows the app over the lock screen around a call. */
export interface LockScreenChannel {
  showOverLockScreen(): Promise<void>;
  hideOverLockScreen(): Promise<void>;
}

function native(): LockScreenChannel {
  const plugin = registerPlugin<LockScreenChannel>('showOverLockScreenMethodChannel');
  return {
    showOverLockScreen: () => plugin.showOverLockScreen(),
    hideOverLockScreen: () => plugin.hideOverLockScreen(),
  };
}

/** `window.corvaneHost.lockScreen`. */
export interface LockScreenSimulator {
  readonly shownOverLockScreen: boolean;
  readonly calls: string[];
  /** When each call was made (ms since the epoch), beside `calls`. */
  readonly times: number[];
  /** When set, both methods fail with this message. */
  error: string | null;
}

function simulated(): LockScreenChannel {
  let shown = false;
  const calls: string[] = [];
  const times: number[] = [];
  const sim: LockScreenSimulator = {
    get shownOverLockScreen() {
      return shown;
    },
    calls,
    times,
    error: HostPlatform.preset<LockScreenSimulator>('lockScreen').error ?? null,
  };
  // The test and the channel share this object, so an error set on it later takes effect at the
  // next call.
  HostPlatform.expose('lockScreen', sim);
  const invoke = async (method: string, next: boolean) => {
    calls.push(method);
    times.push(Date.now());
    // Fails only after recording, so a failed show still adds to calls and times while shown keeps
    // its earlier value.
    if (sim.error) throw new Error(sim.error);
    shown = next;
  };
  return {
    showOverLockScreen: () => invoke('showOverLockScreen', true),
    hideOverLockScreen: () => invoke('hideOverLockScreen', false),
  };
}

function browser(): LockScreenChannel {
  // Being async, the call yields a rejected promise instead of throwing at the caller.
  const fail = (method: string) => async () => {
    throw new HostChannelUnavailableError('showOverLockScreenMethodChannel', method);
  };
  return { showOverLockScreen: fail('showOverLockScreen'), hideOverLockScreen: fail('hideOverLockScreen') };
}

export const lockScreenChannel = hostChannel<LockScreenChannel>({ native, simulated, browser });
