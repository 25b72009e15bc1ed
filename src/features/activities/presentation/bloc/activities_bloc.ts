/*
 * Turns a request from the activities page into a loading state followed by an outcome state. The
 * four loads share one path: a location and, for most, a time window are worked out from the user
 * singletons and the current shift, packed into a params object, and handed to a use case whose
 * result becomes a loaded or an error state. No load starts another here; the page listens for the
 * outcome and adds the next event. Only the refresh asks about the connection, and it loads
 * nothing itself. The breaks load also changes shared state, since it can clear the user's current
 * break.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { currentJobLocation } from '@/core/singletons/current_job_location';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { DateTimeUtils, localDayAtUtc, utcDayAt } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { GetBreaksUsecase } from '@/features/activities/subfeatures/breaks';
import { IncidentsParams } from '@/features/activities/subfeatures/incidents';
import type { GetIncidentsUsecase } from '@/features/activities/subfeatures/incidents';
import { InspectionsParams } from '@/features/activities/subfeatures/inspections';
import type { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections';
import { TourTagsParams } from '@/features/activities/subfeatures/tours';
import type { GetToursUsecase } from '@/features/activities/subfeatures/tours';
import type { ActivitiesViewLogic } from '../view_logic/activities_view_logic';
import { currentBreakEnded } from '../view_logic/activities_lists';
import {
  GetBreaksEvent,
  GetIncidentsEvent,
  GetInspectionsEvent,
  GetOnlineActivitiesEvent,
  GetToursEvent,
  type ActivitiesEvent,
} from './activities_event';
import * as S from './activities_state';

type Emit = (state: S.ActivitiesState) => void;

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to move the end of a window on by one day.
 */
const DAY_MS = 86_400_000;

/** The device's calendar date of now, at the given UTC time of day. */
const localDateAtUtc = (hours: number, minutes: number, seconds: number) => localDayAtUtc(new Date(), hours, minutes, seconds);

/**
 * Loads the four kinds of the day's activities, one event each. The page chains the loads; the
 * use cases behind it cache per location and answer from the cache offline.
 */
export class ActivitiesBloc extends Bloc<ActivitiesEvent, S.ActivitiesState> {
  constructor(
    private readonly activitiesViewLogic: ActivitiesViewLogic,
    private readonly getToursUsecase: GetToursUsecase,
    private readonly getIncidentsUsecase: GetIncidentsUsecase,
    private readonly getBreaksUsecase: GetBreaksUsecase,
    private readonly getInspectionsUsecase: GetInspectionsUsecase,
    private readonly connectionManager: ConnectionManager,
    private readonly hive: HiveLocalDataSource,
  ) {
    super(new S.ActivitiesInitialState());
    // The event object is ignored in all five handlers because it carries no data; what a load
    // needs is read from the singletons when it runs.
    this.onLatest(GetOnlineActivitiesEvent, (_e, emit) => this.refresh(emit));
    this.onLatest(GetToursEvent, (_e, emit) => this.tours(emit));
    this.onLatest(GetIncidentsEvent, (_e, emit) => this.incidents(emit));
    this.onLatest(GetBreaksEvent, (_e, emit) => this.breaks(emit));
    this.onLatest(GetInspectionsEvent, (_e, emit) => this.inspections(emit));
  }

  /**
   * Used for the shift lookups, which take the selected site even while a job is in progress; 0
   * stands in when no site is selected.
   */
  private get siteLocationId(): number {
    return UserDetailsInstance.locationData?.locationId ?? 0;
  }

  /** The job in progress, else the selected site, else `absent`. */
  private async locationText(absent: string): Promise<string> {
    const job = await currentJobLocation(this.hive);
    if (job !== undefined) return job;
    const site = UserDetailsInstance.locationData?.locationId;
    // Only undefined and null count as no site, so an id of 0 gives "0" and not the fallback.
    return site === undefined || site === null ? absent : String(site);
  }

  private async refresh(emit: Emit): Promise<void> {
    // A second state of one class in a row is dropped, so this loading state is also what lets two
    // refreshes with the same outcome both reach the page.
    emit(new S.ActivitiesLoadingState());
    emit((await this.connectionManager.isConnected()) ? new S.GetToursState() : new S.OfflineMessageState());
  }

  private async tours(emit: Emit): Promise<void> {
    emit(new S.ActivitiesLoadingState());
    const start = localDateAtUtc(0, 0, 0);
    let end = localDateAtUtc(23, 59, 59);
    const interval = await AssignmentUtils.getShiftDateTimes(this.siteLocationId);
    // A shift that runs past midnight widens the window by one day. With a shift ending at 06:00
    // tomorrow, the end moves from 23:59:59 today to 23:59:59 tomorrow; a shift ending at 18:00
    // today leaves it alone.
    if (interval && end < interval.shiftEnd) end += DAY_MS;
    const location = await this.locationText('');
    const params = new TourTagsParams(String(start), String(end), UserDetailsInstance.emailID ?? '', location, UserDetailsInstance.branchId ?? '');
    const result = await this.getToursUsecase.call(params);
    emit(result.isOk() ? new S.ToursLoadedState(result.value) : new S.ToursErrorState());
  }

  private async inspections(emit: Emit): Promise<void> {
    emit(new S.ActivitiesLoadingState());
    // Taken once so that both bounds fall on the same date even if midnight passes between the two
    // calls.
    const now = new Date();
    const start = utcDayAt(now, 0, 0, 0);
    const todayEnd = utcDayAt(now, 23, 59, 59);
    const interval = await AssignmentUtils.getShiftDateTimes(this.siteLocationId);
    const location = await this.locationText('0');
    // The window reaches at least the end of today. A shift ending at 06:00 tomorrow sets the end
    // to 06:00, one ending at 18:00 today gives 23:59:59 today, and with no shift it is 23:59:59
    // tomorrow.
    const end = interval ? Math.max(interval.shiftEnd, todayEnd) : todayEnd + DAY_MS;
    const params = new InspectionsParams(location, start, end, interval?.shiftId ?? -1);
    const result = await this.getInspectionsUsecase.call(params);
    if (result.isErr()) {
      emit(new S.InspectionsErrorState());
      return;
    }
    let onDemand;
    let planned;
    // Both splits share one try, so if either throws, neither list is shown and the page still
    // gets an error state from which it goes on to the breaks.
    try {
      onDemand = this.activitiesViewLogic.getOnDemandInspections(result.value);
      planned = this.activitiesViewLogic.getPlannedInspections(result.value);
    } catch (error) {
      // A cached answer written by an older build may not read; it must not stop the page.
      logger.debug(`The day's inspections could not be read: ${String(error)}`);
      emit(new S.InspectionsErrorState());
      return;
    }
    emit(new S.InspectionsLoadedState(onDemand, planned));
  }

  private async breaks(emit: Emit): Promise<void> {
    emit(new S.ActivitiesLoadingState());
    const { assignmentId, shiftStart } = await AssignmentUtils.getBreakShift(this.siteLocationId);
    const location = await this.locationText('');
    const result = await this.getBreaksUsecase.call(new BreaksParams(location, shiftStart, assignmentId, '1'));
    if (result.isErr()) {
      emit(new S.BreaksErrorState());
      return;
    }
    // A break the server has ended must not hold the check-out and every other break, nor remind of itself.
    if (currentBreakEnded(result.value.locationBreakDTOList ?? [], UserDetailsInstance.getCurrentBreak)) {
      // Reached only after a successful answer, so a failed load leaves the current break as it
      // was. It is cleared before the reminders are cancelled, so a failing cancellation cannot
      // keep it set, and before the loaded state is emitted.
      UserDetailsInstance.setCurrentBreak(undefined);
      try {
        await LocalNotificationsHelper.cancelBreaksNotifications();
      } catch (error) {
        logger.debug(`The break reminders were not cancelled: ${String(error)}`);
      }
    }
    emit(new S.BreaksLoadedState(result.value));
  }

  private async incidents(emit: Emit): Promise<void> {
    emit(new S.ActivitiesLoadingState());
    const end = DateTimeUtils.getTodayTaskEndTime() + DAY_MS;
    const location = await this.locationText('');
    const start = Date.now();
    const result = await this.getIncidentsUsecase.call(new IncidentsParams(location, start, end, UserDetailsInstance.emailID ?? ''));
    // The cause of a failure is not passed on; the page only needs to know that this load is over
    // to start the next.
    emit(result.isOk() ? new S.IncidentsLoadedState(result.value) : new S.IncidentsErrorState());
  }
}
