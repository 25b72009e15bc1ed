/*
 * Carries out the offline test hooks by calling the app's own use cases and blocs through `di`,
 * with fixed test data around the few ids a caller passes. Making the hooks first registers the
 * activity features, which the later lookups rely on. Most actions build a parameter object, call
 * one use case and reduce its `Result` to a short word. Those that run through a bloc subscribe
 * first, then add an event and wait for a state that ends the work. Nothing is kept between calls
 * except what the app itself stores, such as the chosen server or the user's details.
 */
import type { Result } from 'neverthrow';
import type { OfflineTestHooks } from './offline_test_hooks';
import { di } from '@/core/di/di';
import { registerActivityFeatures } from '@/injection/activities_injection';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CheckOfflineDataEvent, CommonOnlineBackActionsEvent } from '@/core/bloc/common_event';
import { NoUnsyncedDataState, OfflineSyncDoneState, OfflineSyncPendingState, UnsyncedDataState, type CommonState } from '@/core/bloc/common_state';
import { hasUnsentWork } from '@/core/bloc/offline_queues';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { HttpFailure, NetworkFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { NoParams } from '@/core/usecase/usecase';
import { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { AnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';
import { CompleteTourParams } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { ScanTagParams } from '@/features/activities/subfeatures/tours/data/models/scan_tag_params';
import { SkipTagParams } from '@/features/activities/subfeatures/tours/data/models/skip_tag_params';
import { SkipTourParams } from '@/features/activities/subfeatures/tours/data/models/skip_tour_params';
import { StartTourParams } from '@/features/activities/subfeatures/tours/data/models/start_tour_params';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import { CompleteTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/complete_tour_usecase';
import { ScanTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/scan_tag_usecase';
import { SkipTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tag_usecase';
import { SkipTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tour_usecase';
import { StartTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/start_tour_usecase';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import { CompleteInspectionParams } from '@/features/activities/subfeatures/inspections/data/models/complete_inspection_params';
import { CompleteInspectionUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_usecase';
import { UnscheduledScansDTO } from '@/features/activities/subfeatures/unscheduled_scans/data/models/unscheduled_scans_dto';
import { UpdateValidTagUnscheduledScansUsecase } from '@/features/activities/subfeatures/unscheduled_scans/domain/usecases/update_valid_tag_unscheduled_scans_usecase';
import { DayFrequencyModel } from '@/features/main_page/subfeatures/create_tour/data/models/day_frequency_model';
import { CreateTourUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/create_tour_usecase';
import { TourParams } from '@/features/main_page/subfeatures/create_tour/domain/usecases/tour_params';
import { Tour } from '@/features/activities/subfeatures/tours/data/models/tour';
import { TourBloc } from '@/features/activities/subfeatures/tours/presentation/bloc/tour_bloc';
import { CompleteTourEvent } from '@/features/activities/subfeatures/tours/presentation/bloc/tour_event';
import { TourCompletedErrorState, TourCompletedState, TourCompletionWaitingState } from '@/features/activities/subfeatures/tours/presentation/bloc/tour_state';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { UserDetails } from '@/features/user_details/data/models/user_details';


// Class names do not survive minification: the kinds are named here.
function outcome(result: Result<unknown, Failure>): string {
  if (result.isOk()) return 'ok';
  const e = result.error;
  if (e instanceof OnlineFailure) return 'OnlineFailure';
  if (e instanceof NetworkFailure) return 'NetworkFailure';
  if (e instanceof HttpFailure) return 'HttpFailure';
  return 'UnexpectedFailure';
}

const DEVICE = 'test-device';
/**
 * The one employee behind the actions: passed as a number where the parameters want an id, and as
 * the text '42' in several `updatedBy` fields.
 */
const EMPLOYEE_ID = 42;
const OFFICER = 'Test Officer (7)';

/**
 * Waits for the first state that `match` accepts and passes over the others. The subscription is
 * made before the promise is returned, so call this first and add the event afterwards; the other
 * way round, a quick answer could be missed. There is no time limit: without a matching state the
 * promise stays open.
 */
function untilState(match: (s: CommonState) => boolean): Promise<CommonState> {
  const bloc = di.get(CommonBloc);
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (!match(s)) return;
      // Unsubscribed before resolving, so later states of this shared bloc no longer reach a
      // finished wait.
      stop();
      resolve(s);
    });
  });
}

/** The hooks' work; the installer fetches this module when a hook is first used. */
export function makeOfflineTestHooks(): OfflineTestHooks {
  // The hooks take the features' actions directly, as their screens will.
  registerActivityFeatures(di);
  // A function and not a value, because the hooks outlive the moment they are made: each use reads
  // the clock again. Two calls within one parameter object may thus differ by a millisecond.
  const now = () => Date.now();
  return {
    // Points the app at the server of a country, found by its exact code. A list that cannot be
    // fetched and a code that is not in it both give false and leave the current server as it was.
    async useCountry(code) {
      const list = await di.get(GetCountryList).call(new NoParams());
      if (list.isErr()) return false;
      const country = list.value.countries.find((c) => c.countryCode === code);
      if (!country) return false;
      UserCountryResources.userServer = country.server;
      return true;
    },
    async createTour(name) {
      // The slot runs from now for 3,600,000 ms, one hour: made at 10:00, it ends at 11:00. The
      // day is always 'MONDAY', whatever day the test runs on.
      const slot = new DayFrequencyModel({ endTime: now() + 3_600_000, startTime: now(), dayToExecute: 'MONDAY' });
      // The tour itself ends 86,400,000 ms, or 24 hours, after it starts, so the slot of one hour
      // lies well within it.
      const params = new TourParams({ name, active: true, description: '', startDate: now(), startTime: 0, endDate: now() + 86_400_000, endTime: 0, locationId: 7, minTimeInBetweenTours: 10, noOfTours: 1, timeToComplete: 30, sequenced: false, tagsAssigned: [1, 2], tourFrequency: [slot], type: 'DAILY' });
      return outcome(await di.get(CreateTourUsecase).call(params));
    },
    async startTour(tourForDayId) {
      // Read once and used for both start fields, so they agree to the millisecond; this model
      // takes them as text.
      const t = String(now());
      return outcome(await di.get(StartTourUsecase).call(new StartTourParams({ actualExecutionStartDate: t, createdBy: 'Test', startTime: t, tourExecutionStatusId: 10, tourForDayId, updatedBy: String(EMPLOYEE_ID) })));
    },
    async skipTour(tourForDayId) {
      // Start and end are both the present moment, as a skipped tour takes up no time.
      const p = new SkipTourParams({ actualExecutionStartDate: now(), actualExecutionEndDate: now(), deviceUsed: DEVICE, endTime: now(), skipComments: 'blocked', skipDescription: 'blocked', skipReason: 'Weather', skipReasonId: '3', tourExecutionStatusId: 12, tourForDayId, updatedBy: String(EMPLOYEE_ID), createdBy: 'Test' });
      return outcome(await di.get(SkipTourUsecase).call(p));
    },
    async skipTag(tagForDayId, tourForDayId) {
      // The tag's id comes first in this hook and the tour's second. Both are ids for the day, not
      // those of the tag or tour in general.
      const p = new SkipTagParams({ deviceUsed: DEVICE, comment: 'door locked', isSkipped: true, scannedBy: OFFICER, scannedById: EMPLOYEE_ID, skipReasonId: '3', skippedImage: '', skippedReason: 'Locked', tagForDayId, tagStatusId: 15, tourdayId: tourForDayId });
      return outcome(await di.get(SkipTagUsecase).call(p));
    },
    // Each answer is a pair with the value first and the question's id second, such as ['yes',
    // 'q-1']. Without answers the scan is sent with an empty list.
    async scanTag(tagId, tagForDayId, tourForDayId, answers = []) {
      // One reading of the clock serves the whole scan, so its times keep a fixed distance:
      // executed at 1000, it is created and modified at 1006.
      const t = now();
      const p = new ScanTagParams({
        deviceID: DEVICE,
        exectionTime: t,
        executedBy: OFFICER,
        employeeId: EMPLOYEE_ID,
        questionAnswer: answers.map(([v, q]) => new AnswerRequestModel({ answerValue: v, questionId: q })),
        tagForDayId,
        tagId,
        templateTypeId: 'tt-1',
        tourForDayId,
        createDateMob: t + 6,
        createdBy: 'officer@corvane.test',
        ipAddress: '0.0.0.0',
        modifiedDaeMob: t + 6,
        namespace: 'ZZ',
        updatedBy: '7',
        userEmail: 'officer@corvane.test',
      });
      return outcome(await di.get(ScanTagUsecase).call(p));
    },
    async uploadPhoto(refs) {
      // A photo belongs to whichever of these ids the caller names; those left out become empty
      // strings, so the model gets text in every field.
      const p = new UploadImageParam({ imagePath: refs.imagePath, inspectionId: refs.inspectionId ?? '', questionId: refs.questionId ?? '', tagId: refs.tagId ?? '', skipTagForDayId: refs.skipTagForDayId ?? '' });
      return outcome(await di.get(UploadImageUsecase).call(p));
    },
    async completeInspection(inspectionId) {
      // The answer is fixed, one 'yes' to 'q-1', so the caller only chooses which inspection to
      // end.
      const p = new CompleteInspectionParams({ deviceID: DEVICE, exectionTime: now(), executedBy: 'Test', executedById: EMPLOYEE_ID, inspectionId, inspectionStatus: 'ENDED', questionAnswer: [new AnswerRequestModel({ answerValue: 'yes', questionId: 'q-1' })], templateTypeId: 'tt-2' });
      return outcome(await di.get(CompleteInspectionUsecase).call(p));
    },
    async completeTour(tourForDayId) {
      // Both times are the moment of the call, the end as a number and the start as text; the
      // start passed to `startTour` is not looked up.
      return outcome(await di.get(CompleteTourUsecase).call(new CompleteTourParams({ actualExecutionEndDate: now(), deviceUsed: DEVICE, startTime: String(now()), tourExecutionStatusId: 11, tourForDayId, updatedBy: String(EMPLOYEE_ID) })));
    },
    // Completes a tour the way its screen does, through `TourBloc`, where `completeTour` calls the
    // use case directly. The answer is therefore the state a screen would show, with its message,
    // and not the kind of failure.
    async completeTourOnScreen(tourForDayId) {
      // Fills in a test user only when no employee is known, so the details of someone already
      // signed in are not overwritten.
      if (UserDetailsInstance.employeeId === undefined) UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: EMPLOYEE_ID, firstName: 'Test' }));
      const bloc = di.get(TourBloc);
      // Subscribed before the event is added, so the ending cannot slip by. Three states count as
      // an end and the rest are ignored; once the promise is resolved, further calls to `resolve`
      // have no effect.
      const end = new Promise<string>((resolve) => {
        bloc.subscribe((s) => {
          if (s instanceof TourCompletedState) resolve('completed');
          if (s instanceof TourCompletionWaitingState) resolve(`waiting: ${s.message ?? ''}`);
          if (s instanceof TourCompletedErrorState) resolve(`error: ${s.message}`);
        });
      });
      // The promise from `add` is left alone because the end is read from the states. The id is
      // turned into text for `Tour`, so 5 becomes '5'.
      void bloc.add(new CompleteTourEvent(new Tour({ name: 'Test tour', tourForDayId: String(tourForDayId) })));
      const state = await end;
      // Closed only after an end state has come, so the bloc is not shut down while it is still
      // completing the tour.
      await bloc.close();
      return state;
    },
    async unscheduledScan(tagId) {
      // The tag's number is derived from its id, so tag 5 is sent as 'n-5' and scans of different
      // tags stay distinguishable.
      const scan = new UnscheduledScansDTO({ tagId, actualDateTime: now(), locationId: 7, firstName: 'Test', lastName: 'Officer', personNumber: 7, tagDescription: 'Gate', deviceId: DEVICE, activityType: 'Scanned', tourType: 'Unscheduled Scan', scanType: 'NFC', tagNumber: `n-${tagId}` });
      return outcome(await di.get(UpdateValidTagUnscheduledScansUsecase).call(scan));
    },
    async syncOffline() {
      // Done and pending both end the wait, so an attempt that leaves work unsent is reported and
      // does not hang. The wait is set up before the event below starts the sync.
      const end = untilState((s) => s instanceof OfflineSyncDoneState || s instanceof OfflineSyncPendingState);
      void di.get(CommonBloc).add(new CommonOnlineBackActionsEvent());
      return (await end) instanceof OfflineSyncDoneState ? 'OfflineSyncDoneState' : 'OfflineSyncPendingState';
    },
    async checkOfflineData() {
      const end = untilState((s) => s instanceof UnsyncedDataState || s instanceof NoUnsyncedDataState);
      // The event wants a callback, which does nothing here: the answer is taken from the state
      // that the bloc emits.
      void di.get(CommonBloc).add(new CheckOfflineDataEvent(() => {}));
      const state = await end;
      return state instanceof UnsyncedDataState ? 'unsynced' : 'none';
    },
    // Looks into the queues directly, without an event or a wait for a state, unlike
    // `checkOfflineData`. The database wrapper is looked up each time a box is opened, so the one
    // registered at that moment is used.
    hasUnsentWork: () => hasUnsentWork({ openBox: (name) => di.get(HiveDbWrapper).openBox(name) }),
  };
}
