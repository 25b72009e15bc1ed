import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { HostChannelUnavailableError, HostPlatform, hostChannel, type HostCallHandler, type NativeHostCall } from './host_platform';

/** One sample as the host sends it: m/s², gravity included. */
export interface AccelerometerValues {
  x: number;
  y: number;
  z: number;
}

/**
 * Host channel "accelerometerChannel": the app starts and stops the sample stream; the host
 * calls "receiveAccelerometerValues" with {"x", "y", "z"}.
 */
export interface AccelerometerChannel {
  startAccelerometerDataStream(): Promise<void>;
  stopAccelerometerDataStream(): Promise<void>;
  /** One handler of host calls at a time; null removes it. */
  setHandler(handler: HostCallHandler | null): void;
}

interface AccelerometerPlugin {
  startAccelerometerDataStream(): Promise<void>;
  stopAccelerometerDataStream(): Promise<void>;
  addListener(event: 'hostCall', listener: (call: NativeHostCall) => void): Promise<PluginListenerHandle>;
}

function native(): AccelerometerChannel {
  const plugin = registerPlugin<AccelerometerPlugin>('accelerometerChannel');
  let handler: HostCallHandler | null = null;
  let listening: Promise<PluginListenerHandle> | undefined;
  return {
    startAccelerometerDataStream: () => plugin.startAccelerometerDataStream(),
    stopAccelerometerDataStream: () => plugin.stopAccelerometerDataStream(),
    setHandler(next) {
      handler = next;
      listening ??= plugin.addListener('hostCall', (call) => void handler?.(call.method, call.arguments));
    },
  };
}

/** `window.corvaneHost.accelerometer`. */
export interface AccelerometerSimulator {
  readonly streaming: boolean;
  readonly hasHandler: boolean;
  /** App-to-host calls in order. */
  readonly calls: string[];
  /** Sends one sample (only while a handler is installed); answers whether it was delivered. */
  emit(values: AccelerometerValues): boolean;
  /** Sends any host call, e.g. a malformed sample. */
  call(method: string, args: unknown): boolean;
  /** When set, "start…" and "stop…" fail with this message. */
  error: string | null;
}

function simulated(): AccelerometerChannel {
  let handler: HostCallHandler | null = null;
  let streaming = false;
  const calls: string[] = [];
  const deliver = (method: string, args: unknown) => {
    if (!handler) return false;
    void handler(method, args);
    return true;
  };
  const sim: AccelerometerSimulator = {
    get streaming() {
      return streaming;
    },
    get hasHandler() {
      return handler !== null;
    },
    calls,
    emit: (values) => deliver('receiveAccelerometerValues', { ...values }),
    call: deliver,
    error: HostPlatform.preset<AccelerometerSimulator>('accelerometer').error ?? null,
  };
  HostPlatform.expose('accelerometer', sim);
  const invoke = async (method: string, on: boolean) => {
    calls.push(method);
    if (sim.error) throw new Error(sim.error);
    streaming = on;
  };
  return {
    startAccelerometerDataStream: () => invoke('startAccelerometerDataStream', true),
    stopAccelerometerDataStream: () => invoke('stopAccelerometerDataStream', false),
    setHandler(next) {
      handler = next;
    },
  };
}

function browser(): AccelerometerChannel {
  return {
    startAccelerometerDataStream: async () => {
      throw new HostChannelUnavailableError('accelerometerChannel', 'startAccelerometerDataStream');
    },
    stopAccelerometerDataStream: async () => {
      throw new HostChannelUnavailableError('accelerometerChannel', 'stopAccelerometerDataStream');
    },
    setHandler: () => undefined,
  };
}

export const accelerometerChannel = hostChannel<AccelerometerChannel>({ native, simulated, browser });
