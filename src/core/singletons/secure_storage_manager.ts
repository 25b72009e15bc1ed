import { platformSecureStore, type SecureStoreBackend } from '@/core/singletons/secure_store_backend';
import { SECURE_KEYS_REMOVED_AT_SIGN_OUT } from '@/core/singletons/preference_keys';

/**
 * The encrypted store of the Google tokens, the signed-in e-mail, the push token and the
 * per-user biometric choice. Nothing read from it is ever written to a log.
 */
export class SecureStorageManager {
  private static store?: SecureStoreBackend;

  /** Opens the store for the process. A backend given here replaces the platform's (tests). */
  static async init(backend?: SecureStoreBackend): Promise<SecureStoreBackend> {
    if (backend) this.store = backend;
    this.store ??= platformSecureStore();
    return this.store;
  }

  /** Starts opening the store (in a browser its database and key) while the start goes on. */
  static open(): void {
    this.handle().open?.();
  }

  private static handle(): SecureStoreBackend {
    this.store ??= platformSecureStore();
    return this.store;
  }

  /** The stored text, or undefined when there is none. */
  static getString(key: string): Promise<string | undefined> {
    return this.handle().get(key);
  }

  static setString(key: string, value: string): Promise<void> {
    return this.handle().set(key, value);
  }

  static containsKey(key: string): Promise<boolean> {
    return this.handle().has(key);
  }

  static deleteAll(): Promise<void> {
    return this.handle().clear();
  }

  static async deleteContentLogout(): Promise<void> {
    for (const key of SECURE_KEYS_REMOVED_AT_SIGN_OUT) await this.handle().remove(key);
  }
}
