import { logger } from '@/core/utils/logger';

let pending: Promise<void> = Promise.resolve();

/**
 * The biometric consent question of a first sign-in is asked over the user-details page, and the
 * sign-in road must not take it away unanswered: the page that asks hands its question here, and
 * the road waits for it before it leaves the user-details page.
 */
export const BiometricConsent = {
  /** `question` settles once the question was found unneeded, or answered and the answer stored. */
  hold(question: Promise<void>): void {
    const before = pending;
    pending = Promise.all([before, question.catch((error: unknown) => logger.debug(`The biometric consent failed: ${String(error)}`))]).then(() => undefined);
  },

  /** Settles when every question handed in so far has been settled. */
  answered(): Promise<void> {
    return pending;
  },
};
