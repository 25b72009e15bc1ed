import type { OriginLocks } from '@/core/utils/origin_lock';

/** The origin's locks as two tabs share them: each request runs once the one before it has ended. */
export function serialLocks(): OriginLocks {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request: (_name, work) => {
      const run = tail.then(work);
      tail = run.catch(() => {});
      return run;
    },
  };
}
