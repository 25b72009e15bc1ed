import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { HostChannelUnavailableError, HostPlatform, hostChannel, nativeValue, type HostCallHandler, type NativeHostCall } from './host_platform';

/** What the app asks of the scanner host. */
export type SupremaAppMethod =
  | 'initSupremaScanner'
  | 'doSingleScan'
  | 'checkIfFingerprintScannedConnected'
  | 'verifyFingerprintsMatch'
  | 'disposeSupremaScanner';

/**
 * Host channel "supremaScannerChannel" to a Suprema USB fingerprint scanner. The host calls
 * back "startScanningFinger", "fingerprintScannerConnected", "fingerprintScannerDisconnected",
 * "receiveFingerprintCaptureError" ({"errorCode", "errorMessage"}) and "receiveFingerprintValue"
 * (the template text).
 */
export interface SupremaScannerChannel {
  invokeMethod(method: SupremaAppMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** One handler of host calls at a time; the host's call completes when the handler does. */
  setHandler(handler: HostCallHandler | null): void;
}

type SupremaPlugin = Record<SupremaAppMethod, (args?: Record<string, unknown>) => Promise<{ value?: unknown } | undefined>> & {
  addListener(event: 'hostCall', listener: (call: NativeHostCall) => void): Promise<PluginListenerHandle>;
};

function native(): SupremaScannerChannel {
  const plugin = registerPlugin<SupremaPlugin>('supremaScannerChannel');
  let handler: HostCallHandler | null = null;
  let listening: Promise<PluginListenerHandle> | undefined;
  return {
    async invokeMethod(method, args) {
      return nativeValue(await plugin[method](args ?? {}));
    },
    setHandler(next) {
      handler = next;
      listening ??= plugin.addListener('hostCall', (call) => void handler?.(call.method, call.arguments));
    },
  };
}

/** `window.corvaneHost.suprema`. Host-to-app calls answer whether a handler was installed. */
export interface SupremaSimulator {
  /** The answer to "checkIfFingerprintScannedConnected". */
  connected: boolean;
  /** The answer to "verifyFingerprintsMatch"; null compares the two templates as texts. */
  matches: boolean | null;
  /** When set, every "doSingleScan" is answered with this template shortly after. */
  autoCapture: string | null;
  /** When true, "initSupremaScanner" is followed by "startScanningFinger". */
  autoStart: boolean;
  /** When set, "initSupremaScanner" fails with this message. */
  initError: string | null;
  /** The app's calls by method name, in order (templates are not kept). */
  readonly calls: string[];
  readonly hasHandler: boolean;
  startScanning(): boolean;
  connect(): boolean;
  disconnect(): boolean;
  sendFingerprint(template: string): boolean;
  sendCaptureError(errorCode?: number | null, errorMessage?: string | null): boolean;
  call(method: string, args?: unknown): boolean;
}

function simulated(): SupremaScannerChannel {
  const preset = HostPlatform.preset<SupremaSimulator>('suprema');
  let handler: HostCallHandler | null = null;
  const calls: string[] = [];
  const deliver = (method: string, args?: unknown) => {
    const current = handler;
    if (!current) return false;
    void Promise.resolve(current(method, args)).catch(() => undefined);
    return true;
  };
  const later = (method: string, args?: unknown) => setTimeout(() => deliver(method, args), 0);
  const sim: SupremaSimulator = {
    connected: preset.connected ?? true,
    matches: preset.matches ?? null,
    autoCapture: preset.autoCapture ?? null,
    autoStart: preset.autoStart ?? false,
    initError: preset.initError ?? null,
    calls,
    get hasHandler() {
      return handler !== null;
    },
    startScanning: () => deliver('startScanningFinger'),
    connect: () => deliver('fingerprintScannerConnected'),
    disconnect: () => deliver('fingerprintScannerDisconnected'),
    sendFingerprint: (template) => deliver('receiveFingerprintValue', template),
    sendCaptureError: (errorCode, errorMessage) => {
      const args: Record<string, unknown> = {};
      if (errorCode !== undefined && errorCode !== null) args.errorCode = errorCode;
      if (errorMessage !== undefined && errorMessage !== null) args.errorMessage = errorMessage;
      return deliver('receiveFingerprintCaptureError', args);
    },
    call: deliver,
  };
  HostPlatform.expose('suprema', sim);
  return {
    async invokeMethod(method, args) {
      calls.push(method);
      switch (method) {
        case 'initSupremaScanner':
          if (sim.initError) throw new Error(sim.initError);
          if (sim.autoStart) later('startScanningFinger');
          return null;
        case 'doSingleScan':
          if (sim.autoCapture !== null) later('receiveFingerprintValue', sim.autoCapture);
          return null;
        case 'checkIfFingerprintScannedConnected':
          return sim.connected;
        case 'verifyFingerprintsMatch':
          return sim.matches ?? args?.expectedFingerprint === args?.actualFingerprint;
        case 'disposeSupremaScanner':
          return null;
      }
    },
    setHandler(next) {
      handler = next;
    },
  };
}

function browser(): SupremaScannerChannel {
  return {
    invokeMethod: async (method) => {
      throw new HostChannelUnavailableError('supremaScannerChannel', method);
    },
    setHandler: () => undefined,
  };
}

export const supremaScannerChannel = hostChannel<SupremaScannerChannel>({ native, simulated, browser });
