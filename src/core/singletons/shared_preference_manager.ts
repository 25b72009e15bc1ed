import { capacitorPreferences, type PreferencesBackend } from '@/core/singletons/preferences_backend';
import { PREFERENCE_KEYS_REMOVED_AT_SIGN_OUT } from '@/core/singletons/preference_keys';

type PreferenceValue = string | boolean | string[];

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return typeof v === 'string' || typeof v === 'boolean' || (Array.isArray(v) && v.every((s) => typeof s === 'string'));
}

/** Values persist as JSON so that their type survives; a text written by other means reads as that text. */
function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    return isPreferenceValue(value) ? value : raw;
  } catch {
    return raw;
  }
}

/** The opened store: a copy of every preference in memory, so that reads are synchronous. */
export class PreferencesHandle {
  private values = new Map<string, PreferenceValue>();
  /** Keys whose write or removal is on its way to the backend, with how many are. */
  private readonly inFlight = new Map<string, number>();
  /** For each load under way, the keys written or removed here since it began. */
  private readonly loads = new Set<Set<string>>();

  constructor(readonly backend: PreferencesBackend) {}

  /**
   * Reads the whole store into the copy. What this process wrote or removed while the read was
   * under way (or had not yet reached the backend when it began) stays as written: the read may
   * have seen the store before it.
   */
  async load(): Promise<void> {
    const changedHere = new Set(this.inFlight.keys());
    this.loads.add(changedHere);
    try {
      const keys = await this.backend.keys();
      // Asked all at once: each read is a call through the platform layer, and the start waits for them.
      const raws = await Promise.all(keys.map((key) => this.backend.get(key)));
      const next = new Map<string, PreferenceValue>();
      keys.forEach((key, i) => {
        const raw = raws[i];
        if (raw !== null) next.set(key, decode(raw));
      });
      for (const key of changedHere) {
        const mine = this.values.get(key);
        if (mine === undefined) next.delete(key);
        else next.set(key, mine);
      }
      this.values = next;
    } finally {
      this.loads.delete(changedHere);
    }
  }

  /** Runs a change of `key` on the backend, marked for the loads under way. */
  private async changing(key: string, change: () => Promise<void>): Promise<void> {
    for (const load of this.loads) load.add(key);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    try {
      await change();
    } finally {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    }
  }

  read(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The copy changes at once, so a synchronous read right after sees the value; the write follows. */
  async write(key: string, value: PreferenceValue): Promise<boolean> {
    const previous = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.changing(key, () => this.backend.set(key, JSON.stringify(value)));
      return true;
    } catch (error) {
      if (this.values.get(key) === value) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.changing(key, () => this.backend.remove(key));
  }
}

/**
 * The preferences store: flags, ids and pending push data. Reads are synchronous from the copy
 * made by `init`; `reload` picks up what another context (the background push handler) wrote.
 * An absent key reads as "", false or an empty list.
 */
export class SharedPreferenceManager {
  private static handle?: PreferencesHandle;
  private static opening?: Promise<PreferencesHandle>;

  /** Opens the store once for the process. A backend given here replaces the platform's (tests). */
  static init(backend?: PreferencesBackend): Promise<PreferencesHandle> {
    if (backend && backend !== this.handle?.backend) {
      this.handle = undefined;
      this.opening = undefined;
    }
    if (this.handle) return Promise.resolve(this.handle);
    this.opening ??= (async () => {
      const handle = new PreferencesHandle(backend ?? capacitorPreferences);
      try {
        await handle.load();
      } catch (error) {
        this.opening = undefined;
        throw error;
      }
      this.handle = handle;
      return handle;
    })();
    return this.opening;
  }

  private static opened(): PreferencesHandle {
    if (!this.handle) throw new Error('The preferences store is not open yet: SharedPreferenceManager.init runs at start-up');
    return this.handle;
  }

  private static async onDemand(): Promise<PreferencesHandle> {
    return this.handle ?? this.init();
  }

  static getString(key: string): string {
    const v = this.opened().read(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: string): boolean {
    return this.opened().read(key) === true;
  }

  /** Every stored key, in no particular order. */
  static keys(): string[] {
    return this.opened().keys();
  }

  static hasKey(key: string): boolean {
    return this.opened().has(key);
  }

  static async getStringList(key: string): Promise<string[]> {
    const v = (await this.onDemand()).read(key);
    return Array.isArray(v) ? [...v] : [];
  }

  static setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  private static set(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.handle) return this.handle.write(key, value);
    return this.init().then((h) => h.write(key, value));
  }

  static deleteKey(key: string): Promise<void> {
    if (this.handle) return this.handle.remove(key);
    return this.init().then((h) => h.remove(key));
  }

  /** Re-reads the whole store; does nothing when it was never opened here. */
  static async reload(): Promise<void> {
    await this.handle?.load();
  }

  static async deleteContentLogout(): Promise<void> {
    for (const key of PREFERENCE_KEYS_REMOVED_AT_SIGN_OUT) await this.deleteKey(key);
  }
}
