/*
 * Runs a real TourBloc against fake use cases and a fake local store, with the clock held still.
 * Each test puts the answers it wants into a Fakes record, adds one event, then compares the
 * states in order with the parameters sent and the changes asked of the store. Fakes are built
 * anew for each test, while the preferences and the signed-in user are process-wide and are set
 * again before each one. Because the bloc starts some store changes without awaiting them, the
 * fake store records a call as soon as it is made.
 */
import { err, ok, type Result } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure, type Failure } from '@/core/error/failures';
import { RequestTimeoutException } from '@/core/error/http_exception';
import { Exception, ExceptionDTO } from '@/core/models/exception';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { UserDetails } from '@/core/models/user_details';
import type { TourLocalDatasource } from '../../data/datasources/tour_local_datasource';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { CompleteTourParams } from '../../data/models/complete_tour_params';
import { CompleteTourResponseModel } from '../../data/models/complete_tour_response_model';
import { InspectionTemplate } from '../../data/models/inspection_template';
import type { ScanTagParams } from '../../data/models/scan_tag_params';
import { ScanTagResponseModel } from '../../data/models/scan_tag_response_model';
import type { StartTourParams } from '../../data/models/start_tour_params';
import { StartTourResponseModel } from '../../data/models/start_tour_response_model';
import { TagLocationDto } from '../../data/models/tag_location_dto';
import { Tour } from '../../data/models/tour';
import { TourTagStatusModel } from '../../data/models/tour_tag_status_model';
import type { UploadImageParam } from '../../data/models/upload_image_param';
import { TourBloc } from './tour_bloc';
import {
  CheckScannedTagEvent,
  CompleteTourEvent,
  GetTourTagStatusEvent,
  NextQuestionEvent,
  ScannedTagRequestEvent,
  StartTourEvent,
  UploadImageEvent,
} from './tour_event';
import type { TourState } from './tour_state';

/**
 * A fixed time lets the derived fields be compared exactly: a scan executed at NOW must carry
 * creation and modification times of NOW + 6.
 */
const NOW = 1_700_000_000_000;
/**
 * The success value is left unknown so that one table can mix answers of different use cases.
 */
type Answer = Result<unknown, Failure>;

/**
 * Both the input and the output of a test: answers and queueFails steer the fakes, while sent and
 * patches collect what the bloc did, in call order.
 */
interface Fakes {
  answers: Partial<Record<'start' | 'status' | 'scan' | 'upload' | 'complete', Answer>>;
  sent: Record<string, unknown[]>;
  patches: string[];
  queueFails?: boolean;
}

/**
 * Builds the bloc on the fakes and listens from before the first event. The default address
 * wrapper is a bare object with getIP; a test of the lookup's failure passes a real IPWrapper
 * instead.
 */
function makeBloc(f: Fakes, ip: IPWrapper = { getIP: async () => '1.2.3.4' } as IPWrapper) {
  const usecase = (name: keyof Fakes['answers']) => ({
    call: async (p: unknown) => {
      // The list comes into being with the first call, so an undefined entry in sent proves that
      // the use case was not called at all.
      (f.sent[name] ??= []).push(p);
      // A use case without a prepared answer fails instead of throwing, so the bloc still ends in
      // one of its error states.
      return f.answers[name] ?? err(new UnexpectedFailure('no answer'));
    },
  });
  // Holds just the three store methods the bloc calls. Each body runs up to its push before
  // returning a promise, so even a change the bloc does not await is in patches by the time the
  // event is done.
  const local = {
    updateTour: async (id: string, status: string) => void f.patches.push(`tour ${id} ${status}`),
    completeTag: async (tag: string, status: string, tour: string) => void f.patches.push(`tag ${tag} ${status} of ${tour}`),
    queueCompletion: async (p: CompleteTourParams) => {
      // Throws ahead of the push, so a completion that could not be kept leaves no trace in
      // patches.
      if (f.queueFails) throw new Error('store closed');
      f.patches.push(`queued completion ${p.tourForDayId}`);
    },
  } as unknown as TourLocalDatasource;
  // The casts to never switch off type checking for the use cases, so their order here must be
  // kept in step with the constructor by hand.
  const bloc = new TourBloc(
    usecase('start') as never,
    usecase('status') as never,
    usecase('scan') as never,
    usecase('upload') as never,
    usecase('complete') as never,
    ip,
    local,
    () => NOW,
  );
  const states: string[] = [];
  const seen: TourState[] = [];
  bloc.subscribe((s) => {
    seen.push(s);
    // The detail is chosen by whether the property exists, not by its value: a state whose message
    // is undefined is written as "TourTagErrorState(undefined)".
    const detail = 'message' in s ? `(${String(s.message)})` : 'tagId' in s ? `(${String(s.tagId)})` : '';
    states.push(s.constructor.name + detail);
  });
  return { bloc, states, seen };
}

/**
 * A new record for each bloc keeps calls and patches of one case out of the next.
 */
const fresh = (): Fakes => ({ answers: {}, sent: {}, patches: [] });
/**
 * The flags are spread last and so override the three false defaults; tag('D', 'd', { isScanned:
 * true }) is a done tag with the day id "5D".
 */
const tag = (id: string, number: string, flags: Partial<Record<'isScanned' | 'isSkipped' | 'isMissed', boolean>> = {}) =>
  new TagLocationDto({ tagId: id, tagNumber: number, tagForDayId: `5${id}`, isScanned: false, isSkipped: false, isMissed: false, ...flags });
/** `null` leaves the tour without an id. */
const tourWith = (tags: TagLocationDto[] | undefined, sequenced?: boolean, tourForDayId: string | null = '900') =>
  new Tour({ name: 'North', tourForDayId: tourForDayId ?? undefined, sequenced, tagsAtLoc: tags });
const started = () => ok(new StartTourResponseModel({ requiredTagCount: 2, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0 }));
/**
 * With an exception the result is still ok: a refusal by the server travels inside the response,
 * not as a Failure.
 */
const completed = (exception?: Exception) => ok(new CompleteTourResponseModel({ requiredTagCount: 2, scannedTagCount: 2, missedTagCount: 0, skippedTagCount: 0, compilance: 100, exception }));

// The preferences must be initialised before the device id is written. Setting the user again
// undoes the test that signs in someone without a person number.
beforeEach(async () => {
  logger.setSink(() => {});
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SharedPreferenceManager.setString(PreferenceKeys.uniqueDeviceId, 'dev-1');
  UserDetailsInstance.setUserDetails(
    new UserDetails({ firstName: 'Ann', lastName: 'Lee', personNumber: 'P7', employeeId: 42, email: 'ann@x', countryCode: 'GB' }),
  );
});

// The table covers both tour kinds. For a sequenced tour with A and B pending, reading "b" matches
// a pending tag that is not the first, hence the order state; reading "zz" matches nothing and
// gives NoTagFoundState.
describe('the tag check', () => {
  const a = tag('A', 'a');
  const b = tag('B', 'b');
  const done = tag('D', 'd', { isScanned: true });
  const missed = tag('M', 'm', { isMissed: true });
  // Has none of the three flags, which must count as pending in both kinds of tour.
  const noFlags = new TagLocationDto({ tagId: 'N', tagNumber: 'n' });
  // Shares the number "a" with tag A but has another id, so the id in the resulting state shows
  // which of the two was picked.
  const twin = tag('A2', 'a');

  it.each([
    ['not sequenced, first pending', false, [a, b], 'a', 'StartQuestionnaireState(A)'],
    ['not sequenced, another pending', false, [a, b], 'b', 'StartQuestionnaireState(B)'],
    ['not sequenced, the earlier of two equal numbers', false, [done, a, twin], 'a', 'StartQuestionnaireState(A)'],
    ['not sequenced, unknown value', false, [a], 'zz', 'NoTagFoundState'],
    ['not sequenced, a scanned tag', false, [done, a], 'd', 'NoTagFoundState'],
    ['not sequenced, a missed tag', false, [missed, a], 'm', 'NoTagFoundState'],
    ['not sequenced, absent flags count as not true', false, [noFlags], 'n', 'StartQuestionnaireState(N)'],
    ['sequenced, the next tag', true, [done, a, b], 'a', 'StartQuestionnaireState(A)'],
    ['sequenced, a later tag', true, [a, b], 'b', 'OrderTagNotRespectedState'],
    ['sequenced, unknown value', true, [a, b], 'zz', 'NoTagFoundState'],
    ['sequenced, a done tag', true, [done, a], 'd', 'NoTagFoundState'],
    ['sequenced, absent flags make the next tag', true, [noFlags, a], 'n', 'StartQuestionnaireState(N)'],
    ['none pending', true, [done, missed], 'd', 'NoTagFoundState'],
    ['no tags at all', false, undefined, 'a', 'NoTagFoundState'],
  ])('%s', async (_label, sequenced, tags, value, result) => {
    const { bloc, states, seen } = makeBloc(fresh());
    await bloc.add(new CheckScannedTagEvent(value, tourWith(tags, sequenced), true));
    expect(states).toEqual(['TourLoadingState', result]);
    // Only the questionnaire state carries isNfc; where it is present, the true given with the
    // event must have come through.
    const last = seen.at(-1) as { isNfc?: boolean };
    if ('isNfc' in last) expect(last.isNfc).toBe(true);
  });
});

// The cached tour turns INPROGRESS when the start is accepted or queued, and stays untouched after
// a refusal or another failure.
describe('start', () => {
  it.each([
    ['accepted', started(), ['TourLoadingState', 'TourStartedState'], ['tour 900 INPROGRESS']],
    ['refused with an error record', ok(new StartTourResponseModel({ requiredTagCount: 0, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0, exception: new Exception({ code: 9, message: 'Already started' }) })), ['TourLoadingState', 'TourStartedErrorState(Already started)'], []],
    ['queued offline', err(OnlineFailure.instance), ['TourLoadingState', 'StartTourOfflineState'], ['tour 900 INPROGRESS']],
    ['answered 500', err(new HttpFailure('x', 500, 'boom')), ['TourLoadingState', 'TourStartedErrorState(Tour Start Failed)'], []],
    // The tour repository raises no global dialog: a time-out is the page's to say.
    ['timed out', err(new NetworkFailure(new RequestTimeoutException(30_000))), ['TourLoadingState', 'TourStartedErrorState(Tour Start Failed)'], []],
  ])('%s', async (_label, answer, states, patches) => {
    const f = fresh();
    f.answers.start = answer;
    const made = makeBloc(f);
    await made.bloc.add(new StartTourEvent(tourWith([])));
    expect(made.states).toEqual(states);
    expect(f.patches).toEqual(patches);
    // Checked for the failing rows as well, since the parameters are built before the answer is
    // known.
    const params = f.sent.start[0] as StartTourParams;
    // The text id "900" goes out as the number 900, while the employee id 42 goes out as the text
    // "42"; both times come from a single clock reading.
    expect(params.toQueryParams()).toEqual({
      actualExecutionStartDate: String(NOW), createdBy: 'Ann', startTime: String(NOW), tourExecutionStatusId: 10, tourForDayId: 900, updatedBy: '42',
    });
  });

  // The two ids take different paths: an absent one is replaced by 0 and sent, whereas "T-9"
  // cannot be parsed and ends in the error state before the use case is reached.
  it('sends 0 for an absent tour id and sends nothing for an id that is no number', async () => {
    const f = fresh();
    f.answers.start = started();
    await makeBloc(f).bloc.add(new StartTourEvent(tourWith([], false, null)));
    expect((f.sent.start[0] as StartTourParams).tourForDayId).toBe(0);
    const g = fresh();
    const made = makeBloc(g);
    await made.bloc.add(new StartTourEvent(tourWith([], false, 'T-9')));
    expect(g.sent.start).toBeUndefined();
    expect(made.states.at(-1)).toBe('TourStartedErrorState(Tour Start Failed)');
  });
});

// Tells a refusal inside an ok answer, whose message is shown, from a failed request, whose error
// state has no message. A NetworkFailure gets an offline state of its own.
describe('tag statuses', () => {
  const answer = new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [] });
  it.each([
    ['read', ok(answer), 'TourTagStatusState'],
    ['refused', ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [], exception: new Exception({ code: 3, message: 'Tour closed' }) })), 'TourTagErrorState(Tour closed)'],
    ['offline', err(NetworkFailure.instance), 'TourTagOfflineState'],
    ['failed', err(new HttpFailure('x', 500, 'boom')), 'TourTagErrorState(undefined)'],
  ])('%s', async (_label, result, state) => {
    const f = fresh();
    f.answers.status = result;
    const { bloc, states } = makeBloc(f);
    await bloc.add(new GetTourTagStatusEvent('900'));
    expect(states).toEqual(['TourLoadingState', state]);
  });
});

// Follows a scan from the event to the request body. The store is patched by the tag's day id 501,
// not by its tag id T-1.
describe('a scanned tag', () => {
  const scanned = new TagLocationDto({ tagId: 'T-1', tagForDayId: '501', inspectionTemplate: new InspectionTemplate({ templateTypeId: 'tt' }) });
  const answers = [new AnswerRequestModel({ answerValue: 'yes', questionId: 'q1' })];

  it.each([
    // Accepted or queued: the cached list marks the tag scanned, so the tour reopened offline does not offer it.
    ['accepted', ok(new ScanTagResponseModel({ id: 's1' })), 'TagSuccessfullyScannedState', ['tag 501 COMPLETE of 900']],
    ['refused', ok(new ScanTagResponseModel({ exceptionDTO: new ExceptionDTO({ code: 4, message: 'Wrong tag' }) })), 'TourTagErrorState(Wrong tag)', []],
    ['queued offline', err(OnlineFailure.instance), 'TagOfflineSuccessfullyScannedState', ['tag 501 COMPLETE of 900']],
    ['answered 500', err(new HttpFailure('x', 500, 'boom')), 'TourTagErrorState(Scan failed)', []],
    ['timed out', err(new NetworkFailure(new RequestTimeoutException(30_000))), 'TourTagErrorState(Scan failed)', []],
  ])('%s', async (_label, answer, state, patches) => {
    const f = fresh();
    f.answers.scan = answer;
    const made = makeBloc(f);
    await made.bloc.add(new ScannedTagRequestEvent(scanned, tourWith([scanned]), answers));
    // The bloc does not wait for the cache mark, so one more turn of the microtask queue passes
    // before the patches are read.
    await Promise.resolve();
    expect(made.states).toEqual(['ScannedTagLoadingState', state]);
    expect(f.patches).toEqual(patches);
    const body = (f.sent.scan[0] as ScanTagParams).toQueryParams();
    // The name, number and e-mail of the user set up before each test appear here in their joined
    // form, "Ann Lee (P7)", and singly in the createdBy, updatedBy and userEmail fields.
    expect(body).toEqual({
      deviceID: 'dev-1', exectionTime: NOW, executedBy: 'Ann Lee (P7)', tagForDayId: '501', tagId: 'T-1', templateTypeId: 'tt',
      tourForDayId: '900', createDateMob: NOW + 6, createdBy: 'ann@x', ipAddress: '1.2.3.4', modifiedDaeMob: NOW + 6, namespace: 'GB',
      updatedBy: 'P7', userEmail: 'ann@x', questionAnswer: [{ answerValue: 'yes', questionId: 'q1' }],
    });
    // The employee id is not among the expected body fields, so it is checked on the parameters
    // themselves.
    expect((f.sent.scan[0] as ScanTagParams).employeeId).toBe(42);
  });

  // An empty tag and a tour without an id still give a complete request: missing tag texts become
  // empty strings, and the tour id becomes the text "0" rather than a number.
  it('is sent with "0.0.0.0" when the public address cannot be found, and "0" for an absent tour id', async () => {
    const f = fresh();
    f.answers.scan = ok(new ScanTagResponseModel({ id: 's1' }));
    // A real wrapper around a lookup that throws, so that its own fallback address is what reaches
    // the parameters.
    const failingIp = new IPWrapper(async () => {
      throw new Error('offline');
    });
    await makeBloc(f, failingIp).bloc.add(new ScannedTagRequestEvent(new TagLocationDto(), tourWith([], false, null), []));
    const params = f.sent.scan[0] as ScanTagParams;
    expect([params.ipAddress, params.tourForDayId, params.tagId, params.templateTypeId]).toEqual(['0.0.0.0', '0', '', '']);
  });

  // This user has no person number, which stops the parameters from being built; the loading state
  // must still be followed by an error state.
  it('is not sent when the user details lack a field', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Ann', lastName: 'Lee', employeeId: 42, email: 'a@x', countryCode: 'GB' }));
    const f = fresh();
    const made = makeBloc(f);
    await made.bloc.add(new ScannedTagRequestEvent(scanned, tourWith([]), []));
    expect(f.sent.scan).toBeUndefined();
    expect(made.states.at(-1)).toBe('TourTagErrorState(Scan failed)');
  });
});

// A photo queued offline and a photo that failed end in different states, so the page can tell a
// waiting photo from a lost one.
describe('a questionnaire photo and a question step', () => {
  it.each([
    ['uploaded', ok('https://img/1'), 'ImageSuccessfullyUploadedState'],
    ['queued offline', err(OnlineFailure.instance), 'UploadImageOnlineFailureState'],
    ['failed', err(new UnexpectedFailure('unreadable')), 'UploadImageFailedState'],
  ])('%s', async (_label, answer, state) => {
    const f = fresh();
    f.answers.upload = answer;
    const made = makeBloc(f);
    await made.bloc.add(new UploadImageEvent('/photo.jpg', 'q3', 'T-1'));
    expect(made.states).toEqual(['ImageLoadingState', state]);
    const photo = f.sent.upload[0] as UploadImageParam;
    // Inspection and skipped-tag ids stay empty for a questionnaire photo; the question and tag
    // ids say where it belongs.
    expect([photo.imagePath, photo.inspectionId, photo.questionId, photo.tagId, photo.skipTagForDayId]).toEqual(['/photo.jpg', '', 'q3', 'T-1', '']);
  });

  // Both states come from one handler with no wait between them, and no use case is involved.
  it('steps over a question at once', async () => {
    const { bloc, states } = makeBloc(fresh());
    await bloc.add(new NextQuestionEvent());
    expect(states).toEqual(['TourLoadingState', 'NextQuestionState']);
  });
});

// A completion ends the tour locally even when the server refuses it, provided it could be kept
// for the replay. The patch order matters: "queued completion 900" has to stand before "tour 900
// COMPLETE".
describe('completion', () => {
  it.each([
    ['accepted', completed(), 'TourCompletedState', ['tour 900 COMPLETE']],
    ['queued offline', err(OnlineFailure.instance), 'TourCompletedState', ['tour 900 COMPLETE']],
    // Refused or failed while connected: kept for the replay, and the page hears that it waits.
    ['refused with an error record', completed(new Exception({ code: 5, message: 'Tags missing' })), 'TourCompletionWaitingState(Tags missing)', ['queued completion 900', 'tour 900 COMPLETE']],
    ['answered 500', err(new HttpFailure('x', 500, 'boom')), 'TourCompletionWaitingState(Something went wrong please try again)', ['queued completion 900', 'tour 900 COMPLETE']],
    ['failed unexpectedly', err(new UnexpectedFailure('bad answer')), 'TourCompletionWaitingState(Something went wrong please try again)', ['queued completion 900', 'tour 900 COMPLETE']],
  ])('%s', async (_label, answer, state, patches) => {
    const f = fresh();
    f.answers.complete = answer;
    const made = makeBloc(f);
    await made.bloc.add(new CompleteTourEvent(tourWith([])));
    expect(made.states).toEqual(['TourLoadingState', state]);
    expect(f.patches).toEqual(patches);
    // The end date is sent as a number and the start time as text, both from the same reading of
    // NOW.
    expect((f.sent.complete[0] as CompleteTourParams).toQueryParams()).toEqual({
      actualExecutionEndDate: NOW, deviceUsed: 'dev-1', startTime: String(NOW), tourExecutionStatusId: 11, tourForDayId: 900, updatedBy: '42',
    });
  });

  // With the server refusing and the store failing, the tour must not be marked complete, because
  // nothing would be left to send later; hence the empty patches.
  it('reports the failure when the refused completion cannot be kept either', async () => {
    const f = fresh();
    f.answers.complete = err(new HttpFailure('x', 500, 'boom'));
    f.queueFails = true;
    const made = makeBloc(f);
    await made.bloc.add(new CompleteTourEvent(tourWith([])));
    expect(made.states).toEqual(['TourLoadingState', 'TourCompletedErrorState(Something went wrong please try again)']);
    expect(f.patches).toEqual([]);
  });
});
