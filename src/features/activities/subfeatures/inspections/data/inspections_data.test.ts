/*
 * Checks the inspection models, their storage and the repository against a real RecordStore, with
 * the network side replaced by stubs. Each test gets a new store and adapters from beforeEach, and
 * setup builds a repository around them with a scripted answer. Tests steer the connection through
 * the shared online flag and read back the recorded requests, the stored boxes and the dialogs
 * that were raised.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { OfflineQueues } from '@/core/db/offline_queue_boxes';
import { RecordStore } from '@/core/db/record_store';
import { HttpException } from '@/core/error/http_exception';
import { HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { ConnectionManager } from '@/core/network/connection_manager';
import type { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { Server } from '@/features/intro/data/models/server';
import { offlineRecordAdapters } from '@/features/activities/data/offline_record_adapters';
import { AnswersInfoAdapter } from '@/features/activities/subfeatures/tours/data/models/answers_info';
import { AnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';
import { InspectionsDatasource } from './datasources/inspections_datasource';
import { InspectionsRepositoryImpl } from './repositories/inspections_repository_impl';
import { CompleteInspectionParams } from './models/complete_inspection_params';
import { CompleteInspectionResponse } from './models/complete_inspection_response';
import { InspectionForDayListDTO, InspectionForDayListDTOAdapter } from './models/inspection_for_day_list_dto';
import { INSPECTIONS_BOX, InspectionForDayModel, InspectionForDayModelAdapter, InspectionsParams } from './models/inspection_for_day_model';
import { InspectionStatus, InspectionsType } from './models/inspection_status';
import { InspectionTempaletAdapter } from './models/inspection_tempalet';
import { QuestionnaireTemplateAdapter } from './models/questionnaire_template';

interface Sent {
  address: string;
  body?: unknown;
}

let store: RecordStore;
let hive: HiveLocalDataSource;
/**
 * Read by the stub connection at each call, so a test can go offline after setup has built its
 * repository.
 */
let online: boolean;
let dialogs: string[];
/**
 * Counts up for the whole file and is not reset, which keeps the store names distinct.
 */
let n = 0;

/**
 * The answer callback stands in for the server: it may return a value or a rejected promise, and
 * the stub's post passes either on. The returned sent list fills as requests are made.
 */
function setup(answer: (s: Sent) => unknown) {
  const sent: Sent[] = [];
  // The comma expression records the request before asking for the answer, so a request that fails
  // is still listed in sent.
  const requests = { post: async (address: string, o: { body?: unknown } = {}) => (sent.push({ address, body: o.body }), answer({ address, body: o.body })) } as unknown as RequestManager;
  const connection = { isConnected: async () => online } as ConnectionManager;
  // Both kinds of dialog report end up in one array, so an empty dialogs proves that neither was
  // raised.
  const mixin = new RepositoryMixin(hive, connection, { reportNoInternet: () => dialogs.push('none'), reportRequestError: (m) => dialogs.push(m) });
  return { repository: new InspectionsRepositoryImpl(mixin, new InspectionsDatasource(requests), hive), sent };
}

/**
 * Repeated calls with the same id describe the same inspection, which lets the queue test save 501
 * twice with different answers.
 */
const save = (id = '501', answers: AnswerRequestModel[] = []) => new CompleteInspectionParams({ deviceID: 'dev', exectionTime: 1000, executedBy: 'Ann', executedById: 42, inspectionId: id, inspectionStatus: 'ENDED', questionAnswer: answers, templateTypeId: 'tt' });
/**
 * A server answer with one inspection, one question and one option. The option's desiredAnswer is
 * false on purpose useful: a false lost in storage would show up as undefined.
 */
const day = {
  inspectionForDayListDTO: [
    {
      id: 501, name: 'Fire doors', status: 'ENDED', executionStartDate: 10,
      inspectionTempalet: { templateTypeId: 'tt', questionnaireTemplate: [{ questionId: 'q1', answerType: 'Free Text', scanOrder: 1, answers: [{ answerId: 'a', desiredAnswer: false }] }] },
    },
  ],
};

beforeAll(() => {
  logger.setSink(() => {});
  // The datasource builds its own NetworkConstants, so the server is set globally here; its
  // activities base is the front of the addresses the tests expect.
  UserCountryResources.userServer = new Server({ activities: 'http://h/act/' });
});

beforeEach(() => {
  const adapters = new AdapterRegistry();
  for (const a of [
    ...offlineRecordAdapters, new ExceptionDTOAdapter(), new AnswersInfoAdapter(), new QuestionnaireTemplateAdapter(), new InspectionTempaletAdapter(),
    new InspectionForDayListDTOAdapter(), new InspectionForDayModelAdapter(),
  ]) {
    try {
      adapters.register(a);
    } catch {
      // registered by the offline set already
    }
  }
  // The counter gives each test its own store name, so records written by an earlier test cannot
  // be found by a later one.
  store = new RecordStore(`inspections_data_test_${++n}`, adapters);
  hive = new HiveLocalDataSource(new HiveDbWrapper(store));
  online = true;
  dialogs = [];
});

afterEach(async () => {
  // Clears the zone that the first test sets to Berlin, so the tests after it do not depend on it.
  LocalZone.set(undefined);
  await store.close();
});

describe('inspection records', () => {
  it('joins the UTC date of the window start with the UTC clock of its start time, in local time', () => {
    LocalZone.set('Europe/Berlin');
    const march5 = Date.UTC(2026, 2, 5);
    // Only the clock of startTime counts: its day in 2020 is dropped and 08:30 is put on 5 March
    // 2026.
    const inspection = new InspectionForDayListDTO({ executionStartDate: march5, startTime: Date.UTC(2020, 0, 1, 8, 30) });
    // Berlin is one hour ahead of UTC on that date, so 08:30 local time is 07:30 UTC.
    expect(new Date(inspection.getStartExecution()).toISOString()).toBe('2026-03-05T07:30:00.000Z');
    // With no fields set, both parts fall back to the epoch: midnight of 1 January 1970 in Berlin
    // is 23:00 UTC the day before.
    expect(new Date(new InspectionForDayListDTO().getEndExecution()).toISOString()).toBe('1969-12-31T23:00:00.000Z');
  });

  it('sorts by display status, then by window start; ENDED shows as COMPLETED', () => {
    // The name joins status and start, so the expected order below can be read as plain texts.
    const a = (status: string | undefined, executionStartDate?: number) => new InspectionForDayListDTO({ status, executionStartDate, name: `${status}${executionStartDate}` });
    const list = [a('ENDED', 1), a('MISSED', 1), a('NOT_STARTED', 9), a('inprogress', 5), a(undefined, 3)].sort((x, y) => x.compareTo(y));
    // Status outranks the start: NOT_STARTED with 9 still comes before MISSED with 1, and
    // inprogress with 5 before the missing status with 3.
    expect(list.map((i) => i.name)).toEqual(['inprogress5', 'undefined3', 'NOT_STARTED9', 'MISSED1', 'ENDED1']);
    expect(a('ENDED').displayedStatus).toBe(InspectionStatus.COMPLETED);
    // When one of two records with the same status has no start, they compare as equal.
    expect(a('NOT_STARTED', 1).compareTo(a('NOT_STARTED'))).toBe(0);
    expect(InspectionStatus.NOT_STARTED.displayText).toBe('NOT STARTED');
    expect(String(InspectionsType.ON_DEMAND)).toBe('InspectionsType.ON_DEMAND');
  });

  // Both cases must throw while parsing, so a malformed answer fails at once instead of giving a
  // half-filled model. The second has the id as the text '501' where the model wants a number.
  it.each([
    ['a template without its question list', { inspectionForDayListDTO: [{ inspectionTempalet: { templateTypeId: 'x' } }] }],
    ['a text where a number belongs', { inspectionForDayListDTO: [{ id: '501' }] }],
  ])('cannot read %s', (_name, json) => {
    expect(() => InspectionForDayModel.fromJson(json)).toThrow();
  });

  it('stores the day with its questions and options; a stored template without its list cannot be read', async () => {
    await hive.addDataToBoxAndLocalKey(INSPECTIONS_BOX, InspectionForDayModel.fromJson(day), '12');
    const back = await hive.getDataFromLocalHiveDb(INSPECTIONS_BOX, '12', InspectionForDayModel);
    // Comparing the JSON of both models checks the nested template, question and option too, so
    // each of their adapters has to keep its fields.
    expect(back?.toJson()).toEqual(InspectionForDayModel.fromJson(day).toJson());
    // The map holds stored values by field number. Only field 0 is present, so the question list
    // is missing and read throws.
    expect(() => new InspectionTempaletAdapter().read(new Map<number, unknown>([[0, 'tt']]))).toThrow();
  });

  it('reads a question without options, and a save answer by its "id" text and "exceptionDto"', () => {
    const model = InspectionForDayModel.fromJson({ inspectionForDayListDTO: [{ inspectionTempalet: { questionnaireTemplate: [{ questionId: 'q' }] } }] });
    // A missing option list stays undefined and is not turned into an empty one, unlike a missing
    // question list, which cannot be read.
    expect(model.inspectionForDayListDTO?.[0].inspectionTempalet?.questionnaireTemplate[0].answers).toBeUndefined();
    // The id must be text: the number 5 is refused, and so is an answer with no id.
    expect(() => CompleteInspectionResponse.fromJson({ id: 5 })).toThrow();
    expect(() => CompleteInspectionResponse.fromJson({})).toThrow();
    // The JSON key is exceptionDto while the property is exceptionDTO; a null there reads as no
    // exception.
    expect(CompleteInspectionResponse.fromJson({ id: '5', exceptionDto: null }).exceptionDTO).toBeUndefined();
    expect(CompleteInspectionResponse.fromJson({ id: '5', exceptionDto: { code: 1, message: 'Closed' } }).exceptionDTO?.message).toBe('Closed');
    expect(save('1').toQueryParams().questionAnswer).toEqual([]);
  });
});

describe('inspections repository', () => {
  it('asks for the day as multipart fields and caches the answer under the location', async () => {
    const { repository, sent } = setup(() => day);
    // The arguments are location, window start, window end and shift, as the form entries below
    // show.
    const result = await repository.getInspections(new InspectionsParams('12', 100, 200, -1));
    expect(sent[0].address).toBe('http://h/act/activity/getinspection/template/inspectionOfDay');
    const form = sent[0].body as FormData;
    expect([...form.entries()]).toEqual([['locatiionId', '12'], ['shiftStartDateTime', '100'], ['shiftEndDateTime', '200'], ['shiftId', '-1']]);
    expect(result._unsafeUnwrap().inspectionForDayListDTO?.[0].name).toBe('Fire doors');
    online = false;
    // The window and shift differ from the first call, yet the cached day comes back, because the
    // location '12' alone is the cache key.
    const cached = await repository.getInspections(new InspectionsParams('12', 0, 0, 0));
    expect(cached._unsafeUnwrap().inspectionForDayListDTO?.[0].inspectionTempalet?.questionnaireTemplate[0].answers?.[0].desiredAnswer).toBe(false);
    // Nothing was ever cached for location '13', so being offline surfaces as a NetworkFailure.
    expect((await repository.getInspections(new InspectionsParams('13', 0, 0, 0)))._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
    expect(await hive.getDataFromLocalHiveDb(INSPECTIONS_BOX, '12', InspectionForDayModel)).toBeInstanceOf(InspectionForDayModel);
    expect(dialogs).toEqual([]);
  });

  it('sends a save online, queues it offline once per inspection (the later one) and never shows a dialog', async () => {
    const { repository, sent } = setup(() => ({ id: '9' }));
    expect((await repository.completeInspection(save()))._unsafeUnwrap().id).toBe('9');
    expect(sent[0].address).toBe('http://h/act/activity/inspectionOfDay/template/saveInspectionOfDay');
    online = false;
    // OnlineFailure is the result when a save made offline has been queued, so here it means the
    // inspection was kept.
    expect((await repository.completeInspection(save('501', [new AnswerRequestModel({ answerValue: 'x', questionId: 'q1' })])))._unsafeUnwrapErr()).toBeInstanceOf(OnlineFailure);
    expect((await repository.completeInspection(save('501', [new AnswerRequestModel({ answerValue: 'y', questionId: 'q1' })])))._unsafeUnwrapErr()).toBeInstanceOf(OnlineFailure);
    const queued = await hive.getAllDataFromBox(OfflineQueues.inspections, CompleteInspectionParams);
    // Two offline saves of inspection 501 leave one record, and the second replaced the first: 'y'
    // remains and 'x' is gone.
    expect(queued?.map((q) => q.questionAnswer[0].answerValue)).toEqual(['y']);
    // The call used once back online answers a lost connection with NetworkFailure, not with the
    // OnlineFailure of a queued save.
    expect((await repository.completeInspectionBackOnline(save()))._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
    expect(dialogs).toEqual([]);
  });

  // The server did answer, so this is no offline case: the caller gets the HttpFailure and the
  // queue stays empty.
  it('a 500 is neither queued nor shown', async () => {
    const { repository } = setup(() => Promise.reject(new HttpException(500, 'boom', 'There was an error in sending the request')));
    expect((await repository.completeInspection(save()))._unsafeUnwrapErr()).toBeInstanceOf(HttpFailure);
    expect(await hive.getAllDataFromBox(OfflineQueues.inspections, CompleteInspectionParams)).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('an offline save that cannot be queued is a failure, not "saved offline"', async () => {
    const { repository } = setup(() => ({ id: '9' }));
    online = false;
    // Replaces the method on this test's instance, which the repository also holds. No restoring
    // is needed, since beforeEach creates a new one.
    hive.addDataToBoxAndLocalKey = async () => {
      throw new Error('quota');
    };
    const failure = (await repository.completeInspection(save()))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(UnexpectedFailure);
    // The message has to say that the work was not kept, since the user would otherwise take the
    // inspection as stored.
    expect(failure.message).toContain('it was not saved');
  });
});
