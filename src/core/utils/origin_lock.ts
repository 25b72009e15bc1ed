/** What the replay needs of the Web Locks API (navigator.locks). */
export interface OriginLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's locks, shared by every tab and worker of the origin; undefined where there are none. */
export function originLocks(): OriginLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: OriginLocks } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Runs the work while holding the origin-wide lock of that name: a request from another tab waits
 * until the work has ended. Without locks (no API: `originLocks()` gives none) the work runs at
 * once, so callers keep their own in-page order as well.
 */
export async function withOriginLock<T>(name: string, work: () => Promise<T>, locks: OriginLocks | undefined): Promise<T> {
  if (!locks) return work();
  return locks.request(name, () => work());
}
