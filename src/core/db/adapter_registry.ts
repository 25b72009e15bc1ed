import { TypeAdapter } from '@/core/db/type_adapter';

type RecordClass = abstract new (...args: any[]) => object;

/** Type ids that once belonged to records no longer kept; stored data may still carry them. */
export const RESERVED_TYPE_IDS: readonly number[] = [38, 52];

/**
 * The adapters known to the record store, by type id and by record class. Registering a second
 * adapter under a taken id, or for a class that already has one, is a programming error.
 */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();
  private readonly byClass = new Map<RecordClass, TypeAdapter<object>>();
  private readonly onDemand: Array<() => Promise<readonly TypeAdapter<any>[]>> = [];
  private fetching?: Promise<void>;

  /**
   * Adapters whose code is fetched the first time a record needs one that is not registered (see
   * `loadOnDemand`), to keep them off the first screen.
   */
  registerOnDemand(load: () => Promise<readonly TypeAdapter<any>[]>): void {
    this.onDemand.push(load);
  }

  /**
   * Fetches and registers the adapters left on demand; false when none were left. A failed fetch
   * rejects and is tried again by the next call.
   */
  async loadOnDemand(): Promise<boolean> {
    if (this.onDemand.length === 0 && this.fetching === undefined) return false;
    this.fetching ??= (async () => {
      const loads = this.onDemand.splice(0);
      const results = await Promise.allSettled(loads.map((load) => load()));
      results.forEach((result, i) => {
        if (result.status === 'rejected') this.onDemand.push(loads[i]);
        else for (const adapter of result.value) if (!this.byId.has(adapter.typeId)) this.register(adapter);
      });
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    })().finally(() => {
      this.fetching = undefined;
    });
    await this.fetching;
    return true;
  }

  register(adapter: TypeAdapter<any>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255) throw new Error(`Type id ${id} of ${adapter.constructor.name} is out of range`);
    if (RESERVED_TYPE_IDS.includes(id)) throw new Error(`Type id ${id} is reserved and must stay free`);
    const existing = this.byId.get(id);
    if (existing) throw new Error(`Type id ${id} is already taken by ${existing.constructor.name}`);
    const forClass = this.byClass.get(adapter.type);
    if (forClass) throw new Error(`${adapter.type.name} already has the adapter ${forClass.constructor.name}`);
    this.byId.set(id, adapter);
    this.byClass.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter of a record's class, or of the nearest registered class it extends. */
  forRecord(record: object): TypeAdapter<object> | undefined {
    let proto: object | null = Object.getPrototypeOf(record);
    while (proto && proto !== Object.prototype) {
      const adapter = this.byClass.get((proto as { constructor: RecordClass }).constructor);
      if (adapter) return adapter;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  get typeIds(): number[] {
    return [...this.byId.keys()].sort((a, b) => a - b);
  }
}

/** The registry of the process; start-up fills it (see HiveInit). */
export const recordAdapters = new AdapterRegistry();
