/*
 * Checks the enrolment of a tag from its JSON records through the repository up to the bloc, and
 * the two helpers that turn coordinates into text and back. Two builders prepare the ground:
 * `world` joins the real repository and datasource to a scripted request manager, and `bloc` joins
 * the real bloc to scripted use cases. Both return the arrays they record into, so the tests judge
 * what was sent, asked, shown or emitted. The selected site, the log sink and the host platform
 * outlive a single test, so whatever a test changes there has to be put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from 'neverthrow';
import { PermissionAccessStatusWrapper, type PermissionStatus } from '@/core/access_permissions/permission_access_status_wrapper';
import { HostPlatform } from '@/core/platform/host_platform';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { HttpFailure, NetworkFailure, type Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { Position } from '@/core/geolocation/location_facility';
import { ExceptionDTO } from '@/core/models/exception';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { offlineRecordAdapters } from '@/resources/offline_record_adapters';
import { Location } from '@/core/models/location';
import { SetupTagsDatasource } from './data/datasources/setup_tags_datasource';
import { Tag, Tags } from './data/models/tag';
import { TagDTO, TagWrapper } from './data/models/tag_dto';
import { TagScanType } from './data/models/tag_scan_type';
import { TagType, TagTypes } from './data/models/tag_type';
import { SetupTagsRepositoryImpl, TAG_TYPES_BOX, TAG_TYPES_KEY } from './data/repositories/setup_tags_repository_impl';
import type { GetTagTypes } from './domain/usecases/get_tag_types';
import type { SetupTags } from './domain/usecases/setup_tags';
import { SetupTagsBloc } from './presentation/bloc/setup_tags_bloc';
import { CreateSetupTagsEvent, GetTagTypesEvent } from './presentation/bloc/setup_tags_event';
import * as St from './presentation/bloc/setup_tags_state';
import { degrees, degreesText } from './presentation/pages/tag_details_page';

// The phone's location services are off: the device's location plugin fails its permission calls.
vi.mock('@capacitor/geolocation', () => {
  // Builds the rejection at call time. One created up front could be reported as unhandled before
  // anything awaits it.
  const off = () => Promise.reject(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
  return { Geolocation: { checkPermissions: off, requestPermissions: off } };
});

beforeAll(() => {
  logger.setSink(() => {});
});
// Clears the site that the saving test selects; the test that expects location 0 depends on none
// being set.
afterEach(() => UserDetailsInstance.setLocation(undefined));

/**
 * A complete, valid tag whose fields a test can replace. The patch is spread last, so even an
 * explicit undefined wins over the default, which is how a test takes a text away.
 */
const dto = (patch: Partial<ConstructorParameters<typeof TagDTO>[0]> = {}) =>
  new TagDTO({ description: 'North gate', latitude: 51.5, locationId: 12, longitude: -0.12, tagName: 'Gate', tagNumber: 'QR-TEXT', tagScanTypeId: TagScanType.qr.id, tagType: 3, ...patch });

describe('tag records', () => {
  it('writes the new tag with its keys in order, a QR read as 13', () => {
    const body = new TagWrapper({ tags: [dto()] }).toJson() as { tags: Array<Record<string, unknown>> };
    expect(body.tags).toHaveLength(1);
    // Compares entries as a list because the order of the keys counts here; comparing two objects
    // would ignore it.
    expect(Object.entries(body.tags[0])).toEqual([
      ['description', 'North gate'], ['latitude', 51.5], ['locationId', 12], ['longitude', -0.12], ['tagName', 'Gate'], ['tagNumber', 'QR-TEXT'], ['tagScanTypeId', 13], ['tagType', 3],
    ]);
  });

  it('leaves out the texts it lacks and always writes the numbers; NFC is 14', () => {
    const json = dto({ description: undefined, tagName: undefined, tagNumber: undefined, tagScanTypeId: TagScanType.nfc.id }).toJson();
    expect(json).toEqual({ latitude: 51.5, locationId: 12, longitude: -0.12, tagScanTypeId: 14, tagType: 3 });
  });

  // The last column is what `items` should be: an empty list stays an empty list, and an absent
  // one stays undefined, so callers can meet both.
  it.each([
    ['{"items": []}', { items: [] }, []],
    ['{}', {}, undefined],
    ['two types', { items: [{ id: '3', value: 'Door' }, { value: 'Gate', tagLinkId: 'x' }] }, [new TagType({ id: '3', value: 'Door' }), new TagType({ value: 'Gate', tagLinkId: 'x' })]],
  ])('reads the tag types of %s', (_case, json, items) => {
    expect(TagTypes.fromJson(json).items).toEqual(items);
  });

  it('writes a tag type with the keys it has only', () => {
    expect(new TagType({ value: 'Door' }).toJson()).toEqual({ value: 'Door' });
  });

  it('reads a created tag: a whole latitude as a number, the refusal record, a null list as absent', () => {
    const tag = Tags.fromJson({ tags: [{ latitude: 51, longitude: 0.5, tagNumber: 'N', exception: { code: 409, message: 'Tag exists' } }] }).tags![0];
    expect(tag.latitude).toBe(51.0);
    expect(tag.exception).toEqual(new ExceptionDTO({ code: 409, message: 'Tag exists' }));
    // The order comes from the writer, not from the input, where the exception stood last.
    expect(Object.keys(tag.toJson())).toEqual(['exception', 'tagNumber', 'latitude', 'longitude']);
    expect(Tags.fromJson({ tags: null }).tags).toBeUndefined();
    // A latitude that arrives as text is refused with an exception, not converted.
    expect(() => Tags.fromJson({ tags: [{ latitude: '51' }] })).toThrow();
  });

  it('reads the cached tag types back from the record store', async () => {
    const adapters = new AdapterRegistry();
    for (const adapter of offlineRecordAdapters) adapters.register(adapter);
    // The random name gives the test a store of its own, apart from the records of other tests.
    const store = new RecordStore(`tag_types_${Math.random()}`, adapters);
    try {
      const types = new TagTypes({ items: [new TagType({ id: '3', value: 'Door', tagLinkId: 'l' }), new TagType({ id: '4' })] });
      await (await store.openBox(TAG_TYPES_BOX)).put(TAG_TYPES_KEY, types);
      // Opens the box again and does not reuse the first handle, so the value makes the way
      // through the store in both directions.
      expect(await (await store.openBox(TAG_TYPES_BOX)).get(TAG_TYPES_KEY)).toEqual(types);
    } finally {
      // Runs even when the expectation fails, so no open store is left behind.
      await store.close();
    }
  });
});

describe('tag requests and their repository', () => {
  // Holds the two addresses used here, hence the cast. The endings matter: the scripted `post` in
  // `world` chooses its answer by whether the address ends in "master".
  const urls = { tagTypesUrl: 'https://be/activity/v1/tour/tag/master', setupTagsUrl: 'https://be/activity/v1/tour/tags/create' } as NetworkConstants;

  // Builds a repository with its own store, connection and records of traffic and dialogs. An
  // answer that is left out makes `post` resolve to undefined.
  function world(answers: { types?: unknown; created?: unknown }) {
    // Read afresh at every connection check, so `offline()` can cut the network in the middle of a
    // test, after the cache has been filled.
    let connected = true;
    const sent: Array<{ address: string; body?: unknown; contentType?: string }> = [];
    const dialogs: string[] = [];
    const rm = {
      post: async (address: string, o: { body?: unknown; contentType?: string } = {}) => {
        // Keeps the options next to the address, so a test can see whether a body or content type
        // was passed at all.
        sent.push({ address, ...o });
        return address.endsWith('master') ? answers.types : answers.created;
      },
    } as unknown as RequestManager;
    const adapters = new AdapterRegistry();
    for (const adapter of offlineRecordAdapters) adapters.register(adapter);
    const store = new RecordStore(`setup_tags_${Math.random()}`, adapters);
    // Both kinds of dialog end up in one list: a missing network as the fixed text "no network", a
    // request error as its own message.
    const mixin = new RepositoryMixin(new HiveLocalDataSource(new HiveDbWrapper(store)), { isConnected: async () => connected } as ConnectionManager, {
      reportNoInternet: () => dialogs.push('no network'),
      reportRequestError: (m) => dialogs.push(m),
    });
    return { repository: new SetupTagsRepositoryImpl(mixin, new SetupTagsDatasource(rm, urls)), sent, dialogs, store, offline: () => (connected = false) };
  }

  it('posts the types request without a body and the tag as JSON; the log has the address and outcome, never the tag', async () => {
    const lines: string[] = [];
    // `setSink` returns the sink it replaces. The `finally` block puts that one back, or later
    // tests would go on writing into `lines`.
    const previous = logger.setSink((_level, message) => lines.push(message));
    const w = world({ types: { items: [] }, created: { tags: [{ tagNumber: 'QR-TEXT' }] } });
    try {
      await w.repository.getTagTypes();
      await w.repository.setupTags(new TagWrapper({ tags: [dto()] }));
    } finally {
      logger.setSink(previous);
      await w.store.close();
    }
    expect(w.sent[0]).toEqual({ address: urls.tagTypesUrl });
    expect(w.sent[1]).toMatchObject({ address: urls.setupTagsUrl, contentType: 'application/json' });
    // The body is already serialised when it reaches the request manager, so it is parsed before
    // looking inside.
    expect(JSON.parse(w.sent[1].body as string).tags[0].tagNumber).toBe('QR-TEXT');
    expect(lines).toContain(`Setting up tags on ${urls.setupTagsUrl}: answered`);
    // Looks for the tag's number, latitude and description in all log lines together. The number
    // also occurs in the scripted answer, so logging the answer would fail the test too.
    expect(lines.join('\n')).not.toMatch(/QR-TEXT|51\.5|North gate/);
  });

  it('offline, answers the cached types without a dialog; without a copy, a no-network failure and its dialog', async () => {
    // The types are ready to be served, so a request made in spite of the lost connection would
    // yield a value and `_unsafeUnwrapErr` would throw.
    const w = world({ types: { items: [{ id: '3', value: 'Door' }] } });
    try {
      w.offline();
      expect((await w.repository.getTagTypes())._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
      expect(w.dialogs).toEqual(['no network']);
    } finally {
      await w.store.close();
    }
    const cached = world({ types: { items: [{ id: '3', value: 'Door' }] } });
    try {
      // The call made while online is what fills the cache for the offline call below.
      await cached.repository.getTagTypes();
      cached.offline();
      expect((await cached.repository.getTagTypes())._unsafeUnwrap().items?.[0].value).toBe('Door');
      // Saving has no cached copy to fall back on, so offline it fails even where the types can
      // still be read.
      expect((await cached.repository.setupTags(new TagWrapper({ tags: [dto()] })))._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
      // One dialog for two offline calls: it comes from the save, since the types were answered
      // from the cache without any.
      expect(cached.dialogs).toEqual(['no network']);
      // The single request is the first one for the types; neither offline call reached the
      // request manager.
      expect(cached.sent).toHaveLength(1);
    } finally {
      await cached.store.close();
    }
  });

  it('an answer that is not an object is a failure with its dialog', async () => {
    // The request itself succeeds but delivers a plain string. The repository has to return this
    // as an error result, not let an exception through.
    const w = world({ types: 'not json' });
    try {
      expect((await w.repository.getTagTypes()).isErr()).toBe(true);
      expect(w.dialogs).toHaveLength(1);
    } finally {
      await w.store.close();
    }
  });
});

/**
 * Carries just the fields needed here; the cast stands in for the rest of a `Position`.
 */
const position = (latitude: number, longitude: number) => ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } }) as unknown as Position;

/**
 * Builds the bloc with the permission granted and both use cases succeeding; each option changes
 * one of these. `status` is the permission before the read, `answer` what the user replies when
 * asked, and `device` swaps the scripted permissions for the real wrapper on top of the failing
 * location plugin.
 */
function bloc(options: { status?: PermissionStatus; answer?: PermissionStatus; types?: Result<TagTypes, Failure>; created?: Result<Tags, Failure>; device?: boolean } = {}) {
  const asked: string[] = [];
  const sent: TagWrapper[] = [];
  // Changes once the user has answered, so a later request would see the new status.
  let status = options.status ?? 'granted';
  const permissions = options.device ? new PermissionAccessStatusWrapper() : {
    requestLocationWhenInUsePermission: async () => {
      // Plays the system prompt: it is counted in `asked` only when the permission was refused
      // before. A granted one is returned straight away, which is why the first bloc test expects
      // an empty list.
      if (status === 'denied' || status === 'permanentlyDenied') {
        asked.push('location');
        status = options.answer ?? 'granted';
      }
      return status;
    },
    openLocationSettings: async () => void asked.push('settings'),
  } as unknown as PermissionAccessStatusWrapper;
  const geolocation = { getDeviceLocation: async () => position(51.5, -0.12) } as unknown as GeolocationWrapper;
  let typeRequests = 0;
  const b = new SetupTagsBloc(
    { call: async () => (typeRequests++, options.types ?? ok(new TagTypes({ items: [new TagType({ id: '3', value: 'Door' })] }))) } as unknown as GetTagTypes,
    { call: async (w: TagWrapper) => (sent.push(w), options.created ?? ok(new Tags({ tags: [new Tag({ tagNumber: 'N' })] }))) } as unknown as SetupTags,
    permissions,
    geolocation,
  );
  const states: St.SetupTagsState[] = [];
  // Collects the states emitted from here on; the initial one is not among them, so the expected
  // lists begin with a loading state.
  b.subscribe((s) => states.push(s));
  // `names` and `typeRequests` are functions because they must be read after the event has run; a
  // plain number returned here would stay at 0.
  return { bloc: b, asked, sent, states, names: () => states.map((s) => s.constructor.name), typeRequests: () => typeRequests };
}

describe('SetupTagsBloc after a read', () => {
  it('with the permission, gives the types and the position', async () => {
    const f = bloc();
    // Awaiting `add` lets the handler finish, so the states can be checked without polling.
    await f.bloc.add(new GetTagTypesEvent());
    expect(f.names()).toEqual(['GetTagTypesLoadingState', 'GetTagTypesSuccessState']);
    expect((f.states[1] as St.GetTagTypesSuccessState).position?.coords.latitude).toBe(51.5);
    expect(f.asked).toEqual([]);
  });

  // Both cases start from "denied". The answer then decides: granted leads to one types request,
  // denied ends in `LocationDeniedState` with none.
  it.each<[string, PermissionStatus, string[]]>([
    ['asks, and goes on when the user grants it', 'granted', ['GetTagTypesLoadingState', 'GetTagTypesSuccessState']],
    ['asks, and only a refusal stops it: no position, no request', 'denied', ['GetTagTypesLoadingState', 'LocationDeniedState']],
  ])('without the permission %s', async (_case, answer, states) => {
    const f = bloc({ status: 'denied', answer });
    await f.bloc.add(new GetTagTypesEvent());
    expect(f.asked).toEqual(['location']);
    expect(f.names()).toEqual(states);
    expect(f.typeRequests()).toBe(answer === 'granted' ? 1 : 0);
  });

  it('with the phone\'s location services off, says the location is needed', async () => {
    // The platform is shared by all tests in the file, so the `finally` block resets it.
    HostPlatform.init('native');
    try {
      const f = bloc({ device: true });
      await f.bloc.add(new GetTagTypesEvent());
      expect(f.names()).toEqual(['GetTagTypesLoadingState', 'LocationDeniedState']);
      expect(f.typeRequests()).toBe(0);
    } finally {
      HostPlatform.reset();
    }
  });

  // The last column is the message in the failed state. It is undefined for a failed request, so
  // the page does not report the same trouble twice, and a text when the answer came but offers no
  // type.
  it.each<[string, Result<TagTypes, Failure>, string | undefined]>([
    ['a failed request: the global dialog has said why', err(NetworkFailure.instance), undefined],
    ['an empty list: nothing to choose from', ok(new TagTypes({ items: [] })), 'Something went wrong please try again'],
    ['an absent list', ok(new TagTypes()), 'Something went wrong please try again'],
  ])('back to the wait after %s', async (_case, types, message) => {
    const f = bloc({ types });
    await f.bloc.add(new GetTagTypesEvent());
    expect(f.names()).toEqual(['GetTagTypesLoadingState', 'GetTagTypesFailedState']);
    expect((f.states[1] as St.GetTagTypesFailedState).message).toBe(message);
  });
});

describe('SetupTagsBloc saving', () => {
  // The blanks around the name and description are there on purpose: the first test expects them
  // unchanged in the tag that is sent.
  const save = new CreateSetupTagsEvent(' North ', 51.5, -0.12, ' Gate ', '04:a2:77', TagScanType.nfc.id, 3);

  it('sends one tag for the selected site, as typed', async () => {
    // The event carries no location, so the bloc has to take 120 from the selected site.
    UserDetailsInstance.setLocation(new Location({ locationId: 120 }));
    const f = bloc();
    await f.bloc.add(save);
    expect(f.sent[0].tags).toEqual([new TagDTO({ description: ' North ', latitude: 51.5, locationId: 120, longitude: -0.12, tagName: ' Gate ', tagNumber: '04:a2:77', tagScanTypeId: 14, tagType: 3 })]);
    expect(f.names()).toEqual(['SetupTagsLoadingState', 'SetupTagsSuccessState']);
  });

  it('without a selected site sends location 0', async () => {
    const f = bloc();
    await f.bloc.add(save);
    expect(f.sent[0].tags[0].locationId).toBe(0);
  });

  // An answer that arrives can still be a refusal: the exception in the first tag decides, and its
  // message is passed on. A failed request keeps its own text, "500 - boom", out of the state.
  it.each<[string, Result<Tags, Failure>, string, string | undefined]>([
    ['an error record in the first tag: its message', ok(new Tags({ tags: [new Tag({ exception: new ExceptionDTO({ code: 409, message: 'Tag already enrolled' }) })] })), 'SetupTagsFailedState', 'Tag already enrolled'],
    ['"tags": null counts as stored', ok(new Tags()), 'SetupTagsSuccessState', undefined],
    ['a failed request, without a message', err(new HttpFailure('500 - boom', 500, 'boom')), 'SetupTagsFailedState', undefined],
  ])('%s', async (_case, created, state, message) => {
    const f = bloc({ created });
    await f.bloc.add(save);
    expect(f.names()).toEqual(['SetupTagsLoadingState', state]);
    // The cast covers both outcomes, as the success case is expected to have no message.
    expect((f.states[1] as { message?: string }).message).toBe(message);
  });
});

describe('the position fields', () => {
  // A whole number gains ".0", and an absent one gives an empty field.
  it.each([
    [51.5, '51.5'],
    [52, '52.0'],
    [-0.1278, '-0.1278'],
    [undefined, ''],
  ])('pre-fill %j as %j', (value, text) => {
    expect(degreesText(value)).toBe(text);
  });

  // Read as numbers, "0x10" is 16 and "1e1" is 10, both well within 90, so it is the form of the
  // text that rules them out and not the limit. " -0.5 " passes because blanks at the ends are
  // trimmed.
  it.each<[string, number, number | undefined]>([
    ['51.5', 90, 51.5],
    [' -0.5 ', 180, -0.5],
    ['90.1', 90, undefined],
    ['-181', 180, undefined],
    ['0x10', 90, undefined],
    ['1e1', 90, undefined],
    ['51,5', 90, undefined],
    ['', 90, undefined],
  ])('read %j within ±%d as %j', (text, limit, value) => {
    expect(degrees(text, limit)).toBe(value);
  });
});
