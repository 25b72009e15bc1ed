import { logger } from '@/core/utils/logger';

type Reporter = (error: unknown) => void;

let reporter: Reporter = (error) => logger.error('Uncaught error', error);

/**
 * Where errors go that nothing above them handles: start-up points this at the crash reporter
 * once it is ready; before that they only reach the log.
 */
export function setUncaughtErrorReporter(next: Reporter): void {
  reporter = next;
}

export function reportUncaughtError(error: unknown): void {
  try {
    reporter(error);
  } catch (failure) {
    logger.error('Could not report an uncaught error', failure);
  }
}
