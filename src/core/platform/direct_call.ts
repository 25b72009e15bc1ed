import { registerPlugin } from '@capacitor/core';
import { HostPlatform, hostChannel } from './host_platform';

/**
 * Places a phone call straight away, without the dialler screen (needs the phone permission).
 * Distinct from the tel: link of the control-room call, which opens the dialler.
 */
export interface DirectCall {
  /** Resolves once the call has been handed to the phone. */
  callNumber(number: string): Promise<void>;
}

interface DirectCallPlugin {
  callNumber(options: { number: string }): Promise<void>;
}

function native(): DirectCall {
  const plugin = registerPlugin<DirectCallPlugin>('directCall');
  return { callNumber: (number) => plugin.callNumber({ number }) };
}

function browser(): DirectCall {
  return {
    async callNumber(number) {
      window.location.href = `tel:${encodeURIComponent(number)}`;
    },
  };
}

/** `window.corvaneHost.directCall`: the numbers dialled, in order, with their times. */
export interface DirectCallSimulator {
  readonly numbers: string[];
  readonly times: number[];
  /** When set, every call fails with this message. */
  error: string | null;
}

function simulated(): DirectCall {
  const sim: DirectCallSimulator = { numbers: [], times: [], error: HostPlatform.preset<DirectCallSimulator>('directCall').error ?? null };
  HostPlatform.expose('directCall', sim);
  return {
    async callNumber(number) {
      if (sim.error) throw new Error(sim.error);
      sim.numbers.push(number);
      sim.times.push(Date.now());
    },
  };
}

export const directCall = hostChannel<DirectCall>({ native, simulated, browser });
