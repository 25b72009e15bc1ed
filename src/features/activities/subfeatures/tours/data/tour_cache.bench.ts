/*
 * Times three operations on one large day of tours: turning the JSON into records, reading the
 * cached list, and a completeTag call on the local datasource. The JSON is built once when the
 * module loads and shared by the setup and the first benchmark. The setup must finish first,
 * because it stores the list under '12' and makes location 12 the current one.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import 'fake-indexeddb/auto';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RecordStore } from '@/core/db/record_store';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { Location } from '@/core/models/location';
import { TourLocalDatasource } from './datasources/tour_local_datasource';
import { tourRecordAdapters } from './models/tour_record_adapters';
import { TOURS_BOX, TourList } from './models/tour_list';

// A heavy day: 60 tours of 25 tags, each tag with a questionnaire of 8 questions.
const TOURS = 60;
const TAGS = 25;

/**
 * The sizes multiply to 60 x 25 = 1,500 tags and 1,500 x 8 = 12,000 questions, each question with
 * two answers.
 */
function dayJson(): unknown {
  const question = (t: number, g: number, q: number) => ({
    questionId: `q-${t}-${g}-${q}`, question: 'Is the door locked?', noOfAnswers: 2, answerType: 'Radio Button', countryIso: 'GB', scanOrder: q,
    showChild: false, root: true, required: true, answerValue: null,
    answers: [
      { answerId: 'y', value: 'Yes', gotoQuestionRequired: false, gotoQuestionId: null, desiredAnswer: true },
      { answerId: 'n', value: 'No', gotoQuestionRequired: true, gotoQuestionId: 'q-x', desiredAnswer: false },
    ],
  });
  // t * 100 + g keeps the day ids distinct while a tour has fewer than 100 tags: tour 3, tag 7
  // gives '307'.
  const tag = (t: number, g: number) => ({
    id: `tl-${t}-${g}`, tagForDayId: String(t * 100 + g), tagId: `TAG-${t}-${g}`, tagName: `Checkpoint ${g}`, tagNumber: `04:a2:${t}:${g}`,
    scanOrder: g, isScanned: false, isSkipped: false, isMissed: false, latitude: 51.5, longitude: -0.12, locationId: '12',
    inspectionTemplate: {
      inspectionTemplateId: `it-${g}`, inspectionTemplateName: 'Checks', templateTypeId: '7', templateType: 'TOUR', deleted: false,
      questionnaireTemplate: Array.from({ length: 8 }, (_x, q) => question(t, g, q)),
    },
  });
  // Starts lie one minute apart, so the last tour starts 59 minutes from now, still before the
  // common end after 60 minutes.
  return {
    items: Array.from({ length: TOURS }, (_x, t) => ({
      id: `T-${t}`, name: `Tour ${t}`, tourForDayId: String(9000 + t), locationId: 12, tourExecutionStatus: 'PENDING',
      executionStartDate: String(Date.now() + t * 60_000), executionEndDate: String(Date.now() + 3_600_000), requiredTagCount: TAGS, compilance: 0,
      tagsAtLoc: Array.from({ length: TAGS }, (_y, g) => tag(t, g)),
    })),
  };
}

let store: RecordStore;
let hive: HiveLocalDataSource;
const json = dayJson();

beforeAll(async () => {
  // An empty sink keeps the cost of printing log lines out of the timings.
  logger.setSink(() => {});
  const adapters = new AdapterRegistry();
  for (const a of tourRecordAdapters) adapters.register(a);
  store = new RecordStore('tour_cache_bench', adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  // Must match the key '12' used below: completeTag takes no location and finds its list through
  // this singleton.
  UserDetailsInstance.setLocation(new Location({ locationId: 12 }));
  await hive.addDataToLocalHiveDb(TOURS_BOX, TourList.fromJson(json), '12');
});

afterAll(() => store.close());

describe(`a cached day of ${TOURS} tours of ${TAGS} tags with questionnaires`, () => {
  bench('reading the answer (JSON to records)', () => {
    TourList.fromJson(json);
  });

  // fake-indexeddb keeps its data in memory, so this shows the cost of decoding rather than of a
  // device's disk.
  bench('reading the cached list offline', async () => {
    await hive.getDataFromLocalHiveDb(TOURS_BOX, '12', TourList);
  });

  bench('patching a tag of the cached list', async () => {
    await new TourLocalDatasource(hive).completeTag('902512', 'COMPLETE', '9025');
  });
});
