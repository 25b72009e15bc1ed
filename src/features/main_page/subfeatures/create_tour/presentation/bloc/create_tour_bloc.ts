/*
 * Answers the create-tour page's three events by calling use cases and reporting each outcome as a
 * state. Every handler emits the loading state first and a result state last; failures arrive as
 * result values, not exceptions, and become states too. A new tour passes through tourParams
 * before anything is sent: it gives back either the finished request or an error text, and a text
 * ends the event there. The handlers keep nothing between events, and the user, site and branch
 * are read from UserDetailsInstance at the moment the tags are asked for.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import { OnlineFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { NoParams } from '@/core/usecase/usecase';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { StringUtils } from '@/core/utils/string_utils';
import { S } from '@/generated/l10n';
import { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';
import type { CreateTourUsecase } from '../../domain/usecases/create_tour_usecase';
import type { GetTourFrequncyFromCacheUsecase } from '../../domain/usecases/get_tour_frequncy_from_cache_usecase';
import type { GetToursTagsUsecase } from '../../domain/usecases/get_tours_tags_usecase';
import { TourParams } from '../../domain/usecases/tour_params';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';
import { GetTourFrequencyEvent, GetTourTagsEvent, NewTourEvent, type CreateTourEvent, type NewTourValues } from './create_tour_event';
import * as St from './create_tour_state';

type Emit = (s: St.CreateTourState) => void;

const DAY_MS = 86_400_000;
/** The start time sent when the form has none (a frequency without times of day). */
export const NO_START_TIME = -7_200_000;

/**
 * Only undefined and null become an empty text; a location id of 0 is still sent as "0".
 */
const text = (v: string | number | undefined | null) => (v === undefined || v === null ? '' : String(v));

/**
 * Loads the site's tags and the frequency list for the create-tour page, and turns its form into
 * the tour request: created, refused, or queued while offline.
 */
export class CreateTourBloc extends Bloc<CreateTourEvent, St.CreateTourState> {
  /**
   * The clock is a parameter so that a caller can fix the time; it decides only the period in the
   * tags request.
   */
  constructor(
    private readonly viewLogic: CreateTourViewLogic,
    private readonly getToursTags: GetToursTagsUsecase,
    private readonly createTour: CreateTourUsecase,
    private readonly getTourFrequncyFromCache: GetTourFrequncyFromCacheUsecase,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new St.TourLoadingInitialState());
    this.on(GetTourTagsEvent, (_e, emit) => this.loadTags(emit));
    this.on(GetTourFrequencyEvent, (_e, emit) => this.loadFrequencies(emit));
    this.on(NewTourEvent, (e, emit) => this.newTour(e.values, emit));
  }

  private async loadTags(emit: Emit): Promise<void> {
    emit(new St.TourLoadingState());
    // The clock is read once so that both ends of the period are exactly one day apart: 1000 gives
    // "1000" and "86401000".
    const now = this.now();
    const params = new TourTagsParams(
      String(now),
      String(now + DAY_MS),
      text(UserDetailsInstance.emailID),
      text(UserDetailsInstance.locationData?.locationId),
      text(UserDetailsInstance.branchId),
    );
    const result = await this.getToursTags.call(params);
    if (result.isErr()) emit(new St.TourTagsErrorState());
    else emit(new St.TourTagsState(this.viewLogic.convertIntoTagDropdownItem(result.value.items ?? [])));
  }

  private async loadFrequencies(emit: Emit): Promise<void> {
    emit(new St.TourLoadingState());
    const result = await this.getTourFrequncyFromCache.call(new NoParams());
    // A failed read has its own state, so the page can tell "no list" from "still loading".
    if (result.isErr()) emit(new St.TourFrequencyErrorState());
    else emit(new St.TourFrequencyState(result.value));
  }

  private async newTour(v: NewTourValues, emit: Emit): Promise<void> {
    emit(new St.TourLoadingState());
    const params = this.tourParams(v);
    // A string here is an error text, not a request, so the use case is not called.
    if (typeof params === 'string') {
      emit(new St.TourCreationErrorState(params));
      return;
    }
    const result = await this.createTour.call(params);
    // An ok result can still be a refusal: the answer may carry an exception, and only one without
    // it counts as created.
    if (result.isOk()) {
      const refusal = result.value.exception;
      // The reason says why; a refusal without one still says what the backend said.
      if (refusal) emit(new St.TourCreationErrorState(refusal.reason?.trim() ? refusal.reason : refusal.message));
      else emit(new St.TourCreationSuccessfulState());
    } else if (result.error instanceof OnlineFailure) emit(new St.TourCreationOfflineState());
    else emit(new St.TourCreationErrorState(failureMessage(result.error)));
  }

  /** The request, or the text of the number field that cannot be read (nothing goes out as 0). */
  private tourParams(v: NewTourValues): TourParams | string {
    const s = S.current;
    // The checks compare with undefined, so an interval of 0 is accepted. The first unreadable
    // field decides the message: interval, then duration, then number of tours.
    const minTime = StringUtils.tryParseInt(v.minTimeInBetweenTours);
    if (minTime === undefined) return s.error_min_interval_bw_tour;
    const toComplete = StringUtils.tryParseInt(v.timeToComplete);
    if (toComplete === undefined) return s.error_time_taken_to_complete_tour;
    const tours = StringUtils.tryParseInt(v.noOfTours);
    if (tours === undefined) return s.enter_tours_no;

    const startTime = v.startTime ? DateTimeUtils.getTimeInUTCFormat(v.startTime) : NO_START_TIME;
    const endTime = DateTimeUtils.getTimeInUTCFormat(v.endTime);
    // The dates start as the picked days in milliseconds and are replaced below only when times of
    // day apply.
    let startDate = v.startDate.getTime();
    let endDate = v.endDate.getTime();
    // Tours with times of day start and end at those times; a frequency without them (or a form
    // without a start time) keeps the picked days.
    if (CreateTourViewLogic.hasTimesOfDay(v.type) && v.startTime) {
      // Both dates are replaced together, so the start and the end of the tour are expressed in
      // the same way.
      startDate = DateTimeUtils.getTimeInUTCFormatBasedOnDateAndTime(v.startDate, v.startTime);
      endDate = DateTimeUtils.getTimeInUTCFormatBasedOnDateAndTime(v.endDate, v.endTime);
    }
    const slots = this.viewLogic.createTourFrequencyModelRequest(v.customDates, v.dateToExecute, v.endTime, v.selectedDays, v.startTime, v.type);
    return new TourParams({
      name: v.name,
      active: v.active,
      description: v.description,
      startDate,
      startTime,
      endDate,
      endTime,
      locationId: v.locationId,
      minTimeInBetweenTours: minTime,
      noOfTours: tours,
      timeToComplete: toComplete,
      sequenced: v.sequenced,
      tagsAssigned: [...v.tagsAssigned],
      tourFrequency: slots,
      type: v.type,
    });
  }
}
