import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { HostPlatform, hostChannel, type NativeHostCall } from './host_platform';

/** Receives what the host read: the id text of a tag or badge, and the host's method name. */
export type NfcHostHandler = (value: unknown, method: string) => void;

/**
 * Host channel "nfcFlutterChannel": the host calls it with the id of each NFC tag or badge it
 * reads. One handler at a time: the one installed last gets every read.
 */
export interface NfcHostChannel {
  /** Installs the handler in place of any other; the returned release removes it only while it is still the current one. */
  setHandler(handler: NfcHostHandler): () => void;
  /** Removes whatever handler is installed. */
  clearHandler(): void;
}

interface NfcChannelPlugin {
  addListener(event: 'hostCall', listener: (call: NativeHostCall) => void): Promise<PluginListenerHandle>;
}

/** The single-handler slot shared by both implementations. */
class HandlerSlot {
  current: NfcHostHandler | null = null;

  set(handler: NfcHostHandler): () => void {
    this.current = handler;
    return () => {
      if (this.current === handler) this.current = null;
    };
  }

  deliver(value: unknown, method: string): boolean {
    const handler = this.current;
    if (!handler) return false;
    handler(value, method);
    return true;
  }
}

function native(): NfcHostChannel {
  const slot = new HandlerSlot();
  const plugin = registerPlugin<NfcChannelPlugin>('nfcFlutterChannel');
  let listening: Promise<PluginListenerHandle> | undefined;
  return {
    setHandler(handler) {
      listening ??= plugin.addListener('hostCall', (call) => slot.deliver(call.arguments, call.method));
      return slot.set(handler);
    },
    clearHandler() {
      slot.current = null;
    },
  };
}

/** `window.corvaneHost.nfc`. */
export interface NfcHostSimulator {
  /** The host reads a tag or badge with this id; answers whether a handler took it. */
  read(id: string, method?: string): boolean;
  readonly hasHandler: boolean;
  /** Whether the device has NFC switched on (asked by the NFC availability checks). */
  available: boolean;
}

let simulatedAvailability: { available: boolean } | undefined;

/** Whether the simulated device has NFC; undefined outside the simulated host. */
export function simulatedNfcAvailable(): boolean | undefined {
  if (HostPlatform.mode() !== 'simulated') return undefined;
  nfcHostChannel();
  return simulatedAvailability?.available;
}

function simulated(): NfcHostChannel {
  const slot = new HandlerSlot();
  const preset = HostPlatform.preset<NfcHostSimulator>('nfc');
  const sim: NfcHostSimulator = {
    read: (id, method = 'nfcTagRead') => slot.deliver(id, method),
    get hasHandler() {
      return slot.current !== null;
    },
    available: preset.available ?? true,
  };
  simulatedAvailability = sim;
  HostPlatform.expose('nfc', sim);
  return {
    setHandler: (handler) => slot.set(handler),
    clearHandler() {
      slot.current = null;
    },
  };
}

function browser(): NfcHostChannel {
  const slot = new HandlerSlot();
  return {
    setHandler: (handler) => slot.set(handler),
    clearHandler() {
      slot.current = null;
    },
  };
}

export const nfcHostChannel = hostChannel<NfcHostChannel>({ native, simulated, browser });
