import { sharedConnectivity } from '@/core/network/connectivity';
import { SECURE_KEYS_READ_BY_EVERY_REQUEST } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';

/**
 * Starts what every request waits for before it goes out: the connectivity check (whose plugin
 * code is fetched at its first use) and the bearer token with its expiry (the secure store keeps
 * them once read). A start about to make its first requests calls it, so that the first request
 * finds them ready instead of waiting for each in turn. Nothing is sent and nothing is written.
 */
export function prepareFirstRequests(): void {
  void sharedConnectivity()
    .checkConnectivity()
    .catch(() => undefined);
  for (const key of SECURE_KEYS_READ_BY_EVERY_REQUEST) void SecureStorageManager.getString(key).catch(() => undefined);
}
