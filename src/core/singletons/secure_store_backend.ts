import { Capacitor } from '@capacitor/core';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { SECURE_KEYS_REMEMBERED } from '@/core/singletons/preference_keys';
import { RememberedSecureReads } from '@/core/singletons/remembered_secure_reads';

/** An encrypted store of texts under keys. Values never leave it except to their caller. */
export interface SecureStoreBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  clear(): Promise<void>;
  /** Starts opening the store without waiting for it; a failure is met again at the first use. */
  open?(): void;
}

// Only a device uses the plugin, so it is fetched there on first use and stays out of the web
// bundle's first screen. The promise gives the module: the plugin object answers every property,
// `then` included, and must not be what a promise resolves to.
const securePlugin = () => import('@aparajita/capacitor-secure-storage');

/** On a device: the platform keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStoreBackend {
  async get(key: string): Promise<string | undefined> {
    return (await (await securePlugin()).SecureStorage.getItem(key)) ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await (await securePlugin()).SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await securePlugin()).SecureStorage.removeItem(key);
  }
  async has(key: string): Promise<boolean> {
    return (await (await securePlugin()).SecureStorage.keys()).includes(key);
  }
  async clear(): Promise<void> {
    await (await securePlugin()).SecureStorage.clear();
  }
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: { iv: Uint8Array; data: ArrayBuffer } };
}

const KEY_NAME = 'main';

/**
 * In the browser: every value is sealed with AES-GCM under a key that cannot be exported and
 * lives only in IndexedDB; the entry's name is bound to its value, so values cannot be swapped.
 */
export class WebCryptoSecureStore implements SecureStoreBackend {
  private dbPromise?: Promise<IDBPDatabase<SecureSchema>>;
  private keyPromise?: Promise<CryptoKey>;

  constructor(readonly dbName = 'corvane_secure') {}

  private db(): Promise<IDBPDatabase<SecureSchema>> {
    this.dbPromise ??= openDB<SecureSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    }).catch((error) => {
      this.dbPromise = undefined;
      throw error;
    });
    return this.dbPromise;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = await db.get('keys', KEY_NAME);
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await db.add('keys', made, KEY_NAME);
        return made;
      } catch {
        // Another window made the key first: use that one.
        const other = await db.get('keys', KEY_NAME);
        if (!other) throw new Error('The secure store key could not be kept');
        return other;
      }
    })().catch((error) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  /** The database and the key, which every read and write waits for. */
  open(): void {
    this.cryptoKey().catch(() => undefined);
  }

  async get(key: string): Promise<string | undefined> {
    const db = await this.db();
    const sealed = await db.get('entries', key);
    if (!sealed) return undefined;
    const cryptoKey = await this.cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a lost key or altered: it can never be read again.
      await db.delete('entries', key);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await (await this.db()).put('entries', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).delete('entries', key);
  }

  async has(key: string): Promise<boolean> {
    return (await (await this.db()).getKey('entries', key)) !== undefined;
  }

  async clear(): Promise<void> {
    await (await this.db()).clear('entries');
  }

  async close(): Promise<void> {
    const db = await this.dbPromise?.catch(() => undefined);
    db?.close();
    this.dbPromise = undefined;
    this.keyPromise = undefined;
  }
}

/** Keeps values in memory; for tests. */
export class MemorySecureStore implements SecureStoreBackend {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async has(key: string): Promise<boolean> {
    return this.data.has(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export function platformSecureStore(): SecureStoreBackend {
  const store = Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
  return new RememberedSecureReads(store, new Set(SECURE_KEYS_REMEMBERED));
}
