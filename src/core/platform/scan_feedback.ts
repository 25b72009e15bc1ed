/*
 * Plays a sound followed by a haptic tap, and vibrates for a given time, with the same code on a
 * phone and in a browser. Failures there are logged at debug level and swallowed, so a caller
 * awaiting either call sees no rejection. The simulated host plays nothing and only records the
 * requests.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { logger } from '@/core/utils/logger';
import { HostPlatform, hostChannel } from './host_platform';

/** The sound and vibration of a read tag. */
export interface ScanFeedback {
  /** The scan sound, then a light haptic tap once it has played. */
  playScanSound(): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

const SOUND = '/assets/sounds/notification.mp3';

function device(): ScanFeedback {
  return {
    async playScanSound() {
      try {
        const audio = new Audio(SOUND);
        // Settles when playback ends or fails; play() itself resolves once playback starts, which
        // is too early for the tap.
        await new Promise<void>((resolve, reject) => {
          audio.onended = () => resolve();
          audio.onerror = () => reject(new Error('the scan sound could not be played'));
          audio.play().catch(reject);
        });
        // A failed sound goes straight to the catch, so it gives no tap either.
        await Haptics.impact({ style: ImpactStyle.Light });
      } catch (error) {
        logger.debug(`Scan sound: ${String(error)}`);
      }
    },
    async vibrate(durationMs) {
      try {
        await Haptics.vibrate({ duration: durationMs });
      } catch (error) {
        logger.debug(`Vibration: ${String(error)}`);
      }
    },
  };
}

/** `window.corvaneHost.scanFeedback`: what the app asked for, in order, for a test to read. */
export interface ScanFeedbackSimulator {
  readonly calls: readonly string[];
}

function simulated(): ScanFeedback {
  const calls: string[] = [];
  HostPlatform.expose('scanFeedback', {
    // Hands out a copy, so a result read earlier does not grow with later calls.
    get calls() {
      return [...calls];
    },
  } satisfies ScanFeedbackSimulator);
  return {
    async playScanSound() {
      calls.push('sound');
      logger.debug('Simulated host: scan sound');
    },
    async vibrate(durationMs) {
      calls.push(`vibrate ${durationMs}`);
      logger.debug(`Simulated host: vibrate ${durationMs} ms`);
    },
  };
}

export const scanFeedback = hostChannel<ScanFeedback>({ native: device, simulated, browser: device });
