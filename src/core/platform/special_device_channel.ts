import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/core/utils/logger';
import { HostChannelUnavailableError, HostPlatform, SimListeners, hostChannel, nativeValue } from './host_platform';

/**
 * Host channel "is_device_cat_xcover" (method "isSpecialDevice") and its event channel
 * "loneWorkerEvent": one event per press of the rugged device's lone-worker button.
 */
export interface SpecialDeviceChannel {
  /** The host's raw answer; a truth value when the host behaves. */
  isSpecialDevice(): Promise<unknown>;
  /** Calls the listener once per button press; returns the unsubscribe. */
  onLoneWorkerEvent(listener: (event: string) => void): () => void;
}

interface SpecialDevicePlugin {
  isSpecialDevice(): Promise<{ value?: unknown }>;
  addListener(event: 'loneWorkerEvent', listener: (data: { value?: unknown }) => void): Promise<PluginListenerHandle>;
}

function native(): SpecialDeviceChannel {
  const plugin = registerPlugin<SpecialDevicePlugin>('is_device_cat_xcover');
  return {
    async isSpecialDevice() {
      return nativeValue(await plugin.isSpecialDevice());
    },
    onLoneWorkerEvent(listener) {
      const handle = plugin.addListener('loneWorkerEvent', (data) => listener(String(nativeValue(data) ?? '')));
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

/** `window.corvaneHost.specialDevice`. */
export interface SpecialDeviceSimulator {
  /** What "isSpecialDevice" answers; anything but a truth value counts as a bad answer. */
  isSpecialDevice: unknown;
  /** When false the host has no such channel and the question fails. */
  hasChannel: boolean;
  /** One press of the lone-worker button; answers how many listeners it reached. */
  pressLoneWorkerButton(event?: string): number;
  readonly listeners: number;
}

function simulated(): SpecialDeviceChannel {
  const preset = HostPlatform.preset<SpecialDeviceSimulator>('specialDevice');
  const presses = new SimListeners<string>();
  const sim: SpecialDeviceSimulator = {
    isSpecialDevice: preset.isSpecialDevice ?? false,
    hasChannel: preset.hasChannel ?? true,
    pressLoneWorkerButton: (event = 'pressed') => presses.emit(event),
    get listeners() {
      return presses.size;
    },
  };
  HostPlatform.expose('specialDevice', sim);
  return {
    async isSpecialDevice() {
      if (!sim.hasChannel) throw new HostChannelUnavailableError('is_device_cat_xcover', 'isSpecialDevice');
      return sim.isSpecialDevice;
    },
    onLoneWorkerEvent: (listener) => presses.add(listener),
  };
}

function browser(): SpecialDeviceChannel {
  return {
    isSpecialDevice: async () => {
      throw new HostChannelUnavailableError('is_device_cat_xcover', 'isSpecialDevice');
    },
    onLoneWorkerEvent: () => () => undefined,
  };
}

export const specialDeviceChannel = hostChannel<SpecialDeviceChannel>({ native, simulated, browser });

/** Whether the device is the rugged model with a lone-worker button; false on any failure. */
export async function isSpecialDevice(): Promise<boolean> {
  try {
    const answer = await specialDeviceChannel().isSpecialDevice();
    if (typeof answer !== 'boolean') throw new TypeError(`expected a truth value, got ${typeof answer}`);
    return answer;
  } catch (error) {
    logger.debug(`Error calling native method: ${String(error)}`);
    return false;
  }
}
