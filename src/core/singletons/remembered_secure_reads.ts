import type { SecureStoreBackend } from '@/core/singletons/secure_store_backend';

/** Changed by every write to the store, in any window of the app: other windows drop what they remember. */
const STAMP_KEY = 'corvane_secure_store_stamp';

function sharedStamp(): string {
  try {
    return globalThis.localStorage?.getItem(STAMP_KEY) ?? '';
  } catch {
    return '';
  }
}

function renewSharedStamp(): void {
  try {
    globalThis.localStorage?.setItem(STAMP_KEY, `${Date.now()}-${Math.random().toString(36).slice(2)}`);
  } catch {
    // No shared storage (or it is full): this window still drops its own copies.
  }
}

/**
 * The store, remembering in memory the last read of the few keys that nearly every request reads
 * (the access token, its expiry and the signed-in e-mail). In a browser each read is a database visit and a decryption
 * whose answer waits behind the page's drawing; a request then goes out a frame or two late.
 *
 * A copy is used only while no write has happened since it was read, here or in another window
 * of the app (a stamp in the origin's local storage): a refresh, a sign-in or a sign-out anywhere
 * is seen at the next read. Copies live in this process's memory only.
 */
export class RememberedSecureReads implements SecureStoreBackend {
  private readonly kept = new Map<string, { value: string | undefined; stamp: string }>();
  private writes = 0;

  constructor(
    private readonly inner: SecureStoreBackend,
    private readonly remembered: ReadonlySet<string>,
  ) {}

  private stamp(): string {
    return `${this.writes}|${sharedStamp()}`;
  }

  async get(key: string): Promise<string | undefined> {
    if (!this.remembered.has(key)) return this.inner.get(key);
    const stamp = this.stamp();
    const kept = this.kept.get(key);
    if (kept && kept.stamp === stamp) return kept.value;
    const value = await this.inner.get(key);
    // Kept under the stamp of when the read began: a write that ends meanwhile makes it old at once.
    this.kept.set(key, { value, stamp });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return this.written(() => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.written(() => this.inner.remove(key));
  }

  clear(): Promise<void> {
    return this.written(() => this.inner.clear());
  }

  has(key: string): Promise<boolean> {
    return this.inner.has(key);
  }

  open(): void {
    this.inner.open?.();
  }

  /** Runs a write; whether it succeeded or not, every copy counts as old once it ends. */
  private async written(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } finally {
      this.writes += 1;
      this.kept.clear();
      renewSharedStamp();
    }
  }
}
