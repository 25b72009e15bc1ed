/*
 * Measures three steps in the life of an incident list: parsing the answer, writing it to the
 * local store and reading it back. The sample is built once when the module loads and is shared by
 * the benchmarks, so building it is not timed. The store runs on fake-indexeddb, which keeps its
 * data in memory, so the times show the cost of conversion and store code rather than of a disk.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import 'fake-indexeddb/auto';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { logger } from '@/core/utils/logger';
import { incidentRecordAdapters } from './models/incident_record_adapters';
import { INCIDENTS_BOX, Incidents } from './models/incidents';

// A busy site: 500 incidents, each with notes, a contact, two tasks, a questionnaire of six
// answered questions and, for every tenth, a sub-incident.
const INCIDENTS = 500;

/**
 * Builds the answer as plain JSON from the index alone, without random values or the clock, so
 * that separate runs measure the same data.
 */
function listJson(): unknown[] {
  const question = (i: number, q: number) => ({
    id: `q-${i}-${q}`, question: 'Was anyone hurt?', templateTypeId: '72', templateType: 'INCIDENT', noOfAnswers: 2, isImage: 0, imageURL: null,
    answers: [{ id: 'a1', value: 'Yes', gotoQuestionRequired: true, gotoQuestionId: 'q-x', desiredAnswer: false }, { id: 'a2', value: 'No', gotoQuestionRequired: false, gotoQuestionId: null, desiredAnswer: true }],
    deleted: 0, answerType: 'Radio Type', countryIso: 'IE', countryId: 3, masterQuestionId: 'm', scanOrder: q, answerValue: 'a2', executionTime: 5,
    executedBy: 'officer@corvane.test', message: null, rootId: null, root: true, required: false, incidentId: i, showChild: false, depthLevel: 0,
  });
  // The task ids 1 and 2 repeat in each incident; what differs is incidentId, which is text here
  // and a number in the questions.
  const task = (i: number, t: number) => ({
    id: t, taskId: `t-${t}`, taskName: 'Call the police', assignedPersonName: 'Bo', assignedPersonEmployeeId: 2, assignedPersonWorkEmail: 'bo@x.test',
    assignedPersonExternalId: 3, assignedPersonMobileNumber: 871234567, managerId: 4, managerName: 'Cy', managerEmail: 'cy@x.test', managerExternalId: 6,
    closedBy: null, closedDate: null, dateCreated: 8, incidentId: String(i), taskStatus: 'NEW',
  });
  // Entry 20, for example, gets the incidentId "10020", the status OPEN because 20 % 3 is 2, and
  // one sub-incident because 20 % 10 is 0. Entry 21 is a DRAFT without sub-incidents.
  return Array.from({ length: INCIDENTS }, (_x, i) => ({
    lastUpdatedIncident: {
      createdBy: 'officer@corvane.test', incidentId: String(10_000 + i), customerId: 12, incidentClassificationId: 'cl-1', incidentClassificationName: 'Security',
      incidentCategoryId: 'cat-1', incidentCategoryName: 'Break-in', dateTimeStarted: 1_766_700_000_000 + i, status: i % 3 === 0 ? 'DRAFT' : 'OPEN',
      recordedPersonName: 'Olivia Officer P1001', dateTimeRecorded: 1_766_700_000_000, recordedPersonRole: 'OFFICER', recordedPersonEmail: 'officer@corvane.test',
      employeeId: 1001, narrativeText: 'Found the rear door open at 02:00 and called it in.', imageUrl: '', draft: i % 3 === 0, countryIso: 'IE', deleted: false,
      notesTypes: [{ notesType: 'System Note', notesTypeId: 'n1', note: 'Created', personName: 'System', timestamp: 1_766_700_000_000 }, { notesType: 'General', notesTypeId: 'n2', note: 'Police called', personName: 'Olivia', timestamp: 1_766_700_100_000 }],
      importantOccurance: false, customerName: 'Acme', locationId: '120', imageUrlList: ['https://photos.test/1.jpg', 'https://photos.test/2.jpg'], createdDateTime: 1_766_700_000_000,
      awiatingMoreInformation: false, resolved: false, reopen: false, summary: `Incident ${i}`, questionsTemplate: Array.from({ length: 6 }, (_y, q) => question(i, q)),
      employee: [{ roleIncidentName: 'Witness', roleIncidentId: 'r1', firstName: 'Ann', lastName: 'Lee', personNumber: 'P1', workEmail: 'ann@x.test', externalId: 5, mobileNumber: '0871234567' }],
      priority: 'p-1', priorityName: 'High', incidentTasks: [task(i, 1), task(i, 2)], latitude: 53.35 + i / 10_000, longitude: -6.26, employeeExternalId: 77,
      mobilePhoneNumer: '0870000000', locationDetails: 'Rear', postId: 31, postName: 'Main gate', dailyActivity: false,
    },
    subIncidentList: i % 10 === 0 ? [{ id: i, incidentId: 10_000 + i, dateTimeRecorded: 3, recordedPersonName: 'A', recordedPersonRole: 'R', recordedPersonEmail: 'e', employeeId: '42', taskId: 2, attachmentURLs: ['u'], notesTypes: [] }] : [],
    exceptionDTO: null,
  }));
}

let store: RecordStore;
let hive: HiveLocalDataSource;
const json = listJson();
const list = Incidents.fromJson(json);

// The registry is filled before the store is created with it. The exception adapter is added to
// the incident ones because a list entry has an exceptionDTO field as well.
beforeAll(async () => {
  logger.setSink(() => {});
  const adapters = new AdapterRegistry();
  for (const a of [new ExceptionDTOAdapter(), ...incidentRecordAdapters]) adapters.register(a);
  store = new RecordStore('incident_list_cache_bench', adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  // Fills the entry for location 120 in advance, so the offline reading finds a list even when it
  // is run on its own.
  await hive.addDataToLocalHiveDb(INCIDENTS_BOX, list, '120');
});

// One store serves the whole run and is closed once, after the last benchmark.
afterAll(() => store.close());

describe(`the incident list of a site with ${INCIDENTS} incidents`, () => {
  // The store is not touched here, so this is the cost of parsing and type checks alone.
  bench('reading the answer (JSON to records)', () => {
    Incidents.fromJson(json);
  });

  // Each pass writes under the same key, which beforeAll has already filled, so this times
  // replacing an entry rather than a first write.
  bench('caching the list under its location', async () => {
    await hive.addDataToLocalHiveDb(INCIDENTS_BOX, list, '120');
  });

  // The read is awaited, so both the lookup and the rebuilding of the records fall within the
  // measured time.
  bench('reading the cached list offline', async () => {
    await hive.getDataFromLocalHiveDb(INCIDENTS_BOX, '120', Incidents);
  });
});
