/*
 * Tests the preferences and secure storage facades over in-memory backends, and the browser's
 * encrypted store over IndexedDB. Both facades are static and keep their backend between tests, so
 * a test passes its own to `init` before using them. The reload tests hold reads or writes at a
 * gate to fix the order in which a load and a local change overlap. The sign-out tests fill every
 * listed key and compare what is left with a list written out here, not with the constants the
 * code uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { MemorySecureStore, WebCryptoSecureStore } from '@/core/singletons/secure_store_backend';

/**
 * Spelled out as literals, so a changed key text in PreferenceKeys shows up as a failure. `Night
 * patrol` stands for a tour, whose reminder ids are kept under its own name.
 */
const ALL_PREFERENCE_KEYS = [
  'firstRun', 'selectedCountry', 'LOCALE', 'userLoggedIn', 'loginClearCachedInformation', 'uniqueDeviceId', 'userCheckedIn',
  'checkedInAssignmentId', 'checkedInAssignments', 'jobInspectionDone', 'currentBreak', 'currentBreakEmployeeId', 'currentDateCurrentEmployee',
  'backgroundNotificationData', 'alertPayload', 'currentJobAlert', 'kioskUserCheckedIn', 'kioskCheckedInAssignmentId',
  'kioskCheckedInAssignments', 'currentKioskBreak', 'Night patrol',
];
/**
 * The last entry is an e-mail used as a key, as for a user's biometric choice.
 */
const ALL_SECURE_KEYS = [
  'googleAccessToken', 'googleAccessTokenExpireTime', 'googleRefreshToken', 'googleAuthToken', 'googleAuthUrl', 'googleEmail',
  'fcmToken', 'officer@corvane.test',
];

/** A store whose reads, or writes, take their time as told: a read sees the value of when it began. */
class SlowReads extends MemoryPreferences {
  private gate: Promise<void> | undefined;
  private open: () => void = () => {};
  private writeGate: Promise<void> | undefined;
  private openWrites: () => void = () => {};
  private begun: () => void = () => {};
  /** Settles once a held read has begun. */
  reading: Promise<void> = Promise.resolve();

  /**
   * Reads begun from now on wait for `release`; `reading` is renewed so that it settles at the
   * first of them.
   */
  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
    this.reading = new Promise((r) => (this.begun = r));
  }
  release(): void {
    // Dropped before it is opened, so later reads pass straight through; those already waiting
    // hold the old promise and are let go by the next line.
    this.gate = undefined;
    this.open();
  }
  holdWrites(): void {
    this.writeGate = new Promise((r) => (this.openWrites = r));
  }
  releaseWrites(): void {
    this.writeGate = undefined;
    this.openWrites();
  }
  override async set(key: string, value: string): Promise<void> {
    // Without a held gate this awaits undefined and goes on.
    await this.writeGate;
    await super.set(key, value);
  }
  override async get(key: string): Promise<string | null> {
    // The value is captured before the wait, so a change made during the hold is not seen: this is
    // the stale read that a reload has to cope with.
    const seen = this.data.get(key) ?? null;
    this.begun();
    await this.gate;
    return seen;
  }
}

describe('SharedPreferenceManager', () => {
  let backend: MemoryPreferences;
  beforeEach(async () => {
    backend = new MemoryPreferences();
    // A backend other than the current one makes `init` drop the old handle and load a new one, so
    // nothing carries over from the test before.
    await SharedPreferenceManager.init(backend);
  });

  it('answers "", false and [] for absent keys', async () => {
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('');
    expect(SharedPreferenceManager.getBool('userLoggedIn')).toBe(false);
    expect(SharedPreferenceManager.hasKey('userLoggedIn')).toBe(false);
    expect(await SharedPreferenceManager.getStringList('checkedInAssignments')).toEqual([]);
  });

  it('keeps each type, and a read right after a write sees it', async () => {
    // Not awaited until after the next line: the read must find the value in the copy before the
    // backend has confirmed it.
    const write = SharedPreferenceManager.setString('currentBreak', 'Lunch');
    expect(SharedPreferenceManager.getString('currentBreak')).toBe('Lunch');
    expect(await write).toBe(true);
    await SharedPreferenceManager.setBool('firstRun', false);
    await SharedPreferenceManager.setStringList('checkedInAssignments', ['a1', 'a2']);
    await SharedPreferenceManager.init(new MemoryPreferences()); // another handle...
    await SharedPreferenceManager.init(backend); // ...and back: everything read from the persisted texts
    expect(SharedPreferenceManager.getString('currentBreak')).toBe('Lunch');
    // `getBool` answers false for an absent key too, so `hasKey` is what proves that the false was
    // stored.
    expect(SharedPreferenceManager.hasKey('firstRun')).toBe(true);
    expect(SharedPreferenceManager.getBool('firstRun')).toBe(false);
    expect(await SharedPreferenceManager.getStringList('checkedInAssignments')).toEqual(['a1', 'a2']);
  });

  it('sees what another context wrote only after reload', async () => {
    // The value is itself JSON text. Decoding takes off one layer only, so it comes back as a
    // string and not as an object.
    await backend.set('backgroundNotificationData', JSON.stringify('{"taskTitle":"Job"}'));
    // `da` is not valid JSON, so it reads as the raw text.
    await backend.set('LOCALE', 'da'); // written without this facade
    expect(SharedPreferenceManager.getString('backgroundNotificationData')).toBe('');
    await SharedPreferenceManager.reload();
    expect(SharedPreferenceManager.getString('backgroundNotificationData')).toBe('{"taskTitle":"Job"}');
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('da');
  });

  it.each([
    ['a removal', () => SharedPreferenceManager.deleteKey('backgroundNotificationData'), ''],
    ['a write', () => SharedPreferenceManager.setString('backgroundNotificationData', 'newer'), 'newer'],
  ])('keeps %s made here while a reload reads the store', async (_label, change, want) => {
    const slow = new SlowReads();
    await slow.set('backgroundNotificationData', JSON.stringify('kept'));
    await SharedPreferenceManager.init(slow);
    slow.hold();
    const reload = SharedPreferenceManager.reload();
    // Makes sure the load has already picked up `kept`; a change made earlier could be seen by the
    // read itself and would prove nothing.
    await slow.reading;
    // Starts while the load is under way, which marks the key as changed here. The load then takes
    // this key from the copy instead of from its stale read: `newer` after a write, no entry after
    // a removal.
    const changed = change();
    slow.release();
    await Promise.all([reload, changed]);
    expect(SharedPreferenceManager.getString('backgroundNotificationData')).toBe(want);
  });

  it('keeps a write still on its way to the store when a reload began, and takes what another context wrote', async () => {
    const slow = new SlowReads();
    await SharedPreferenceManager.init(slow);
    slow.holdWrites();
    const write = SharedPreferenceManager.setString('LOCALE', 'nl');
    // Written by another context, straight into the store.
    slow.data.set('alertPayload', JSON.stringify('from the push handler'));
    // `LOCALE` is not in the backend yet, so the load lists only `alertPayload`. The pending write
    // was counted as in flight when the load began, and that is what keeps `nl` in the new copy.
    await SharedPreferenceManager.reload();
    slow.releaseWrites();
    await write;
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('nl');
    expect(SharedPreferenceManager.getString('alertPayload')).toBe('from the push handler');
  });

  it('removes exactly the signed-in keys at sign-out', async () => {
    for (const key of ALL_PREFERENCE_KEYS) await SharedPreferenceManager.setString(key, 'x');
    await SharedPreferenceManager.deleteContentLogout();
    const kept = ALL_PREFERENCE_KEYS.filter((k) => SharedPreferenceManager.hasKey(k));
    // In the order of ALL_PREFERENCE_KEYS, which the filter keeps, and not in the order of
    // removal.
    expect(ALL_PREFERENCE_KEYS.filter((k) => !kept.includes(k))).toEqual([
      'userLoggedIn', 'loginClearCachedInformation', 'userCheckedIn', 'checkedInAssignmentId', 'jobInspectionDone', 'currentJobAlert',
    ]);
    // The checks above look at the copy in memory; this one shows that the backend lost the same
    // keys.
    expect([...backend.data.keys()].sort()).toEqual([...kept].sort());
  });
});

describe('SecureStorageManager', () => {
  it('removes the authorisation code, the unused auth address and the Google tokens at sign-out', async () => {
    const store = new MemorySecureStore();
    await SecureStorageManager.init(store);
    for (const key of ALL_SECURE_KEYS) await SecureStorageManager.setString(key, 'v');
    await SecureStorageManager.deleteContentLogout();
    // Both sides are sorted because the order of removal does not matter here.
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
    // Closing also forgets the key held in memory, so the second instance has to fetch it from the
    // database, as after a restart.
    await first.close();

    // Reads the record through plain IndexedDB, past the class, to see the bytes as they are
    // stored.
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
    // Both byte arrays are compared as JSON text. Cutting the brackets off turns `[114,101]` into
    // `114,101`, which would match anywhere inside the longer list if the plain text were there.
    expect(JSON.stringify(Array.from(new Uint8Array((raw as { data: ArrayBuffer }).data)))).not.toContain(
      JSON.stringify(Array.from(new TextEncoder().encode('refresh-secret'))).slice(1, -1),
    );

    const second = new WebCryptoSecureStore('secure_test_1');
    expect(await second.get('googleRefreshToken')).toBe('1//refresh-secret');
    expect(await second.has('googleRefreshToken')).toBe(true);
    // Empties the entries but leaves the encryption key in its own object store.
    await second.clear();
    expect(await second.get('googleRefreshToken')).toBeUndefined();
    await second.close();
  });
});
