import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { AdapterRegistry, recordAdapters } from '@/core/db/adapter_registry';
import { AdaptersUnavailableError, MissingAdapterError, RecordCodec } from '@/core/db/record_codec';

export type BoxKey = string | number;

interface SetAsideEntry {
  box: string;
  key: BoxKey;
  stored: unknown;
  reason: string;
  at: number;
}

interface RecordsSchema extends DBSchema {
  entries: { key: [string, BoxKey]; value: unknown };
  setAside: { key: number; value: SetAsideEntry };
}

type Db = IDBPDatabase<RecordsSchema>;

export const RECORDS_DB_NAME = 'corvane_records';

export class RecordStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordStoreError';
  }
}

function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === 'string' || (typeof key === 'number' && Number.isInteger(key) && key >= 0);
}

function checkKey(key: unknown): BoxKey {
  if (isBoxKey(key)) return key;
  throw new RecordStoreError(`A box key must be a text or a whole number from 0, not ${typeof key === 'number' ? key : typeof key}`);
}

/** Entries of one box: [name] < [name, any number] < [name, any text] < [name, []]. */
function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []], true, true);
}

function numberKeyRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, -Infinity], [name, Infinity]);
}

/**
 * Named boxes of records on IndexedDB. All boxes share one database; an entry's key is the box
 * name in lower case (names are compared without regard to case) and the entry key, so the
 * entries of a box come back in key order: whole numbers first, ascending, then texts.
 */
export class RecordStore {
  private dbPromise?: Promise<Db>;
  private readonly boxes = new Map<string, Box>();
  readonly codec: RecordCodec;

  constructor(
    readonly dbName: string = RECORDS_DB_NAME,
    readonly adapters: AdapterRegistry = recordAdapters,
  ) {
    this.codec = new RecordCodec(adapters);
  }

  /** Starts opening the database; later calls give the same promise. */
  init(): Promise<Db> {
    this.dbPromise ??= openDB<RecordsSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('entries');
        db.createObjectStore('setAside', { autoIncrement: true });
      },
    }).catch((error) => {
      // Let a later operation try again instead of failing for the rest of the process.
      this.dbPromise = undefined;
      throw error;
    });
    return this.dbPromise;
  }

  /**
   * Runs an encoding or decoding; one that needs an adapter still on demand fetches those adapters
   * and runs again. A failed fetch rejects with `AdaptersUnavailableError`, not as a damaged record.
   */
  async withAdapters<T>(run: () => T): Promise<T> {
    try {
      return run();
    } catch (error) {
      if (!(error instanceof MissingAdapterError) || !(await this.fetchOnDemandAdapters())) throw error;
      return run();
    }
  }

  /** Fetches the adapters left on demand; false when there were none. */
  async fetchOnDemandAdapters(): Promise<boolean> {
    try {
      return await this.adapters.loadOnDemand();
    } catch (error) {
      throw new AdaptersUnavailableError(error);
    }
  }

  /** Waits for the database; every box operation goes through here, so none runs before it is ready. */
  db(): Promise<Db> {
    return this.init();
  }

  /** The box of that name (an open box is reused); fails when the database cannot be opened. */
  async openBox(name: string): Promise<Box> {
    await this.db();
    const id = name.toLowerCase();
    let box = this.boxes.get(id);
    if (!box) {
      box = new Box(this, id);
      this.boxes.set(id, box);
    }
    return box;
  }

  async deleteBox(name: string): Promise<void> {
    const db = await this.db();
    await db.delete('entries', boxRange(name.toLowerCase()));
    this.boxes.delete(name.toLowerCase());
  }

  /**
   * Removes every box of the app, opened in this process or not, and what was set aside; the boxes
   * named in `keep` (compared without regard to case) stay, with what was set aside from them.
   */
  async deleteAllBoxes(keep: readonly string[] = []): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(['entries', 'setAside'], 'readwrite');
    const kept = [...new Set(keep.map((name) => name.toLowerCase()))].sort();
    const entries = tx.objectStore('entries');
    const setAside = tx.objectStore('setAside');
    if (kept.length === 0) {
      await Promise.all([entries.clear(), setAside.clear(), tx.done]);
    } else {
      // The ranges around the kept boxes: below the first, between each two, above the last.
      const deletes: Promise<unknown>[] = [entries.delete(IDBKeyRange.upperBound([kept[0]]))];
      for (let i = 1; i < kept.length; i++) deletes.push(entries.delete(IDBKeyRange.bound([kept[i - 1], []], [kept[i]])));
      deletes.push(entries.delete(IDBKeyRange.lowerBound([kept[kept.length - 1], []])));
      for (let cursor = await setAside.openCursor(); cursor; cursor = await cursor.continue()) {
        if (!kept.includes(cursor.value.box)) deletes.push(cursor.delete());
      }
      await Promise.all([...deletes, tx.done]);
    }
    for (const id of [...this.boxes.keys()]) if (!kept.includes(id)) this.boxes.delete(id);
  }

  /** Entries that could not be read from a queue box, kept so that they can be recovered. */
  async setAsideEntries(box?: string): Promise<SetAsideEntry[]> {
    const db = await this.db();
    const all = await db.getAll('setAside');
    return box === undefined ? all : all.filter((e) => e.box === box.toLowerCase());
  }

  /** Drops the IndexedDB connection (tests delete their databases afterwards). */
  async close(): Promise<void> {
    if (!this.dbPromise) return;
    const db = await this.dbPromise.catch(() => undefined);
    db?.close();
    this.dbPromise = undefined;
    this.boxes.clear();
  }
}

export interface BoxEntry {
  key: BoxKey;
  /** The decoded value; absent when `error` is set. */
  value?: unknown;
  error?: unknown;
}

/** One named box. It keeps no state of its own: everything lives in the database. */
export class Box {
  constructor(
    private readonly store: RecordStore,
    readonly name: string,
  ) {}

  private id(key: BoxKey): [string, BoxKey] {
    return [this.name, checkKey(key)];
  }

  /** The value under the key, or undefined; throws when the stored value cannot be decoded. */
  async get(key: BoxKey): Promise<unknown> {
    if (!isBoxKey(key)) return undefined;
    const db = await this.store.db();
    const stored = await db.get('entries', this.id(key));
    return stored === undefined ? undefined : this.store.withAdapters(() => this.store.codec.decode(stored));
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    const encoded = await this.store.withAdapters(() => this.store.codec.encode(value));
    const db = await this.store.db();
    await db.put('entries', encoded, this.id(key));
  }

  /** Appends under the next whole-number key (one above the highest, 0 in an empty box). */
  async add(value: unknown): Promise<number> {
    const encoded = await this.store.withAdapters(() => this.store.codec.encode(value));
    const db = await this.store.db();
    const tx = db.transaction('entries', 'readwrite');
    const last = await tx.store.openKeyCursor(numberKeyRange(this.name), 'prev');
    const key = last ? (last.key[1] as number) + 1 : 0;
    await tx.store.add(encoded, [this.name, key]);
    await tx.done;
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    if (!isBoxKey(key)) return;
    const db = await this.store.db();
    await db.delete('entries', this.id(key));
  }

  async clear(): Promise<void> {
    const db = await this.store.db();
    await db.delete('entries', boxRange(this.name));
  }

  async keys(): Promise<BoxKey[]> {
    const db = await this.store.db();
    const keys = await db.getAllKeys('entries', boxRange(this.name));
    return keys.map((k) => k[1]);
  }

  /** The key at a position in key order, or undefined past the end. */
  async keyAt(index: number): Promise<BoxKey | undefined> {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return (await this.keys())[index];
  }

  async length(): Promise<number> {
    const db = await this.store.db();
    return db.count('entries', boxRange(this.name));
  }

  /** Every value in key order; throws when any of them cannot be decoded. */
  async values(): Promise<unknown[]> {
    return (await this.entries()).map((e) => {
      if ('error' in e) throw e.error;
      return e.value;
    });
  }

  /** Every entry in key order, each decoded on its own so that one bad entry does not hide the rest. */
  async entries(): Promise<BoxEntry[]> {
    const db = await this.store.db();
    const range = boxRange(this.name);
    const tx = db.transaction('entries');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    const decodeAll = (): BoxEntry[] =>
      keys.map((k, i) => {
        try {
          return { key: k[1], value: this.store.codec.decode(values[i]) };
        } catch (error) {
          return { key: k[1], error };
        }
      });
    const entries = decodeAll();
    // An entry whose adapter is still on demand is not damaged: fetch the adapters, then read again.
    if (entries.some((e) => e.error instanceof MissingAdapterError) && (await this.store.fetchOnDemandAdapters())) return decodeAll();
    return entries;
  }

  /** The readable entries whose value is a `type`, in key order; the others are passed over. */
  async entriesOf<T>(type: abstract new (...args: never[]) => T): Promise<Array<{ key: BoxKey; value: T }>> {
    return (await this.entries()).flatMap((e) => (!('error' in e) && e.value instanceof type ? [{ key: e.key, value: e.value as T }] : []));
  }

  /** Moves the entry, as stored, out of the box into the set-aside area. */
  async setAside(key: BoxKey, reason: string): Promise<void> {
    const db = await this.store.db();
    const tx = db.transaction(['entries', 'setAside'], 'readwrite');
    const entries = tx.objectStore('entries');
    const stored = await entries.get(this.id(key));
    if (stored !== undefined) {
      await tx.objectStore('setAside').add({ box: this.name, key, stored, reason, at: Date.now() });
      await entries.delete(this.id(key));
    }
    await tx.done;
  }
}

/** The store of the process. */
export const recordStore = new RecordStore();
