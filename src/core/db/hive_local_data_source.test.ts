/*
 * Drives HiveLocalDataSource through HiveDbWrapper down to a RecordStore and its database, so that
 * a test covers the whole path from a typed call to the stored entry. Each test starts with its
 * own database name and adapter registry. Damaged entries are planted by writing straight into the
 * 'entries' store, past the adapters. A second RecordStore on the same database name plays a
 * restart, an older record shape or a process that lacks an adapter. Much of the suite turns on
 * one distinction: an unreadable cache box is dropped, while an unreadable queue entry is set
 * aside and its neighbours stay queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyValue } from '@/core/db/value_check';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { ALL_OFFLINE_QUEUES } from '@/core/db/offline_queue_boxes';
import { RecordStore } from '@/core/db/record_store';
import { TypeAdapter } from '@/core/db/type_adapter';

class Point {
  constructor(
    readonly x?: number,
    readonly label?: string,
  ) {}
}
class Route {
  constructor(
    readonly name: string,
    readonly points: Point[],
    readonly meta?: Record<string, unknown>,
  ) {}
}
class PointAdapter extends TypeAdapter<Point> {
  /**
   * Widened to number because a test below overrides it with other ids; a readonly field without
   * the annotation would have the literal type 200 and refuse them.
   */
  readonly typeId: number = 200;
  readonly type = Point;
  /**
   * The position in this list is the field number that read asks for: x is field 0 and label is
   * field 1. Reordering the list would change the meaning of stored records.
   */
  write(p: Point): unknown[] {
    return [p.x, p.label];
  }
  read(f: ReadonlyMap<number, unknown>): Point {
    return new Point(f.get(0) as number | undefined, f.get(1) as string | undefined);
  }
}
class RouteAdapter extends TypeAdapter<Route> {
  readonly typeId = 201;
  readonly type = Route;
  write(r: Route): unknown[] {
    return [r.name, r.points, r.meta];
  }
  read(f: ReadonlyMap<number, unknown>): Route {
    // Gives the tests a way to make a record undecodable: a planted frame with the number 42 in
    // field 0 ends here.
    if (typeof f.get(0) !== 'string') throw new Error('Route: field 0 should be a text');
    return new Route(f.get(0) as string, (f.get(1) as Point[]) ?? [], f.get(2) as Record<string, unknown> | undefined);
  }
}

/**
 * Raised before each test, so no test sees entries left in the database of another.
 */
let n = 0;
let store: RecordStore;
let source: HiveLocalDataSource;

/**
 * A registry of its own for each store lets two stores know different adapters for the same type
 * id, which a single registry would refuse.
 */
function makeStore(dbName: string, ...adapters: TypeAdapter<any>[]): RecordStore {
  const registry = new AdapterRegistry();
  adapters.forEach((a) => registry.register(a));
  return new RecordStore(dbName, registry);
}

beforeEach(() => {
  store = makeStore(`records_test_${++n}`, new PointAdapter(), new RouteAdapter());
  source = new HiveLocalDataSource(new HiveDbWrapper(store));
});
// Also runs after tests that have closed the store themselves, so closing twice has to be
// harmless.
afterEach(async () => {
  await store.close();
});

describe('adapter frame', () => {
  it('round-trips nested records, absent fields, lists and maps', async () => {
    const route = new Route('north', [new Point(1, undefined), new Point(undefined, 'gate')], {
      $frame: 'not a frame',
      nested: { at: new Point(3, 'x') },
      list: [1, 'two', null],
    });
    await source.addDataToLocalHiveDb('routes', route, 'r1');
    const back = await source.getDataFromLocalHiveDb('routes', 'r1', Route);
    expect(back).toEqual(route);
    expect(back!.points[0]).toBeInstanceOf(Point);
    expect((back!.meta!.nested as { at: Point }).at).toBeInstanceOf(Point);
  });

  it('stores the type id, the number of fields and the numbered fields', async () => {
    await source.addDataToLocalHiveDb('points', new Point(7), 'p');
    const db = await store.db();
    // The list f alternates field number and value: 0 then 7, 1 then undefined. The count n is 2
    // because the absent label is still written as a field.
    expect(await db.get('entries', ['points', 'p'])).toEqual({ $frame: 200, n: 2, f: [0, 7, 1, undefined] });
  });

  it('reads a record written by an older shape with the new field absent', async () => {
    class PointV1Adapter extends TypeAdapter<Point> {
      readonly typeId = 200;
      readonly type = Point;
      write(p: Point): unknown[] {
        return [p.x];
      }
      read(f: ReadonlyMap<number, unknown>): Point {
        return new Point(f.get(0) as number);
      }
    }
    // Same database and type id, but this adapter writes field 0 only. The current adapter then
    // finds nothing under field 1, so label comes back undefined and 'dropped' is lost at the
    // write.
    const old = makeStore(store.dbName, new PointV1Adapter());
    await new HiveLocalDataSource(new HiveDbWrapper(old)).addDataToLocalHiveDb('points', new Point(5, 'dropped'), 'p');
    await old.close();
    expect(await source.getDataFromLocalHiveDb('points', 'p', Point)).toEqual(new Point(5, undefined));
  });

  it('refuses a record whose class has no adapter, and the caller hears of it', async () => {
    class Unknown {}
    await expect(source.addDataToLocalHiveDb('points', new Unknown(), 'u')).rejects.toThrow('No adapter is registered for Unknown');
  });

  it('keeps type ids 38 and 52 free', () => {
    for (const typeId of [38, 52]) {
      // Only the id differs from PointAdapter, and the registry is new on each turn, so neither a
      // taken id nor a taken class can cause the error.
      const adapter = new (class extends PointAdapter {
        override readonly typeId = typeId;
      })();
      expect(() => new AdapterRegistry().register(adapter)).toThrow('reserved');
    }
  });
});

describe('boxes', () => {
  // The two calls without a type are checks for the type checker: were such a call to compile, its
  // expect-error directive would itself be reported.
  it('reads only with the type the caller expects, named at every call', async () => {
    await source.addDataToLocalHiveDb('breaksBox', 'text', 'a');
    // @ts-expect-error a typed read always names what it expects
    await source.getDataFromLocalHiveDb('breaksBox', 'a');
    // @ts-expect-error a typed read always names what it expects
    await source.getAllDataFromBox('breaksBox');
    expect(await source.getDataFromLocalHiveDb('breaksBox', 'a', Point)).toBeUndefined();
    expect(await source.getAllDataFromBox('breaksBox', anyValue)).toEqual([]);
  });

  it('treats box names that differ only in case as one box', async () => {
    await source.addDataToLocalHiveDb('UserDetailsBoxName', 'v', 'k');
    expect(await source.getDataFromLocalHiveDb('userdetailsboxname', 'k', anyValue)).toBe('v');
  });

  it('appends under 0, 1, 2 and deletes by position in key order', async () => {
    for (const v of ['a', 'b', 'c']) await source.addDataToBox('scanTagOfflineBox', v);
    const box = (await store.openBox('scanTagOfflineBox'))!;
    expect(await box.keys()).toEqual([0, 1, 2]);
    await source.deleteIndexDataFromBox('scanTagOfflineBox', 0);
    expect(await source.getAllDataFromBox('scanTagOfflineBox', anyValue)).toEqual(['b', 'c']);
    // Position 5 is past the two entries left, so nothing is removed and no error is raised.
    await source.deleteIndexDataFromBox('scanTagOfflineBox', 5);
    expect(await box.keys()).toEqual([1, 2]);
    // The new key is one past the highest, not the number of entries: with keys 1 and 2 left, a
    // count would give 2 and overwrite 'c'.
    expect(await source.addDataToBox('scanTagOfflineBox', 'd')).toBe(3);
  });

  it('gives nothing and opens nothing for an absent box name', async () => {
    const opened: string[] = [];
    const wrapper = new HiveDbWrapper(store);
    // Replaced on this one instance to record the names asked for; the empty list below shows that
    // an absent name never gets as far as the wrapper.
    wrapper.openBox = async (name) => {
      opened.push(name);
      return undefined;
    };
    expect(await new HiveLocalDataSource(wrapper).getDataFromLocalHiveDb(undefined, 'k', anyValue)).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('deletes a cache box whose value is not of the expected type', async () => {
    await source.addDataToLocalHiveDb('toursBox', new Point(1), 'tours');
    // A second, unrelated entry shows that the whole box goes, not just the one of the wrong type.
    await source.addDataToLocalHiveDb('toursBox', 'other', 'other');
    expect(await source.getDataFromLocalHiveDb('toursBox', 'tours', Route)).toBeUndefined();
    expect(await source.getAllDataFromBox('toursBox', anyValue)).toEqual([]);
  });

  it('sets aside an unreadable queued entry and keeps the rest queued', async () => {
    await source.addDataToBox('scanTagOfflineBox', new Route('first', []));
    const db = await store.db();
    // Entries are keyed by the lower-case box name and the key within the box, so a planted entry
    // must use that spelling to be found. Key 1 is the next free number, which sends the following
    // append to key 2.
    await db.put('entries', { $frame: 201, n: 1, f: [0, 42] }, ['scantagofflinebox', 1]);
    await source.addDataToBox('scanTagOfflineBox', new Route('third', []));

    const queued = await source.getAllDataFromBox('scanTagOfflineBox', Route);
    expect(queued!.map((r) => r.name)).toEqual(['first', 'third']);
    const aside = await store.setAsideEntries('scanTagOfflineBox');
    // The entry is kept under its old key in its raw stored form, so its content is not lost
    // although no adapter could read it.
    expect(aside).toMatchObject([{ key: 1, stored: { $frame: 201, n: 1, f: [0, 42] } }]);
    expect(await (await store.openBox('scanTagOfflineBox')).keys()).toEqual([0, 2]);
  });

  // Runs for each listed queue, because a queue handled like a cache would lose its readable
  // entries, such as 'first', along with the damaged one.
  it.each(ALL_OFFLINE_QUEUES)('keeps queue box %s when one entry cannot be read', async (name) => {
    await source.addDataToBox(name, new Route('first', []));
    const db = await store.db();
    await db.put('entries', { $frame: 201, n: 1, f: [0, 42] }, [name.toLowerCase(), 1]);

    expect((await source.getAllDataFromBox(name, Route))!.map((r) => r.name)).toEqual(['first']);
    expect(await store.setAsideEntries(name)).toHaveLength(1);
  });

  it('deletes a cache box holding an entry it cannot decode', async () => {
    await source.addDataToLocalHiveDb('breaksBox', 'kept?', 'a');
    const db = await store.db();
    // Type id 99 has no adapter here. As this box is a cache, the readable entry 'a' goes too,
    // which the second read confirms.
    await db.put('entries', { $frame: 99, n: 0, f: [] }, ['breaksbox', 'b']);
    expect(await source.getAllDataFromBox('breaksBox', anyValue)).toBeUndefined();
    expect(await source.getDataFromLocalHiveDb('breaksBox', 'a', anyValue)).toBeUndefined();
  });

  it('removes at sign-out also the boxes that this process never opened', async () => {
    await source.addDataToLocalHiveDb('menuInfoBoxName', 'menu', 'menuInfo');
    await store.close();
    // The new store has opened no box yet, so the deletion must find the boxes in the database
    // rather than among those it holds open.
    const restarted = makeStore(store.dbName, new PointAdapter(), new RouteAdapter());
    await new HiveDbWrapper(restarted).deleteAllBoxesFromDisk();
    expect(await new HiveLocalDataSource(new HiveDbWrapper(restarted)).getDataFromLocalHiveDb('menuInfoBoxName', 'menuInfo', anyValue)).toBeUndefined();
    await restarted.close();
  });

  it('at sign-out spares the boxes it is told to keep, with what was set aside from them, and removes the rest', async () => {
    // Box names on both sides of the kept ones, and keys of both kinds, to cover every range.
    for (const name of ['aBox', 'keepMe', 'mBox', 'AlsoKept', 'zBox']) {
      await source.addDataToLocalHiveDb(name, `${name} text`, 'k');
      await source.addDataToBox(name, `${name} number`);
    }
    // One kept box and one removed box each get a set-aside entry, so the last check can tell that
    // such entries share the fate of their box.
    for (const name of ['keepMe', 'mBox']) {
      const box = await store.openBox(name);
      await box.put(7, 'unreadable');
      await box.setAside(7, 'test');
    }

    // Spelled in another case than at the writes, since box names are matched without regard to
    // case here too.
    await new HiveDbWrapper(store).deleteAllBoxesFromDisk(['KEEPME', 'alsoKept']);

    const left = async (name: string) => (await source.getAllDataFromBox(name, anyValue)) ?? [];
    // Number keys sort before text keys in IndexedDB, so the appended value under 0 comes ahead of
    // the one under 'k'. The entry set aside from key 7 no longer shows.
    expect(await left('keepMe')).toEqual(['keepMe number', 'keepMe text']);
    expect(await left('AlsoKept')).toEqual(['AlsoKept number', 'AlsoKept text']);
    for (const name of ['aBox', 'mBox', 'zBox']) expect(await left(name)).toEqual([]);
    expect((await store.setAsideEntries()).map((e) => e.box)).toEqual(['keepme']);
  });

  it('waits for the store to be ready: a write made while it is still opening is kept', async () => {
    const opening = makeStore(`${store.dbName}_opening`, new PointAdapter());
    // Not awaited, so the write that follows is made without knowing whether the store has
    // finished opening.
    void opening.init();
    const early = new HiveLocalDataSource(new HiveDbWrapper(opening));
    await early.addDataToLocalHiveDb('menuInfoBoxName', 'menu', 'menuInfo');
    expect(await early.getDataFromLocalHiveDb('menuInfoBoxName', 'menuInfo', anyValue)).toBe('menu');
    await opening.close();
  });

  it('tells the caller when a write could not be made', async () => {
    const wrapper = new HiveDbWrapper(store);
    // The wrapper gives undefined when a box cannot be opened. A write must turn that into a
    // rejection, or the caller would believe the data was stored; a read may just report nothing.
    wrapper.openBox = async () => undefined;
    const broken = new HiveLocalDataSource(wrapper);
    await expect(broken.addDataToLocalHiveDb('x', 1, 'k')).rejects.toThrow('not available');
    await expect(broken.addDataToBox('x', 1)).rejects.toThrow('not available');
    expect(await broken.getDataFromLocalHiveDb('x', 'k', anyValue)).toBeUndefined();
  });
});

describe('adapters fetched on demand', () => {
  // A store of the same database whose Route adapter comes only when a record needs it.
  function onDemandStore(load: () => Promise<TypeAdapter<any>[]>) {
    const registry = new AdapterRegistry();
    registry.register(new PointAdapter());
    registry.registerOnDemand(load);
    const later = new RecordStore(store.dbName, registry);
    return { later, source: new HiveLocalDataSource(new HiveDbWrapper(later)) };
  }

  it.each([
    ['a read by key', (s: HiveLocalDataSource) => s.getDataFromLocalHiveDb('toursBox', 'r', Route)],
    ['a read of the box', async (s: HiveLocalDataSource) => (await s.getAllDataFromBox('toursBox', Route))?.[0]],
  ])('%s fetches them once and gives the record', async (_name, read) => {
    await source.addDataToLocalHiveDb('toursBox', new Route('north', [new Point(1)]), 'r');
    const load = vi.fn(async () => [new RouteAdapter()]);
    const { later, source: onDemand } = onDemandStore(load);
    expect(await read(onDemand)).toEqual(new Route('north', [new Point(1)]));
    // By the second read the adapter is registered, so load is not called again.
    expect(await read(onDemand)).toEqual(new Route('north', [new Point(1)]));
    expect(load).toHaveBeenCalledTimes(1);
    await later.close();
  });

  it('a write fetches them too', async () => {
    const { later, source: onDemand } = onDemandStore(async () => [new RouteAdapter()]);
    await onDemand.addDataToBox('scanTagOfflineBox', new Route('queued', []));
    expect((await source.getAllDataFromBox('scanTagOfflineBox', Route))!.map((r) => r.name)).toEqual(['queued']);
    await later.close();
  });

  it('when they cannot be fetched, queued work and caches stay untouched, and the next read tries again', async () => {
    await source.addDataToBox('scanTagOfflineBox', new Route('queued', []));
    await source.addDataToLocalHiveDb('toursBox', new Route('cached', []), 'r');
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    // Three failures for the three calls that follow: the box read, the read by key and the write.
    // The registry puts a failed load back on its list, so the fourth call can fetch again and
    // succeed.
    const load = vi.fn<() => Promise<TypeAdapter<any>[]>>().mockImplementationOnce(offline).mockImplementationOnce(offline).mockImplementationOnce(offline).mockResolvedValue([new RouteAdapter()]);
    const { later, source: onDemand } = onDemandStore(load);

    // The answer is undefined rather than an empty list, which would wrongly say that nothing is
    // queued.
    expect(await onDemand.getAllDataFromBox('scanTagOfflineBox', Route)).toBeUndefined();
    expect(await onDemand.getDataFromLocalHiveDb('toursBox', 'r', Route)).toBeUndefined();
    // The write is refused, and the caller hears of it.
    await expect(onDemand.addDataToBox('scanTagOfflineBox', new Route('second', []))).rejects.toThrow('could not be fetched');
    // A failed fetch says nothing about the entry itself, so it must not be set aside as
    // unreadable.
    expect(await later.setAsideEntries()).toEqual([]);

    expect((await onDemand.getAllDataFromBox('scanTagOfflineBox', Route))!.map((r) => r.name)).toEqual(['queued']);
    expect((await onDemand.getDataFromLocalHiveDb('toursBox', 'r', Route))!.name).toBe('cached');
    await later.close();
  });

  it('a record whose adapter is in none of them is still unreadable', async () => {
    const db = await store.db();
    await db.put('entries', { $frame: 99, n: 0, f: [] }, ['scantagofflinebox', 0]);
    const { later, source: onDemand } = onDemandStore(async () => [new RouteAdapter()]);
    // Here the fetch succeeds and id 99 is still unknown, so the entry counts as unreadable: the
    // queue reads as empty and the entry is set aside, unlike after a failed fetch.
    expect(await onDemand.getAllDataFromBox('scanTagOfflineBox', Route)).toEqual([]);
    expect(await later.setAsideEntries('scanTagOfflineBox')).toHaveLength(1);
    await later.close();
  });
});
