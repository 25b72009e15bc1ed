import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { MemorySecureStore, WebCryptoSecureStore } from '@/core/singletons/secure_store_backend';

const ALL_PREFERENCE_KEYS = [
  'firstRun', 'selectedCountry', 'LOCALE', 'userLoggedIn', 'loginClearCachedInformation', 'uniqueDeviceId', 'userCheckedIn',
  'checkedInAssignmentId', 'checkedInAssignments', 'jobInspectionDone', 'currentBreak', 'currentDateCurrentEmployee',
  'backgroundNotificationData', 'alertPayload', 'currentJobAlert', 'kioskUserCheckedIn', 'kioskCheckedInAssignmentId',
  'kioskCheckedInAssignments', 'currentKioskBreak', 'Night patrol',
];
const ALL_SECURE_KEYS = [
  'googleAccessToken', 'googleAccessTokenExpireTime', 'googleRefreshToken', 'googleAuthToken', 'googleAuthUrl', 'googleEmail',
  'fcmToken', 'officer@corvane.test',
];

describe('SharedPreferenceManager', () => {
  let backend: MemoryPreferences;
  beforeEach(async () => {
    backend = new MemoryPreferences();
    await SharedPreferenceManager.init(backend);
  });

  it('answers "", false and [] for absent keys', async () => {
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('');
    expect(SharedPreferenceManager.getBool('userLoggedIn')).toBe(false);
    expect(SharedPreferenceManager.hasKey('userLoggedIn')).toBe(false);
    expect(await SharedPreferenceManager.getStringList('checkedInAssignments')).toEqual([]);
  });

  it('keeps each type, and a read right after a write sees it', async () => {
    const write = SharedPreferenceManager.setString('currentBreak', 'Lunch');
    expect(SharedPreferenceManager.getString('currentBreak')).toBe('Lunch');
    expect(await write).toBe(true);
    await SharedPreferenceManager.setBool('firstRun', false);
    await SharedPreferenceManager.setStringList('checkedInAssignments', ['a1', 'a2']);
    await SharedPreferenceManager.init(new MemoryPreferences()); // another handle...
    await SharedPreferenceManager.init(backend); // ...and back: everything read from the persisted texts
    expect(SharedPreferenceManager.getString('currentBreak')).toBe('Lunch');
    expect(SharedPreferenceManager.hasKey('firstRun')).toBe(true);
    expect(SharedPreferenceManager.getBool('firstRun')).toBe(false);
    expect(await SharedPreferenceManager.getStringList('checkedInAssignments')).toEqual(['a1', 'a2']);
  });

  it('sees what another context wrote only after reload', async () => {
    await backend.set('backgroundNotificationData', JSON.stringify('{"taskTitle":"Job"}'));
    await backend.set('LOCALE', 'da'); // written without this facade
    expect(SharedPreferenceManager.getString('backgroundNotificationData')).toBe('');
    await SharedPreferenceManager.reload();
    expect(SharedPreferenceManager.getString('backgroundNotificationData')).toBe('{"taskTitle":"Job"}');
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('da');
  });

  it('removes exactly the signed-in keys at sign-out', async () => {
    for (const key of ALL_PREFERENCE_KEYS) await SharedPreferenceManager.setString(key, 'x');
    await SharedPreferenceManager.deleteContentLogout();
    const kept = ALL_PREFERENCE_KEYS.filter((k) => SharedPreferenceManager.hasKey(k));
    expect(ALL_PREFERENCE_KEYS.filter((k) => !kept.includes(k))).toEqual([
      'userLoggedIn', 'loginClearCachedInformation', 'userCheckedIn', 'checkedInAssignmentId', 'jobInspectionDone', 'currentJobAlert',
    ]);
    expect([...backend.data.keys()].sort()).toEqual([...kept].sort());
  });
});

describe('SecureStorageManager', () => {
  it('removes the authorisation code, the unused auth address and the Google tokens at sign-out', async () => {
    const store = new MemorySecureStore();
    await SecureStorageManager.init(store);
    for (const key of ALL_SECURE_KEYS) await SecureStorageManager.setString(key, 'v');
    await SecureStorageManager.deleteContentLogout();
    expect(ALL_SECURE_KEYS.filter((k) => !store.data.has(k)).sort()).toEqual(
      ['googleAuthToken', 'googleAuthUrl', 'googleAccessToken', 'googleRefreshToken', 'googleAccessTokenExpireTime'].sort(),
    );
    // What survives: the e-mail, the push token and the per-account biometric choice.
    expect(await SecureStorageManager.containsKey('googleEmail')).toBe(true);
    expect(await SecureStorageManager.getString('googleAuthToken')).toBeUndefined();
    expect(await SecureStorageManager.containsKey('fcmToken')).toBe(true);
  });
});

describe('WebCryptoSecureStore', () => {
  it('keeps values sealed in IndexedDB and reads them back after a restart', async () => {
    const first = new WebCryptoSecureStore('secure_test_1');
    await first.set('googleRefreshToken', '1//refresh-secret');
    await first.close();

    const raw = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('secure_test_1');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const req = open.result.transaction('entries').objectStore('entries').get('googleRefreshToken');
        req.onsuccess = () => {
          resolve(req.result);
          open.result.close();
        };
      };
    });
    expect(JSON.stringify(Array.from(new Uint8Array((raw as { data: ArrayBuffer }).data)))).not.toContain(
      JSON.stringify(Array.from(new TextEncoder().encode('refresh-secret'))).slice(1, -1),
    );

    const second = new WebCryptoSecureStore('secure_test_1');
    expect(await second.get('googleRefreshToken')).toBe('1//refresh-secret');
    expect(await second.has('googleRefreshToken')).toBe(true);
    await second.clear();
    expect(await second.get('googleRefreshToken')).toBeUndefined();
    await second.close();
  });
});
