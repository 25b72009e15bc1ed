import { logger } from '@/core/utils/logger';

type Listener = (isCheckOut: boolean) => void;

const listeners = new Set<Listener>();

/**
 * Told when a presence was written (a check-in or a check-out), so that what runs by it (the main
 * page's GPS timers) is armed or cancelled; each feature that runs by it listens when its code loads.
 */
export const PresenceWritten = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  tell(isCheckOut: boolean): void {
    if (listeners.size === 0) logger.warn('nothing listens for a written presence: GPS timers not armed');
    for (const listener of [...listeners]) {
      try {
        listener(isCheckOut);
      } catch (error) {
        logger.warn(`A listener of a written presence failed: ${String(error)}`);
      }
    }
  },
};
