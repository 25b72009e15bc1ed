import { Capacitor } from '@capacitor/core';
import { settings } from '@/resources/settings';

/**
 * Who answers the host channels: the Android host through Capacitor plugins, the simulated
 * host of development and test builds, or nobody (a plain browser).
 */
export type HostMode = 'native' | 'simulated' | 'browser';

/** A call on a host channel that no host answers (a plain browser, or a plugin that is missing). */
export class HostChannelUnavailableError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'HostChannelUnavailableError';
  }
}

/** A handler of calls that the host makes on a channel. */
export type HostCallHandler = (method: string, args: unknown) => void | Promise<void>;

/** The data of a host-to-app call as a native plugin sends it: event "hostCall". */
export interface NativeHostCall {
  method: string;
  arguments?: unknown;
}

let mode: HostMode | undefined;
let generation = 0;

function detect(): HostMode {
  if (Capacitor.isNativePlatform()) return 'native';
  return settings.simulatedHost ? 'simulated' : 'browser';
}

/** Options that a test page sets before the app starts, read when the simulated host is made. */
export type HostPreset = Record<string, unknown>;

export interface CorvaneHostGlobal {
  corvaneHost?: Record<string, unknown>;
  corvaneHostPreset?: HostPreset;
}

const hostGlobal = globalThis as typeof globalThis & CorvaneHostGlobal;

export const HostPlatform = {
  /** Chooses the host once; start-up calls it first, later calls keep the first choice. */
  init(forced?: HostMode): HostMode {
    if (forced) mode = forced;
    mode ??= detect();
    if (mode === 'simulated') hostGlobal.corvaneHost ??= {};
    return mode;
  },

  mode(): HostMode {
    return mode ?? HostPlatform.init();
  },

  /** Tests only: forget the choice so the next call decides again. */
  reset(): void {
    mode = undefined;
    generation++;
    delete hostGlobal.corvaneHost;
  },

  /** The preset section of one simulated channel, e.g. `corvaneHostPreset.suprema`. */
  preset<T extends object>(section: string): Partial<T> {
    const value = hostGlobal.corvaneHostPreset?.[section];
    return value && typeof value === 'object' ? (value as Partial<T>) : {};
  },

  /** Publishes a simulated channel as `window.corvaneHost.<name>`. */
  expose(name: string, api: object): void {
    hostGlobal.corvaneHost ??= {};
    hostGlobal.corvaneHost[name] = api;
  },
};

/** The value of a native plugin answer `{ value }`, or the answer itself when it has no such field. */
export function nativeValue(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && 'value' in answer) return (answer as { value: unknown }).value;
  return answer;
}

/**
 * The accessor of one channel: builds the implementation of the chosen host at first use and
 * keeps it for the process.
 */
export function hostChannel<T>(factories: Record<HostMode, () => T>): () => T {
  let made: { generation: number; impl: T } | undefined;
  return () => {
    if (!made || made.generation !== generation) {
      made = { generation, impl: factories[HostPlatform.mode()]() };
    }
    return made.impl;
  };
}

/** Listeners of one simulated event; each gets every event, in the order they subscribed. */
export class SimListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): number {
    for (const listener of [...this.listeners]) listener(value);
    return this.listeners.size;
  }

  get size(): number {
    return this.listeners.size;
  }
}
