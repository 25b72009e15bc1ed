/*
 * Turns the main page's events into use case requests and answers most of them with states.
 * Configuration steps look first at the values held in UserDetailsInstance, while the counters,
 * prior shifts and overdue tours look first in local Hive boxes, which are emptied once per bloc
 * when the site or day has changed. These steps emit loading, then an error state if the request
 * failed, then their done state, which is what moves the page's chain along. The prefetch and GPS
 * handlers emit nothing: they start requests, or arm timers whose ticks check the check-in and
 * permission before sending.
 */
import { numberValue, textValue } from '@/core/db/value_check';
import type { Result } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { Expected } from '@/core/db/value_check';
import type { Failure } from '@/core/error/failures';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { DateTimeUtils, localDayAtUtc, utcDayAt } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { TimeForms } from '@/core/utils/time_forms';
import { PackageInfoUtils } from '@/core/utils/package_info_utils';
import type { GetAlertsUsecase } from '@/features/alerts/domain/usecases/get_alerts_usecase';
import { BreaksParams } from '@/features/activities/subfeatures/breaks';
import type { GetBreaksUsecase } from '@/features/activities/subfeatures/breaks';
import { IncidentsParams } from '@/features/activities/subfeatures/incidents';
import type { GetIncidentsUsecase } from '@/features/activities/subfeatures/incidents';
import { InspectionsParams } from '@/features/activities/subfeatures/inspections';
import type { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections';
import { UnscheduledScansParams } from '@/features/activities/subfeatures/unscheduled_scans';
import type { GetUnscheduledScansTagsUsecase } from '@/features/activities/subfeatures/unscheduled_scans';
import { PRIOR_SHIFTS_BOX, PRIOR_SHIFTS_KEY, PriorShiftsList, PriorShiftsParams } from '@/features/main_page/subfeatures/prior_shifts';
import { SCHEDULES_OVERDUE_BOX, SCHEDULES_OVERDUE_KEY, ScheduleOverdueShiftParams } from '@/features/main_page/subfeatures/overdue_shifts';
import { SCHEDULES_UNMANNED_BOX, SCHEDULES_UNMANNED_KEY, ScheduleUnmannedShiftParams } from '@/features/main_page/subfeatures/unmanned_shifts';
import type { GetPriorShifts } from '@/features/main_page/subfeatures/prior_shifts';
import type { GetSchedulesOverdueCount } from '@/features/main_page/subfeatures/overdue_shifts';
import type { GetSchedulesUnmannedCount } from '@/features/main_page/subfeatures/unmanned_shifts';
import type { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import type { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';
import type { GetCountryManDownConfig } from '@/features/sos/domain/usecases/get_country_man_down_config';
import { AuditMobileLoginInfoDTO } from '@/features/main_page/data/models/audit_mobile_login_info_dto';
import { EmployeeLocationDTO } from '@/features/main_page/data/models/employee_location_dto';
import { decimalText } from '@/core/utils/decimal_text';
import { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import type { SaveAuditLog } from '@/features/main_page/domain/usecases/save_audit_log';
import type { SendGpsPosition } from '@/features/main_page/domain/usecases/send_gps_position';
import type { UpdateViolation } from '@/features/main_page/domain/usecases/update_violation';
import type { PeriodicTimerManager } from '@/features/main_page/domain/timers/periodic_timer_manager';
import {
  OVERDUE_ACTIVITIES_BOX,
  OVERDUE_ACTIVITIES_KEY,
  OverdueActivityDTO,
} from '@/features/main_page/subfeatures/overdue_tours';
import { OverdueActivitiesParams } from '@/features/main_page/subfeatures/overdue_tours';
import type { GetOverdueActivities } from '@/features/main_page/subfeatures/overdue_tours';
import { PostInstructionsParams } from '@/features/main_page/subfeatures/post_instructions';
import type { GetPostInstructions } from '@/features/main_page/subfeatures/post_instructions';
import * as E from './main_page_event';
import * as S from './main_page_state';

/**
 * 24 × 60 × 60 × 1000 milliseconds. It serves as the trailing window of prior shifts and overdue
 * tours, as the length of the tag window, and as the step that moves the prefetch's day end to the
 * next day.
 */
const DAY_MS = 86_400_000;
/**
 * Kept as text because it takes the place of the country configuration's interval, which arm()
 * tests and converts. Only the plots fall back to it; the positions go without a timer when no
 * interval is configured.
 */
const DEFAULT_PLOT_INTERVAL = '300000';
/** Which site the cached counters, prior shifts and overdue tours were fetched for. */
export const MAIN_PAGE_SITE_BOX = 'mainPageSiteBox';
/**
 * The entry holds more than the location id: its text is the id, a bar and the local day, and it
 * is compared as a whole.
 */
export const MAIN_PAGE_SITE_KEY = 'countsLocationId';
/**
 * Boxes emptied together when the site or day changes. A box newly read through cachedStep belongs
 * here too, or its value would outlive the site it was fetched for. The marker's own box is left
 * out because it is overwritten right after the emptying.
 */
const SITE_CACHES = [SCHEDULES_OVERDUE_BOX, SCHEDULES_UNMANNED_BOX, PRIOR_SHIFTS_BOX, OVERDUE_ACTIVITIES_BOX];

/** What the day's tour request is given: the window, the user's e-mail, the location and the branch. */
export interface DayToursQuery {
  /**
   * Both bounds are millisecond times written as decimal text, as prefetch builds them.
   */
  readonly shiftStartDate: string;
  readonly shiftEndDate: string;
  readonly email: string;
  /**
   * Empty text when the user has no location; the branch id is likewise empty when there is none.
   */
  readonly locationId: string;
  readonly branchId: string;
}

/** The day's tour request (the tours feature's use case with its parameter record). */
export type DayToursRequest = (query: DayToursQuery) => Promise<unknown>;


/** The branch ids of the counter requests, or nothing without a "branchId". */
function counterBranchIds(): string[] | undefined {
  // Returning undefined makes the counter steps build no request: a cached count is still shown,
  // otherwise the step reports an error and answers 0.
  const branchId = UserDetailsInstance.branchId;
  if (branchId === undefined || branchId === null || branchId === '') return undefined;
  return UserDetailsInstance.getBranchID;
}

/**
 * Only a missing id takes the fallback; an id of 0 is kept and becomes "0".
 */
function locationIdText(fallback: string): string {
  const id = UserDetailsInstance.locationData?.locationId;
  return id === undefined || id === null ? fallback : String(id);
}

/** Today's date on the device's calendar at the given UTC time of day. */
function todayAtUtc(hours: number, minutes: number, seconds: number): number {
  // The calendar day is the device's, the clock time is UTC. At 01:30 on 10 March in UTC+2 it is
  // still 9 March in UTC, yet midnight here means 10 March 00:00 UTC.
  return localDayAtUtc(new Date(), hours, minutes, seconds);
}

/**
 * The main page's requests: configurations, counters, post instructions, alerts, tags, the
 * login audit, the day's prefetch and the GPS timers. Handlers run side by side; the page sends
 * its chain one step at a time on each step's state.
 */
export class MainPageBloc extends Bloc<E.MainPageEvent, S.MainPageState> {
  /**
   * Holds the running check itself, not a flag, so that handlers working side by side wait for the
   * same check instead of reading the boxes while they are being emptied.
   */
  private siteCachesChecked?: Promise<void>;

  constructor(
    private readonly geolocationWrapper: GeolocationWrapper,
    private readonly permissionAccessStatusWrapper: PermissionAccessStatusWrapper,
    private readonly sendGpsPosition: SendGpsPosition,
    private readonly updateViolation: UpdateViolation,
    private readonly getControlRoomEmployeeConfig: GetControlRoomEmployeeConfig,
    private readonly getValidationRules: GetValidationRules,
    private readonly getPostInstructions: GetPostInstructions,
    private readonly getCountryConfig: GetCountryConfig,
    private readonly getCountryManDownConfig: GetCountryManDownConfig,
    private readonly saveAuditLog: SaveAuditLog,
    private readonly ipWrapper: IPWrapper,
    private readonly getIncidentsUsecase: GetIncidentsUsecase,
    private readonly getBreaksUsecase: GetBreaksUsecase,
    private readonly getInspectionsUsecase: GetInspectionsUsecase,
    private readonly getTours: DayToursRequest,
    private readonly getSchedulesOverdueCount: GetSchedulesOverdueCount,
    private readonly getPriorShifts: GetPriorShifts,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
    private readonly updateViolationTimerManager: PeriodicTimerManager,
    private readonly getUnscheduledScansTagsUsecase: GetUnscheduledScansTagsUsecase,
    private readonly trackGpsTimerManager: PeriodicTimerManager,
    private readonly getSchedulesUnmannedCount: GetSchedulesUnmannedCount,
    private readonly getOverdueActivities: GetOverdueActivities,
    private readonly getAlertsUsecase: GetAlertsUsecase,
  ) {
    // The handlers below read UserDetailsInstance inside their arrow functions, so each event sees
    // the user's values of that moment and not those from when the bloc was built.
    super(new S.MainPageInitState());
    this.on(E.GetValidationRuleEvent, (_e, emit) => this.validationRules(emit));
    this.on(E.GetControlRoomEmployeeConfigEvent, (_e, emit) =>
      this.configStep(emit, UserDetailsInstance.controlRoomEmployeeConfig, () => this.getControlRoomEmployeeConfig.call(String(UserDetailsInstance.employeeId)), new S.ControlRoomEmployeeConfigDoneState()),
    );
    // Without a country code the configuration of "GB" is requested.
    this.on(E.GetCountryConfigEvent, (_e, emit) =>
      this.configStep(emit, UserDetailsInstance.countryConfig, () => this.getCountryConfig.call(UserDetailsInstance.countryCode ?? 'GB'), new S.CountryConfigDoneState()),
    );
    this.on(E.GetCountryManDownConfigEvent, (_e, emit) =>
      this.configStep(emit, UserDetailsInstance.countryManDownConfig, () => this.getCountryManDownConfig.call(), new S.CountryManDownConfigDoneState()),
    );
    this.on(E.GetSchedulesOverdueCountEvent, (_e, emit) => this.overdueCount(emit));
    this.on(E.GetSchedulesUnmannedCountEvent, (_e, emit) => this.unmannedCount(emit));
    this.on(E.GetPriorShiftsEvent, (_e, emit) => this.priorShifts(emit));
    this.on(E.GetOverdueToursEvent, (_e, emit) => this.overdueTours(emit));
    this.on(E.SaveAuditLogEvent, (_e, emit) => this.audit(emit));
    this.on(E.GetPostInstructionsEvent, (_e, emit) => this.postInstructions(emit));
    // Takes no emit: this event leads to no state, so the page cannot wait for one.
    this.on(E.GetActivitiesEvent, () => this.prefetch());
    this.on(E.ScheduleGpsTrackingEvent, () => this.armGpsTracking());
    // A single send outside the timer. It asks for the permission here because sendPosition does
    // not check it.
    this.on(E.GpsTrackingEvent, async () => {
      if (await this.locationGranted()) await this.sendPosition();
    });
    this.on(E.ScheduleUpdateViolationEvent, () => this.armUpdateViolation());
    this.on(E.UpdateViolationEvent, async () => {
      if (await this.locationGranted()) await this.sendPlot();
    });
    this.on(E.GetAvailableTagsEvent, (_e, emit) => this.availableTags(emit));
    this.on(E.GetAlertsEvent, (_e, emit) => this.alerts(emit));
  }

  // Configuration steps. A failure is reported and the chain goes on, so the safety features and
  // the counters still start; the value is not held, so the next main page asks again.

  private async validationRules(emit: (s: S.MainPageState) => void): Promise<void> {
    // Without a location the id is 0 and the country code empty, and the rules are still requested
    // with these.
    const location = UserDetailsInstance.locationData;
    const locationId = location?.locationId ?? 0;
    // Rules held for another site must not serve this one.
    const held = UserDetailsInstance.validationRules;
    // Rules held for location 12 while the user is now at 15 are passed on as undefined, which
    // configStep takes as nothing held and so sends the request.
    await this.configStep(
      emit,
      held && held.locationId === locationId ? held : undefined,
      () => this.getValidationRules.call(new ValidationRuleParams(locationId, location?.countryCode ?? '', '2')),
      new S.ValidationRulesDoneState(),
    );
  }

  /**
   * Shared by the four configuration events. The request comes as a function so that nothing is
   * sent when a value is held, and the done state is emitted in either case. The answer's value is
   * not stored here; only its failure is looked at.
   */
  private async configStep(emit: (s: S.MainPageState) => void, held: unknown, request: () => Promise<Result<unknown, Failure>>, done: S.MainPageState): Promise<void> {
    // States compare equal by class alone, so a repeated step needs another state in between for
    // its done state to be emitted again.
    emit(new S.MainPageLoadingState());
    if (held !== undefined && held !== null) {
      emit(done);
      return;
    }
    const result = await request();
    // The error goes out before the done state, since the done state is what lets the page send
    // its next step; ending on the error would stop the chain here.
    if (result.isErr()) emit(new S.MainPageErrorState());
    emit(done);
  }

  // Cached-value steps: the cached copy when there is one, else the request; a failure reports
  // and then answers 0 or an empty list so that the chain goes on.

  private async cachedStep<T>(
    emit: (s: S.MainPageState) => void,
    box: string,
    key: string,
    expected: Expected<T>,
    request: (() => Promise<Result<T, Failure>>) | undefined,
    success: (value: T | undefined) => S.MainPageState,
  ): Promise<void> {
    // Shared by the two counters and the two lists. The success function must accept undefined,
    // which stands for "no value" and becomes 0 or an empty list in the callers.
    emit(new S.MainPageLoadingState());
    // Has to finish before the read below, or the read could return a value of another site or an
    // earlier day.
    await this.dropCachesOfAnotherSiteOrDay();
    // A failed read counts as a miss and leads to the request, so a damaged entry does not stop
    // the chain.
    const cached = await this.hiveLocalDataSource.getDataFromLocalHiveDb<T>(box, key, expected).catch(() => undefined);
    // Only undefined is a miss: a cached count of 0 is a full answer and spares the request.
    if (cached !== undefined) {
      emit(success(cached));
      return;
    }
    // No request function, as when a counter has no branch, leaves the result undefined and ends
    // in the same error and empty answer as a failed request. A fetched value is handed to the
    // state but not written to the box by this method.
    const result = request ? await request() : undefined;
    if (result?.isOk()) {
      emit(success(result.value));
      return;
    }
    emit(new S.MainPageErrorState());
    emit(success(undefined));
  }

  /**
   * Once per bloc: the cached counters and lists of another site, or of an earlier day of the
   * device's calendar, are dropped before they are read, so each day asks for them once.
   */
  private dropCachesOfAnotherSiteOrDay(): Promise<void> {
    // The promise is assigned before the first await inside it gives way, so a second handler
    // arriving meanwhile gets the same one. It stays for the life of the bloc; the next comparison
    // is made by a new bloc.
    this.siteCachesChecked ??= (async () => {
      const current = `${locationIdText('0')}|${TimeForms.localDay.write(Date.now())}`;
      try {
        const owner = await this.hiveLocalDataSource.getDataFromLocalHiveDb(MAIN_PAGE_SITE_BOX, MAIN_PAGE_SITE_KEY, textValue);
        // With "42|" and today's day stored, location 42 keeps its boxes for the rest of the day;
        // location 57, or 42 on the next day, gives another text and empties them.
        if (owner === current) return;
        await Promise.all(SITE_CACHES.map((box) => this.hiveLocalDataSource.deleteAllDataFromBox(box)));
        // Written only after all the boxes are emptied. If an emptying fails, the old marker stays
        // and the next bloc tries again; written first, it would declare the leftover values
        // current.
        await this.hiveLocalDataSource.addDataToLocalHiveDb(MAIN_PAGE_SITE_BOX, current, MAIN_PAGE_SITE_KEY);
      } catch (error) {
        // The error ends here because the promise is shared and kept: were it rejected, each later
        // cached step of this bloc would fail with it.
        logger.debug(`The cached counters could not be checked: ${String(error)}`);
      }
    })();
    return this.siteCachesChecked;
  }

  /**
   * The site id is passed as a number here, while the unmanned counter takes it as text. An empty
   * list of branches still sends the request, since only undefined suppresses it.
   */
  private overdueCount(emit: (s: S.MainPageState) => void): Promise<void> {
    const branchIds = counterBranchIds();
    const siteId = UserDetailsInstance.locationData?.siteId ?? 0;
    return this.cachedStep(
      emit,
      SCHEDULES_OVERDUE_BOX,
      SCHEDULES_OVERDUE_KEY,
      numberValue,
      branchIds && (() => this.getSchedulesOverdueCount.call(new ScheduleOverdueShiftParams(siteId, branchIds, UserDetailsInstance.emailID ?? ''))),
      (count) => new S.SchedulesOverdueCountSuccessState(count ?? 0),
    );
  }

  /**
   * Works as overdueCount does, but the parameter record sets today's window itself and takes no
   * e-mail.
   */
  private unmannedCount(emit: (s: S.MainPageState) => void): Promise<void> {
    const branchIds = counterBranchIds();
    const siteId = String(UserDetailsInstance.locationData?.siteId ?? 0);
    return this.cachedStep(
      emit,
      SCHEDULES_UNMANNED_BOX,
      SCHEDULES_UNMANNED_KEY,
      numberValue,
      branchIds && (() => this.getSchedulesUnmannedCount.call(ScheduleUnmannedShiftParams.forToday(siteId, branchIds))),
      (count) => new S.SchedulesUnmannedCountSuccessState(count ?? 0),
    );
  }

  /**
   * The window is the 24 hours up to now, not the calendar day: a now of 1,000,000,000 starts it
   * at 913,600,000. It matters only when the request is really sent, since a cached list is
   * returned whatever its window was.
   */
  private priorShifts(emit: (s: S.MainPageState) => void): Promise<void> {
    const now = Date.now();
    const params = new PriorShiftsParams(locationIdText('0'), UserDetailsInstance.emailID ?? '', now - DAY_MS, now);
    return this.cachedStep(emit, PRIOR_SHIFTS_BOX, PRIOR_SHIFTS_KEY, PriorShiftsList, () => this.getPriorShifts.call(params), (list) => new S.PriorShiftsListSuccessState(list?.items ?? []));
  }

  /**
   * Uses the same trailing 24 hours as priorShifts. A missing location is asked for as "0", and an
   * answer without tours becomes an empty list.
   */
  private overdueTours(emit: (s: S.MainPageState) => void): Promise<void> {
    const now = Date.now();
    const params = new OverdueActivitiesParams(locationIdText('0'), now - DAY_MS, now);
    return this.cachedStep(
      emit,
      OVERDUE_ACTIVITIES_BOX,
      OVERDUE_ACTIVITIES_KEY,
      OverdueActivityDTO,
      () => this.getOverdueActivities.call(params),
      (dto) => new S.OverdueActivitiesSuccessState(dto?.toursForDay ?? []),
    );
  }

  /**
   * Unlike the cached steps this one ends on the error state when it fails, with no done state
   * after it. No stored copy is looked for, so each event sends a request.
   */
  private async postInstructions(emit: (s: S.MainPageState) => void): Promise<void> {
    emit(new S.MainPageLoadingState());
    const result = await this.getPostInstructions.call(new PostInstructionsParams(locationIdText('0'), String(UserDetailsInstance.employeeId)));
    if (result.isErr()) {
      emit(new S.MainPageErrorState());
      return;
    }
    emit(new S.PostInstructionsDoneState(result.value.unReadCount ?? 0, result.value.acknowledgedInstructionsDTO ?? []));
  }

  private async audit(emit: (s: S.MainPageState) => void): Promise<void> {
    emit(new S.MainPageLoadingState());
    const firstName = UserDetailsInstance.firstName;
    const lastName = UserDetailsInstance.lastName;
    // Only undefined counts as missing; an empty first or last name still produces a record.
    if (firstName === undefined || lastName === undefined) {
      // Nothing to audit without a name; the overlay must not wait for it.
      emit(new S.MainPageErrorState());
      return;
    }
    // An unreadable device id must not prevent the audit, so it becomes null here and empty text
    // in the record.
    const deviceId = await DeviceInfoUtils.getDeviceUniqueId().catch(() => null);
    const ip = await this.ipWrapper.getIP();
    const info = PackageInfoUtils.info;
    const location = UserDetailsInstance.locationData;
    // The missing values differ by field: the site becomes empty text, the location id 0. The
    // access time is the current time in milliseconds, written as text.
    const record = new AuditMobileLoginInfoDTO({
      ipAddress: ip,
      emailId: UserDetailsInstance.emailID ?? '',
      userName: `${firstName} ${lastName}`,
      accessTime: String(Date.now()),
      corvaneVersion: `Version: ${info.version} buildVersion ${info.buildNumber}`,
      role: '',
      deviceOS: 'Android',
      imeiNo: deviceId ?? '',
      site: location?.siteId === undefined ? '' : String(location.siteId),
      locationId: location?.locationId ?? 0,
    });
    const result = await this.saveAuditLog.call(record);
    emit(result.isOk() ? new S.SaveAuditLogSuccessState() : new S.MainPageErrorState());
  }

  private async alerts(emit: (s: S.MainPageState) => void): Promise<void> {
    emit(new S.MainPageLoadingState());
    const result = await this.getAlertsUsecase.call();
    if (result.isErr()) {
      emit(new S.MainPageErrorState());
      return;
    }
    // AlertsReadedState carries no count, so the number must be stored before the state is
    // emitted; a listener that reads it on the state would otherwise see the previous one.
    UserDetailsInstance.setNumberOfAlerts((result.value.alerts ?? []).filter((a) => a.isUnread).length);
    emit(new S.AlertsReadedState());
  }

  private async availableTags(emit: (s: S.MainPageState) => void): Promise<void> {
    const location = UserDetailsInstance.locationData;
    const branchId = UserDetailsInstance.branchId;
    const email = UserDetailsInstance.emailID;
    // Returns without a state, and no loading state was emitted before it, so a missing location,
    // branch or e-mail goes unnoticed by the page.
    if (location?.locationId === undefined || branchId === undefined || email === undefined) return;
    const start = DateTimeUtils.getTodayTaskStartTime();
    // The window runs for 24 hours from the start of today's tasks, with both ends passed as text.
    const params = new UnscheduledScansParams(String(location.locationId), branchId, String(start), String(start + DAY_MS), email);
    const result = await this.getUnscheduledScansTagsUsecase.call(params);
    if (result.isErr()) {
      emit(new S.MainPageErrorState());
      return;
    }
    // Stores a new array, so later changes to the held list do not reach the request's result. As
    // with the alerts, the storing comes before the state because the state carries no tags.
    UserDetailsInstance.setAvailableTags([...(result.value.tags ?? [])]);
    emit(new S.GetAvailableTagsSuccessState());
  }

  // The day's prefetch: four requests started side by side; each caches its own answer.

  private async prefetch(): Promise<void> {
    const location = UserDetailsInstance.locationData;
    const locationId = location?.locationId ?? 0;
    const dayStart = todayAtUtc(0, 0, 0);
    // Can still move by a day below, once the shift's end is known, so the requests must be built
    // after that.
    let dayEnd = todayAtUtc(23, 59, 59);
    const interval = await AssignmentUtils.getShiftDateTimes(locationId);

    const { assignmentId, shiftStart: breakStart } = await AssignmentUtils.getBreakShift(locationId);

    // A shift ending 06:00 on 11 March lies past a day end of 23:59:59 on 10 March, so the end
    // moves to 23:59:59 on 11 March. It moves by one day at most and stays put when no shift is
    // found.
    if (interval && dayEnd < interval.shiftEnd) dayEnd += DAY_MS;
    // The text for "no location" is chosen per request: the inspections take "0", the others empty
    // text.
    const withLocation = (absent: string) => (location?.locationId === undefined ? absent : String(location.locationId));
    const email = UserDetailsInstance.emailID ?? '';
    // Building the array calls all four, so none waits for another. The incidents start from now
    // instead of from the day's start, and the inspections carry a shift id of -1 when no shift
    // was found.
    const started: Array<Promise<unknown>> = [
      this.getBreaksUsecase.call(new BreaksParams(withLocation(''), breakStart, assignmentId, '1')),
      this.getInspectionsUsecase.call(
        // Unlike the day bounds, the inspections end on the UTC calendar's today.
        new InspectionsParams(withLocation('0'), dayStart, interval ? Math.max(interval.shiftEnd, utcDayAt(new Date(), 23, 59, 59)) : dayEnd, interval?.shiftId ?? -1),
      ),
      this.getIncidentsUsecase.call(new IncidentsParams(withLocation(''), Date.now(), dayEnd, email)),
      this.getTours({
        shiftStartDate: String(dayStart),
        shiftEndDate: String(dayEnd),
        email,
        locationId: withLocation(''),
        branchId: UserDetailsInstance.branchId ?? '',
      }),
    ];
    // Nothing awaits these promises, so each gets its own catch; without it a failure would
    // surface as an unhandled rejection. The handler ends while they are still running.
    for (const request of started) request.catch((error: unknown) => logger.debug(`A prefetch request failed: ${String(error)}`));
  }

  // GPS timers. Each tick checks again that the officer is checked in with the location
  // permission granted, so a timer left running after a check-out or a sign-out sends nothing.

  private async locationGranted(): Promise<boolean> {
    // A status query that throws counts as not granted, so in doubt no position is sent.
    try {
      return (await this.permissionAccessStatusWrapper.getLocationWhenInUsePermissionStatus()) === 'granted';
    } catch {
      return false;
    }
  }

  private async armGpsTracking(): Promise<void> {
    const granted = await this.locationGranted();
    const text = UserDetailsInstance.countryConfig?.GPS_TRACKING_INTERVAL;
    // Without a configured interval the positions are switched off altogether: a running timer is
    // cancelled and not even the immediate send takes place.
    if (text === undefined || text === null || text === '') {
      this.trackGpsTimerManager.cancelTimer();
      return;
    }
    await this.arm(this.trackGpsTimerManager, text, granted, () => this.sendPosition());
  }

  private async armUpdateViolation(): Promise<void> {
    const granted = await this.locationGranted();
    // The plots run on the same configured interval as the positions but on a timer of their own,
    // so either can be cancelled alone.
    const text = UserDetailsInstance.countryConfig?.GPS_TRACKING_INTERVAL;
    // An empty interval counts as none, as for the positions.
    await this.arm(this.updateViolationTimerManager, text === undefined || text === null || text === '' ? DEFAULT_PLOT_INTERVAL : text, granted, () => this.sendPlot());
  }

  /**
   * Shared by both timers. Checked in with the permission, it sends at once and starts the timer;
   * checked out, it cancels the timer; checked in without the permission, it leaves the timer as
   * it is.
   */
  private async arm(timer: PeriodicTimerManager, intervalText: string, granted: boolean, send: () => Promise<void>): Promise<void> {
    // Accepts digits only, with spaces around them allowed: " 60000 " gives 60000, while "1.5",
    // "-1" and "5m" return here without touching the timer.
    if (!/^\d+$/.test(intervalText.trim())) return;
    const period = Number(intervalText.trim());
    if (granted && UserDetailsInstance.userCheckedIn) {
      // The first send is awaited, so the timer starts only after it has ended.
      await send();
      // The check-in is tested first, as it needs no waiting and spares the permission query for a
      // user who is checked out.
      timer.startTimer(period, async () => {
        if (UserDetailsInstance.userCheckedIn && (await this.locationGranted())) await send();
      });
      return;
    }
    // A missing permission alone does not cancel: the ticks ask for it themselves, so a running
    // timer resumes sending once it is granted.
    if (!UserDetailsInstance.userCheckedIn) timer.cancelTimer();
  }

  private async sendPosition(): Promise<void> {
    const countryCode = UserDetailsInstance.countryCode;
    const employeeId = UserDetailsInstance.employeeId;
    if (countryCode === undefined || employeeId === undefined) return;
    const deviceId = SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId) ?? '';
    const position = await this.geolocationWrapper.getDeviceLocation();
    // Without a position the record is still sent, with latitude and longitude undefined.
    const coords = position?.coords;
    const record = new EmployeeLocationDTO({ employeeId, deviceId, country: countryCode, latitude: coords && decimalText(coords.latitude), longitude: coords && decimalText(coords.longitude) });
    // Not awaited, so the tick ends without the answer, unlike sendPlot, which waits for its
    // request.
    void this.sendGpsPosition.call(record);
  }

  private async sendPlot(): Promise<void> {
    try {
      const employeeId = UserDetailsInstance.employeeId;
      const personNumber = UserDetailsInstance.personNumber;
      const firstName = UserDetailsInstance.firstName;
      const lastName = UserDetailsInstance.lastName;
      // All four are needed for a plot; if one is missing the tick passes quietly and the timer
      // keeps running.
      if (employeeId === undefined || personNumber === undefined || firstName === undefined || lastName === undefined) return;
      const deviceId = SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId) ?? '';
      const position = await this.geolocationWrapper.getDeviceLocation();
      const coords = position?.coords;
      const siteId = UserDetailsInstance.locationData?.siteId;
      // Awaited so that a rejected request reaches the catch below. A missing position leaves the
      // coordinates and accuracy undefined, and a missing site becomes "0".
      await this.updateViolation.call(
        new GPSPlot({
          degreeOfAccuracy: coords && decimalText(coords.accuracy),
          deviceId,
          employeeId: String(employeeId),
          firstName,
          isDeviceViolated: false,
          isDistanceUpdated: false,
          lastName,
          lat: coords && decimalText(coords.latitude),
          lon: coords && decimalText(coords.longitude),
          personNumber,
          plotDateTime: String(Date.now()),
          siteId: siteId === undefined ? '0' : String(siteId),
          violationDistance: 0,
        }),
      );
    } catch (error) {
      // Ending the error here lets arm() go on to start the timer after a failed first plot, and
      // keeps a failed tick from rejecting.
      logger.debug(String(error));
    }
  }
}
