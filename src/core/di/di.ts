/**
 * Keeps a map from class to a second map from name to entry, where the entry's kind decides how a
 * lookup produces its object. Registrations go through one shared step that refuses a taken key,
 * and lookups call the creator, reuse a stored instance, or throw. Async singletons start on
 * registration, and their waiters share one pending promise. Abstract classes can be keys too,
 * because the key type asks only for an abstract constructor.
 */
export type Key<T> = abstract new (...args: any[]) => T;

/**
 * For lazy singletons, made is kept apart from instance so that a creator returning undefined
 * still counts as having run. For async ones, ready and failed both start unset and at most one of
 * them becomes true.
 */
type Entry =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; made: boolean }
  | {
      kind: 'asyncSingleton';
      create: () => Promise<unknown>;
      instance?: unknown;
      ready: boolean;
      failed?: boolean;
      failure?: unknown;
      pending?: Promise<unknown>;
    };

export type RegistrationKind = Entry['kind'];

/**
 * Both storing and finding an entry must go through this mapping, or an unnamed registration would
 * not be found again.
 */
function slot(name: string | undefined): string {
  return name ?? '';
}

/** The process-wide service registry: every collaborator is looked up here by class (and name). */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();

  private put(key: Key<unknown>, name: string | undefined, entry: Entry): void {
    let byName = this.entries.get(key);
    if (!byName) {
      byName = new Map();
      this.entries.set(key, byName);
    }
    // The check comes before the write, so a duplicate throws and the first registration stays in
    // place.
    if (byName.has(slot(name))) throw new Error(`${describe(key, name)} is already registered`);
    byName.set(slot(name), entry);
  }

  registerFactory<T>(key: Key<T>, create: () => T, name?: string): void {
    this.put(key, name, { kind: 'factory', create });
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T, name?: string): void {
    this.put(key, name, { kind: 'lazySingleton', create, made: false });
  }

  /** Created at once; `allReady()` resolves when every such singleton has been made. */
  registerSingletonAsync<T>(key: Key<T>, create: () => Promise<T>, name?: string): void {
    const entry: Entry = { kind: 'asyncSingleton', create, ready: false };
    // Storing the entry before calling the creator means a taken key throws before any work is
    // started.
    this.put(key, name, entry);
    let started: Promise<T>;
    try {
      started = create();
    } catch (error) {
      // A creator that throws synchronously is turned into a rejection, so it takes the same
      // failure path as one that rejects later.
      started = Promise.reject(error);
    }
    // The handlers set the entry's state before the stored promise settles, so after awaiting it
    // get() already sees ready or failed.
    entry.pending = started.then(
      (instance) => {
        entry.instance = instance;
        entry.ready = true;
        return instance;
      },
      (error: unknown) => {
        entry.failed = true;
        entry.failure = error;
        throw error;
      },
    );
    // The failure is reported by allReady(), getAsync() and get(); it is not an unhandled rejection.
    entry.pending.catch(() => undefined);
  }

  isRegistered<T>(key: Key<T>, name?: string): boolean {
    return this.entries.get(key)?.has(slot(name)) ?? false;
  }

  kindOf<T>(key: Key<T>, name?: string): RegistrationKind | undefined {
    return this.entries.get(key)?.get(slot(name))?.kind;
  }

  get<T>(key: Key<T>, name?: string): T {
    const entry = this.entries.get(key)?.get(slot(name));
    if (!entry) throw new Error(`Nothing is registered for ${describe(key, name)}`);
    switch (entry.kind) {
      case 'factory':
        return entry.create() as T;
      case 'lazySingleton':
        if (!entry.made) {
          entry.instance = entry.create();
          // Set only after the creator returns: if it throws, the entry stays unmade and the next
          // lookup tries again.
          entry.made = true;
        }
        return entry.instance as T;
      case 'asyncSingleton':
        // Failure is tested first because a failed entry is also not ready, and would otherwise be
        // reported as still on its way.
        if (entry.failed) {
          throw new Error(`${describe(key, name)} could not be created: ${errorText(entry.failure)}`, { cause: entry.failure });
        }
        if (!entry.ready) throw new Error(`${describe(key, name)} is not ready yet; await di.allReady() first`);
        return entry.instance as T;
    }
  }

  async getAsync<T>(key: Key<T>, name?: string): Promise<T> {
    const entry = this.entries.get(key)?.get(slot(name));
    // Other kinds, and missing entries, go through get(); since this method is async, what get()
    // throws reaches the caller as a rejection.
    if (entry?.kind === 'asyncSingleton') return (await entry.pending) as T;
    return this.get(key, name);
  }

  /**
   * Collects the promises present at the time of the call, so a singleton registered during the
   * wait is not included. The first failure rejects the whole wait.
   */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const byName of this.entries.values()) {
      for (const entry of byName.values()) if (entry.kind === 'asyncSingleton' && entry.pending) pending.push(entry.pending);
    }
    await Promise.all(pending);
  }

  unregister<T>(key: Key<T>, name?: string): void {
    this.entries.get(key)?.delete(slot(name));
  }

  reset(): void {
    this.entries.clear();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function describe(key: Key<unknown>, name: string | undefined): string {
  return name ? `${key.name} (instance "${name}")` : key.name;
}

export const di = new Registry();
