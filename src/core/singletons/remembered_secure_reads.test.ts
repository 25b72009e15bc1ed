/*
 * Checks when RememberedSecureReads may answer from memory and when it must go back to the store
 * below it. Each test wraps a fresh CountingStore, in which `token` is remembered and `other` is
 * not, and judges by the number of reads that reached it. A stubbed local storage carries the
 * stamp between two instances, which play two windows. The held read and the failing write reach
 * the orderings that plain calls would not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RememberedSecureReads } from '@/core/singletons/remembered_secure_reads';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';

/** A store that counts its reads and can hold one read until told. */
class CountingStore extends MemorySecureStore {
  reads = 0;
  held: { release: () => void } | undefined;
  holdNextRead = false;
  failWrites = false;
  override async get(key: string): Promise<string | undefined> {
    this.reads += 1;
    // Taken before the hold, so a held read answers with what was stored when it began, even if a
    // write lands meanwhile.
    const value = this.data.get(key);
    if (this.holdNextRead) {
      this.holdNextRead = false;
      // `held` stays undefined until a read is parked here, which is how a test knows that the
      // read has begun.
      await new Promise<void>((release) => (this.held = { release }));
    }
    return value;
  }
  override async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    await super.set(key, value);
  }
}

/** The origin's local storage, which every window of the app shares. */
function sharedStorage() {
  const entries = new Map<string, string>();
  return { getItem: (k: string) => entries.get(k) ?? null, setItem: (k: string, v: string) => void entries.set(k, v), entries };
}

let inner: CountingStore;
let shared: ReturnType<typeof sharedStorage>;
let store: RememberedSecureReads;

beforeEach(() => {
  shared = sharedStorage();
  vi.stubGlobal('localStorage', shared);
  inner = new CountingStore();
  inner.data.set('token', 'old');
  inner.data.set('other', 'x');
  store = new RememberedSecureReads(inner, new Set(['token']));
});
afterEach(() => vi.unstubAllGlobals());

describe('remembered reads', () => {
  it('reads a remembered key from the store once, and any other key every time', async () => {
    expect([await store.get('token'), await store.get('token'), await store.get('token')]).toEqual(['old', 'old', 'old']);
    expect(inner.reads).toBe(1);
    await store.get('other');
    await store.get('other');
    // One read for `token` plus two for `other`.
    expect(inner.reads).toBe(3);
  });

  it('remembers that a key is absent too', async () => {
    inner.data.delete('token');
    expect([await store.get('token'), await store.get('token')]).toEqual([undefined, undefined]);
    expect(inner.reads).toBe(1);
  });

  it.each([
    ['a set', (s: RememberedSecureReads) => s.set('token', 'new'), 'new'],
    ['a set of another key', (s: RememberedSecureReads) => s.set('other', 'y'), 'old'],
    ['a remove', (s: RememberedSecureReads) => s.remove('token'), undefined],
    ['a clear', (s: RememberedSecureReads) => s.clear(), undefined],
  ])('%s in this window: the next read goes to the store', async (_name, write, after) => {
    // Fills the copy, which is read 1; the read after the write must be read 2. Writing `other`
    // also counts, because a write drops every copy and not just that of its own key.
    await store.get('token');
    await write(store);
    expect(await store.get('token')).toBe(after);
    expect(inner.reads).toBe(2);
  });

  it("another window's write (its stamp in the shared storage) makes the next read go to the store", async () => {
    await store.get('token');
    // It has its own write counter and copies, so only the stamp in the stubbed storage can tell
    // `store` about this write.
    const otherWindow = new RememberedSecureReads(inner, new Set(['token']));
    await otherWindow.set('token', 'refreshed');
    expect(await store.get('token')).toBe('refreshed');
    expect(inner.reads).toBe(2);
  });

  it('a read under way when a write ends is not used afterwards', async () => {
    inner.holdNextRead = true;
    const reading = store.get('token');
    await vi.waitFor(() => expect(inner.held).toBeDefined());
    // The write ends while the read is parked. The read then keeps `old` under a stamp with write
    // count 0, while the count is now 1, so the last `get` goes to the store and finds `new`.
    await store.set('token', 'new');
    inner.held?.release();
    expect(await reading).toBe('old');
    expect(await store.get('token')).toBe('new');
  });

  it('a failed write still drops the copies, and its error reaches the caller', async () => {
    await store.get('token');
    // Set after the first read, so the copy exists when the write fails.
    inner.failWrites = true;
    await expect(store.set('token', 'new')).rejects.toThrow('disk full');
    await store.get('token');
    expect(inner.reads).toBe(2);
  });

  it('without a shared storage, this window still sees its own writes', async () => {
    // With no stamp to share, the instance's own write count and emptied copies have to be enough.
    vi.stubGlobal('localStorage', undefined);
    await store.get('token');
    await store.set('token', 'new');
    expect(await store.get('token')).toBe('new');
  });
});
