/*
 * Exercises the registry with small local classes, covering factories, lazy and async singletons,
 * named entries, failures and removal. A new registry and a zeroed construction counter precede
 * each test, so registrations and counts cannot leak from one to the next. The async cases follow
 * the order callers need: register, wait for readiness, then read synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from './di';

class Clock {
  /**
   * Counts constructions across all instances, which lets a test see whether a creator has run
   * yet.
   */
  static made = 0;
  constructor() {
    Clock.made++;
  }
}
abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  constructor(readonly clock: Clock) {
    super();
  }
  name() {
    return 'impl';
  }
}
class UserDetailsBloc {
  constructor(readonly tag: string) {}
}

let di: Registry;
beforeEach(() => {
  di = new Registry();
  Clock.made = 0;
});

describe('Registry', () => {
  it('gives a new object per factory lookup and the same one per lazy singleton, made on first use', () => {
    di.registerLazySingleton(Clock, () => new Clock());
    // Clock is looked up inside the creator, not at registration, so the count is still 0 until
    // the first Repository is asked for.
    di.registerFactory(Repository, () => new RepositoryImpl(di.get(Clock)));
    expect(Clock.made).toBe(0);
    const a = di.get(Repository);
    const b = di.get(Repository);
    expect(a).not.toBe(b);
    expect(a.name()).toBe('impl');
    // Both factory calls look up Clock; the first makes it and the second gets the stored object,
    // so the count ends at 1.
    expect((a as RepositoryImpl).clock).toBe((b as RepositoryImpl).clock);
    expect(Clock.made).toBe(1);
    expect([di.kindOf(Clock), di.kindOf(Repository), di.kindOf(UserDetailsBloc)]).toEqual(['lazySingleton', 'factory', undefined]);
  });

  it('keeps named registrations apart from the unnamed one', async () => {
    di.registerFactory(UserDetailsBloc, () => new UserDetailsBloc('plain'));
    di.registerSingletonAsync(UserDetailsBloc, async () => new UserDetailsBloc('menu'), 'userDetailsGetMenuInfo');
    await di.allReady();
    expect(di.get(UserDetailsBloc).tag).toBe('plain');
    expect(di.get(UserDetailsBloc, 'userDetailsGetMenuInfo')).toBe(di.get(UserDetailsBloc, 'userDetailsGetMenuInfo'));
    expect(di.kindOf(UserDetailsBloc, 'userDetailsGetMenuInfo')).toBe('asyncSingleton');
  });

  it('makes an async singleton at once and hands it out only when ready', async () => {
    let finish!: (bloc: UserDetailsBloc) => void;
    // The promise's executor runs synchronously during registration, so finish is already assigned
    // when it is called below.
    di.registerSingletonAsync(UserDetailsBloc, () => new Promise((resolve) => (finish = resolve)), 'late');
    expect(() => di.get(UserDetailsBloc, 'late')).toThrow('UserDetailsBloc (instance "late") is not ready yet');
    const waiting = di.getAsync(UserDetailsBloc, 'late');
    finish(new UserDetailsBloc('done'));
    await di.allReady();
    expect((await waiting).tag).toBe('done');
    expect(di.get(UserDetailsBloc, 'late').tag).toBe('done');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    ['throws at once', () => {
      throw new Error('no network');
    }],
  ])('reports an async singleton whose creation %s, from allReady, getAsync and get', async (_how, create) => {
    di.registerSingletonAsync(UserDetailsBloc, create as () => Promise<UserDetailsBloc>);
    await expect(di.allReady()).rejects.toThrow('no network');
    // This awaits the same stored rejection as allReady; the creator is not run a second time.
    await expect(di.getAsync(UserDetailsBloc)).rejects.toThrow('no network');
    expect(() => di.get(UserDetailsBloc)).toThrow('UserDetailsBloc could not be created: no network');
  });

  it('names the class (and instance) when nothing is registered or a key is taken twice', () => {
    expect(() => di.get(Clock)).toThrow('Nothing is registered for Clock');
    expect(() => di.get(Clock, 'spare')).toThrow('Nothing is registered for Clock (instance "spare")');
    di.registerFactory(Clock, () => new Clock());
    expect(() => di.registerLazySingleton(Clock, () => new Clock())).toThrow('Clock is already registered');
    // Removing the entry frees the key, so Clock can be registered again as another kind without
    // the duplicate error.
    di.unregister(Clock);
    expect(di.isRegistered(Clock)).toBe(false);
    di.registerLazySingleton(Clock, () => new Clock());
    di.reset();
    expect(di.isRegistered(Clock)).toBe(false);
  });
});
