import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { HostPlatform, hostChannel } from './host_platform';

/** Vibration of a given length, whether there is a vibrator, and a short haptic impact. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
  /** Stops a vibration under way. */
  cancel(): Promise<void>;
  /** A medium haptic impact. */
  impactMedium(): Promise<void>;
}

function native(): Vibration {
  return {
    hasVibrator: async () => true,
    vibrate: (duration) => Haptics.vibrate({ duration }),
    // A zero-length vibration replaces the one under way.
    cancel: () => Haptics.vibrate({ duration: 0 }),
    impactMedium: () => Haptics.impact({ style: ImpactStyle.Medium }),
  };
}

function browser(): Vibration {
  const canVibrate = () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  return {
    hasVibrator: async () => canVibrate(),
    vibrate: async (duration) => void (canVibrate() && navigator.vibrate(duration)),
    cancel: async () => void (canVibrate() && navigator.vibrate(0)),
    impactMedium: async () => undefined,
  };
}

/** `window.corvaneHost.vibration`. */
export interface VibrationSimulator {
  /** What "hasVibrator" answers. */
  hasVibrator: boolean;
  /** Every vibration asked for, with the time it was asked (ms since the epoch). */
  readonly vibrations: { durationMs: number; at: number }[];
  readonly cancels: number;
  readonly impacts: number;
}

function simulated(): Vibration {
  const preset = HostPlatform.preset<VibrationSimulator>('vibration');
  const state = { hasVibrator: preset.hasVibrator ?? true, vibrations: [] as { durationMs: number; at: number }[], cancels: 0, impacts: 0 };
  HostPlatform.expose('vibration', state);
  return {
    hasVibrator: async () => state.hasVibrator,
    vibrate: async (durationMs) => void state.vibrations.push({ durationMs, at: Date.now() }),
    cancel: async () => void state.cancels++,
    impactMedium: async () => void state.impacts++,
  };
}

export const vibration = hostChannel<Vibration>({ native, simulated, browser });
