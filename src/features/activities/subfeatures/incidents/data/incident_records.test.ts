/*
 * Tests the incident records and the path that loads and caches their list, from the datasource
 * through the repository to a record store. A stub request manager supplies the answer and the
 * online flag plays the connection. A typical test fetches online, turns the flag off and asks
 * again, to see what the cache gives back. The store, the flag and the collected reports are
 * module variables that beforeEach renews, so the tests do not see each other's entries.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { Server } from '@/core/models/server';
import { IncidentsDatasource } from './datasources/incidents_datasource';
import { IncidentNote } from './models/incident_note';
import { incidentRecordAdapters } from './models/incident_record_adapters';
import { INCIDENTS_BOX, Incidents, IncidentsParams } from './models/incidents';
import { LastUpdatedIncident } from './models/last_updated_incident';
import { SubIncidentList } from './models/sub_incident_list';
import { UpdateIncidentTask } from './models/update_incident_task';
import { IncidentsRepositoryImpl } from './repositories/incidents_repository_impl';

/** A draft with every one of its 42 fields set. */
export const draftIncidentJson = {
  createdBy: 'officer@corvane.test',
  incidentId: '9001',
  customerId: 12,
  incidentClassificationId: 'cl-1',
  incidentClassificationName: 'Security',
  incidentCategoryId: 'cat-1',
  incidentCategoryName: 'Break-in',
  dateTimeStarted: 1714743000000,
  status: 'DRAFT',
  recordedPersonName: 'Test Officer (7)',
  dateTimeRecorded: 1714743600000,
  recordedPersonRole: 'OFFICER',
  recordedPersonEmail: 'officer@corvane.test',
  employeeId: 42,
  narrativeText: 'Door forced',
  notesTypes: [{ notesType: 'System Note', notesTypeId: 'n1', note: 'Created', personName: 'System', timestamp: 1714743600000 }],
  imageUrl: '',
  draft: true,
  countryIso: 'IE',
  deleted: false,
  importantOccurance: false,
  customerName: 'Acme',
  locationId: '120',
  imageUrlList: ['https://photos.test/bucket/1-door.jpg'],
  createdDateTime: 1714743600000,
  awiatingMoreInformation: false,
  resolved: false,
  reopen: false,
  summary: 'Back door',
  questionsTemplate: [
    {
      id: 'q1', question: 'Hurt?', templateTypeId: '71', templateType: 'INCIDENT', noOfAnswers: 2, isImage: 0, imageURL: 'x',
      answers: [{ id: 'a1', value: 'Yes', gotoQuestionRequired: true, gotoQuestionId: 'q2', desiredAnswer: false }],
      deleted: 0, answerType: 'Radio Type', countryIso: 'IE', countryId: 3, masterQuestionId: 'm1', scanOrder: 1, answerValue: 'a1',
      executionTime: 5, executedBy: 'me', message: 'm', rootId: 'r', root: true, required: true, incidentId: 9001, showChild: true, depthLevel: 0,
    },
  ],
  employee: [{ roleIncidentName: 'Witness', roleIncidentId: 'r1', firstName: 'Ann', lastName: 'Lee', personNumber: 'P1', workEmail: 'ann@x.test', externalId: 5, mobileNumber: '0871234567' }],
  priority: 'p1',
  priorityName: 'High',
  incidentTasks: [
    {
      id: 1, taskId: 't1', taskName: 'Call police', assignedPersonName: 'Bo', assignedPersonEmployeeId: 2, assignedPersonWorkEmail: 'bo@x.test',
      assignedPersonExternalId: 3, assignedPersonMobileNumber: 871234567, managerId: 4, managerName: 'Cy', managerEmail: 'cy@x.test',
      managerExternalId: 6, closedBy: 'Cy', closedDate: 7, dateCreated: 8, incidentId: '9001', taskStatus: 'IN PROGRESS',
    },
  ],
  latitude: 53,
  longitude: -6,
  employeeExternalId: 77,
  mobilePhoneNumer: '0870000000',
  locationDetails: 'Rear',
  postId: 3,
  postName: 'Gate',
  dailyActivity: false,
};

let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * The connection stub reads this at the moment it is asked, so a change also reaches a repository
 * that was built earlier.
 */
let online = true;
let dbCount = 0;
/**
 * Collects what the repository layer reports to the user; an empty list at the end of a test means
 * that it stayed quiet.
 */
let reports: string[] = [];

/**
 * Builds a repository whose requests return the given answer. It takes the current hive, so a
 * second repository in the same test shares the cache of the first, which is how an offline read
 * sees an earlier fetch. Offline tests pass undefined, so a list they get back cannot have come
 * from a request.
 */
function repository(answer: unknown) {
  const requests = { post: async () => answer } as unknown as RequestManager;
  // The two kinds of report get different texts, so a test can tell a missing network from a
  // failed request.
  const reporter = { reportNoInternet: () => reports.push('no network'), reportRequestError: (m: string) => reports.push(`error: ${m}`) };
  const mixin = new RepositoryMixin(hive, { isConnected: async () => online } as ConnectionManager, reporter);
  return new IncidentsRepositoryImpl(mixin, new IncidentsDatasource(requests));
}

/**
 * The extra fields are spread last so that they can replace those of the draft, as { customerId:
 * 'x' } does to make an answer unreadable.
 */
const listed = (incidentId: string, extra: Record<string, unknown> = {}) => ({ lastUpdatedIncident: { ...draftIncidentJson, incidentId, ...extra }, subIncidentList: [], exceptionDTO: null });
const subIncident = { id: 1, incidentId: 9001, dateTimeRecorded: 3, recordedPersonName: 'A', recordedPersonRole: 'R', recordedPersonEmail: 'e', employeeId: '42', taskId: 2, attachmentURLs: ['u'], notesTypes: [{ note: 'n' }] };
/**
 * A missing list gives undefined instead of throwing, and the ids keep the order of the list.
 */
const ids = (list: Incidents | undefined) => list?.incidents?.map((i) => i.lastUpdatedIncident?.incidentId);

/**
 * The location is also the cache key, which is why some tests look up "120" in the box directly.
 */
const params = new IncidentsParams('120', 1, 2, 'officer@corvane.test');

beforeAll(() => {
  logger.setSink(() => {});
  // The request address is still built from this server, although the stubbed post ignores it.
  UserCountryResources.userServer = new Server({ activities: 'http://h/svc/activities/' });
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  for (const a of [new ExceptionDTOAdapter(), ...incidentRecordAdapters]) adapters.register(a);
  // The counter gives each test a database name of its own, such as incident_records_test_1 and
  // then incident_records_test_2, so each starts with an empty cache.
  store = new RecordStore(`incident_records_test_${++dbCount}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  online = true;
  reports = [];
});

afterEach(async () => {
  await store.close();
});

describe('incident records', () => {
  it('reads and writes a draft with all 42 fields, the misspelt keys kept', () => {
    const incident = LastUpdatedIncident.fromJson(draftIncidentJson);
    // The count reveals a field that was added or dropped, and the comparison below it a value
    // that changed on the way.
    expect(Object.keys(incident.toJson())).toHaveLength(42);
    expect(incident.toJson()).toEqual(draftIncidentJson);
    // The usual spellings are not accepted as aliases: their values are ignored and the fields
    // stay undefined. Correcting a key in the record would therefore lose data sent under the
    // misspelt one.
    const respelt = LastUpdatedIncident.fromJson({ awaitingMoreInformation: true, importantOccurrence: true, mobilePhoneNumber: '1' });
    expect([respelt.awiatingMoreInformation, respelt.importantOccurance, respelt.mobilePhoneNumer]).toEqual([undefined, undefined, undefined]);
  });

  it('writes a note without its absent keys and a task with every key', () => {
    expect(new IncidentNote({ note: 'x' }).toJson()).toEqual({ note: 'x' });
    const task = new UpdateIncidentTask({ taskId: 't' }).toJson();
    // Unlike a note, a task writes its absent values as null, so all 17 keys are there although
    // only taskId was given.
    expect(task).toHaveProperty('closedBy', null);
    expect(Object.keys(task)).toHaveLength(17);
  });

  // An attachment value has no fixed type. Even a list that mixes text and numbers has to come
  // back unchanged.
  it.each([['a text', 'x'], ['a list', ['a', 1]], ['a number', 4]])('keeps a sub-incident\'s attachments as sent (%s)', (_, value) => {
    expect(SubIncidentList.fromJson({ id: 1, attachmentURLs: value }).toJson().attachmentURLs).toEqual(value);
  });
});

describe('the incident list', () => {
  it('caches a draft per location and reads it back offline equal, all 42 fields', async () => {
    const fetched = await repository([{ lastUpdatedIncident: draftIncidentJson, subIncidentList: [], exceptionDTO: null }]).getIncidents(params);
    expect(fetched.isOk()).toBe(true);
    // From here on the repository has to answer from the cache.
    online = false;
    const cached = (await repository(undefined).getIncidents(params))._unsafeUnwrap();
    const incident = cached.incidents![0].lastUpdatedIncident!;
    // The first check compares the cached record with the fetched one. The second goes back to the
    // original JSON and so also catches a field that was already lost when the answer was parsed.
    expect(incident.equals(fetched._unsafeUnwrap().incidents![0].lastUpdatedIncident)).toBe(true);
    expect(incident.toJson()).toEqual(draftIncidentJson);
  });

  it('gives no list for an empty answer, and stores that', async () => {
    const answer = (await repository([]).getIncidents(params))._unsafeUnwrap();
    // An empty answer becomes a record whose list is undefined, not an empty array. That record is
    // stored, so a later lookup finds an empty Incidents instead of no entry.
    expect(answer.incidents).toBeUndefined();
    expect(await hive.getDataFromLocalHiveDb(INCIDENTS_BOX, '120', Incidents)).toEqual(new Incidents());
  });

  it('reads a position with a fraction as that number instead of failing the list', async () => {
    // The draft itself holds the whole numbers 53 and -6, so the fractions have to be put in here.
    const answer = await repository([{ lastUpdatedIncident: { ...draftIncidentJson, latitude: 53.35, longitude: -6.26 } }]).getIncidents(params);
    expect(answer._unsafeUnwrap().incidents![0].lastUpdatedIncident!.latitude).toBe(53.35);
  });

  it('caches a list whose entries carry sub-incidents', async () => {
    const sub = { id: 1, incidentId: 9001, dateTimeRecorded: 3, recordedPersonName: 'A', recordedPersonRole: 'R', recordedPersonEmail: 'e', employeeId: '42', taskId: 2, attachmentURLs: ['u'], notesTypes: [{ note: 'n' }] };
    // This entry has no exceptionDTO key, and the list is still read and cached.
    await repository([{ lastUpdatedIncident: draftIncidentJson, subIncidentList: [sub] }]).getIncidents(params);
    online = false;
    const cached = (await repository(undefined).getIncidents(params))._unsafeUnwrap();
    expect(cached.incidents![0].subIncidentList!.map((s) => s.toJson())).toEqual([sub]);
  });

  // One bad field fails the whole answer, not just its entry. Parsing comes before the write, so
  // the location stays without an entry, which reads as undefined and not as the empty record that
  // an empty answer leaves.
  it('fails on a value of the wrong type and stores nothing', async () => {
    const answer = await repository([{ lastUpdatedIncident: { ...draftIncidentJson, customerId: 'twelve' } }]).getIncidents(params);
    expect(answer._unsafeUnwrapErr()).toBeInstanceOf(UnexpectedFailure);
    expect(await hive.getDataFromLocalHiveDb(INCIDENTS_BOX, '120', Incidents)).toBeUndefined();
  });
});

describe('the cache of the incident list', () => {
  // The period runs for 86,400,000 ms, one day. Only the location decides the cache entry, so two
  // days at one location share it.
  const at = (location: string, day: number) => new IncidentsParams(location, day, day + 86_400_000, 'officer@corvane.test');
  // Date.UTC counts months from 0, so 11 is December.
  const yesterday = Date.UTC(2026, 11, 25);
  const today = Date.UTC(2026, 11, 26);

  // Each row fetches its answers online in the given order and then asks offline. The expected
  // values are the incident ids of the list, or undefined where the request has to fail.
  it.each([
    {
      name: 'two locations keep two entries',
      fetches: [[at('120', today), [listed('1')]], [at('121', today), [listed('2')]]],
      offline: [[at('120', today), ['1']], [at('121', today), ['2']]],
    },
    {
      name: "yesterday's list stands in offline today",
      fetches: [[at('120', yesterday), [listed('1'), listed('2')]]],
      offline: [[at('120', today), ['1', '2']]],
    },
    {
      name: 'a newer answer replaces the entry',
      fetches: [[at('120', yesterday), [listed('1')]], [at('120', today), [listed('3')]]],
      offline: [[at('120', today), ['3']]],
    },
    {
      name: 'a newer answer with sub-incidents replaces it too',
      fetches: [[at('120', yesterday), [listed('1')]], [at('120', today), [{ ...listed('4'), subIncidentList: [subIncident] }]]],
      offline: [[at('120', today), ['4']]],
    },
    {
      name: 'a location never fetched has nothing',
      fetches: [[at('120', today), [listed('1')]]],
      offline: [[at('122', today), undefined]],
    },
  ] as Array<{ name: string; fetches: Array<[IncidentsParams, unknown]>; offline: Array<[IncidentsParams, string[] | undefined]> }>)('$name', async ({ fetches, offline }) => {
    // The fetches are awaited one after another because the order matters: the later answer has to
    // be the one left in the cache.
    for (const [query, answer] of fetches) expect((await repository(answer).getIncidents(query)).isOk()).toBe(true);
    online = false;
    for (const [query, expected] of offline) {
      const answer = await repository(undefined).getIncidents(query);
      // Without an entry the result is a failure and not an empty list, so a caller can tell
      // "nothing cached" from "no incidents".
      if (expected === undefined) expect(answer._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
      else expect(ids(answer._unsafeUnwrap())).toEqual(expected);
    }
    // Offline the list comes from the cache, or quietly not at all: no dialog either way.
    expect(reports).toEqual([]);
  });

  // Whole, fractional and negative numbers each go through the store and back. Both coordinates
  // get the same value, so one row covers the two fields.
  it.each([
    ['51', 51],
    ['51.5', 51.5],
    ['-6.26', -6.26],
  ])('reads a listed latitude %s and keeps it through the cache', async (_, latitude) => {
    await repository([listed('1', { latitude, longitude: latitude })]).getIncidents(params);
    online = false;
    const incident = (await repository(undefined).getIncidents(params))._unsafeUnwrap().incidents![0].lastUpdatedIncident!;
    expect([incident.latitude, incident.longitude]).toEqual([latitude, latitude]);
  });

  it('keeps a sub-incident of every kind of attachment value through the cache', async () => {
    // The attachments are a list, a text and an object, and the last sub-incident has none.
    const subs = [subIncident, { ...subIncident, id: 2, attachmentURLs: 'one' }, { ...subIncident, id: 3, attachmentURLs: { a: [1] } }, { id: 4 }];
    await repository([{ ...listed('1'), subIncidentList: subs }]).getIncidents(params);
    online = false;
    const cached = (await repository(undefined).getIncidents(params))._unsafeUnwrap();
    // An absent attachment value is written as null, so the fourth is matched on its own, while
    // the first three must equal what was sent.
    expect(cached.incidents![0].subIncidentList![3].toJson()).toMatchObject({ id: 4, attachmentURLs: null });
    expect(cached.incidents![0].subIncidentList!.slice(0, 3).map((x) => x.toJson())).toEqual(subs.slice(0, 3));
  });

  it('reports a failed request and leaves the cache as it was', async () => {
    await repository([listed('1')]).getIncidents(params);
    // The request itself succeeds here; it is the customerId "x" that cannot be read. This counts
    // as a request error and is reported once.
    await repository([listed('2', { customerId: 'x' })]).getIncidents(params);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^error: /);
    online = false;
    // The first list is still there, because the unreadable answer never reached the write.
    expect(ids((await repository(undefined).getIncidents(params))._unsafeUnwrap())).toEqual(['1']);
  });
});
