import { registerPlugin } from '@capacitor/core';
import { HostPlatform, hostChannel } from './host_platform';
import { logger } from '@/core/utils/logger';

/** The orientations the app asks for: the sign-in screens upright, the kiosk's pages landscape-left. */
export type PreferredOrientation = 'portrait' | 'landscape-left';

/** The Screen Orientation API's lock of each, which the native plugin takes too. */
const LOCK_TYPE: Record<PreferredOrientation, string> = {
  portrait: 'portrait-primary',
  'landscape-left': 'landscape-primary',
};

/** The preferred screen orientation; the last request holds until the next. */
export interface ScreenOrientationFacility {
  /** Never fails: a device or browser that refuses the lock keeps turning freely. */
  setPreferred(orientation: PreferredOrientation): Promise<void>;
}

interface OrientationPlugin {
  lock(options: { orientation: string }): Promise<void>;
}

function native(): ScreenOrientationFacility {
  const plugin = registerPlugin<OrientationPlugin>('ScreenOrientation');
  return {
    async setPreferred(orientation) {
      try {
        await plugin.lock({ orientation: LOCK_TYPE[orientation] });
      } catch (error) {
        logger.debug(`Screen orientation not set: ${String(error)}`);
      }
    },
  };
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function browser(): ScreenOrientationFacility {
  return {
    async setPreferred(orientation) {
      try {
        const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
        await screenOrientation?.lock?.(LOCK_TYPE[orientation]);
      } catch {
        // A browser outside full screen refuses the lock; the page simply turns.
      }
    },
  };
}

/** `window.corvaneHost.orientation`. */
export interface ScreenOrientationSimulator {
  /** The orientation asked for last; null before any request. */
  readonly last: PreferredOrientation | null;
  /** Every request, in order. */
  readonly requests: PreferredOrientation[];
}

function simulated(): ScreenOrientationFacility {
  const requests: PreferredOrientation[] = [];
  const sim: ScreenOrientationSimulator = {
    get last() {
      return requests[requests.length - 1] ?? null;
    },
    requests,
  };
  HostPlatform.expose('orientation', sim);
  return {
    async setPreferred(orientation) {
      requests.push(orientation);
    },
  };
}

export const screenOrientation = hostChannel<ScreenOrientationFacility>({ native, simulated, browser });

/** Asks for `orientation` without waiting for the device. */
export function preferOrientation(orientation: PreferredOrientation): void {
  void screenOrientation().setPreferred(orientation);
}
