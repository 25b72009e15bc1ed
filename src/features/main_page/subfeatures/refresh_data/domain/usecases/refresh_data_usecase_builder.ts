/*
 * Turns the values of the signed-in user and site into the requests of a refresh, in two groups
 * with different timing. buildCore returns functions, so the caller decides when each one starts
 * and can stop after a failure; build starts its requests at once and returns the promises,
 * leaving the caller to wait for them. RefreshInputs is the plain data from which the ids and time
 * windows are made, and a missing site or branch leaves requests out. Failures travel inside the
 * Result, so one failed request does not hold back the others.
 */
import { err, ok, type Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { NoParams } from '@/core/usecase/usecase';
import type { GetAlertsUsecase } from '@/features/alerts/domain/usecases/get_alerts_usecase';
import { TourTagsParams } from '@/features/activities/subfeatures/tours';
import { SkipReasonParam } from '@/features/activities/subfeatures/skip';
import type { GetSkipReasonsUsecase } from '@/features/activities/subfeatures/skip';
import { NO_GEOFENCE_DEFINED } from '@/features/check_in/data/datasources/unscheduled_datasource';
import { SiteGeofenceParams } from '@/features/check_in/data/models/geofence';
import { SiteTagParams } from '@/features/check_in/data/models/site_tag';
import type { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import type { GetSiteTag } from '@/features/check_in/domain/usecases/get_site_tag';
import { ValidationRuleParams } from '@/features/main_page/data/models/validation_rule_params';
import type { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import type { GetTourFrequncyUsecase, GetToursTagsUsecase } from '@/features/main_page/subfeatures/create_tour';
import type { GetInspectionTemplates } from '@/features/main_page/subfeatures/log_incident';
import { OverdueActivitiesParams } from '@/features/main_page/subfeatures/overdue_tours';
import type { GetOverdueActivities } from '@/features/main_page/subfeatures/overdue_tours';
import type { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import { PriorShiftsParams } from '@/features/main_page/subfeatures/prior_shifts';
import { ScheduleOverdueShiftParams } from '@/features/main_page/subfeatures/overdue_shifts';
import { ScheduleUnmannedShiftParams } from '@/features/main_page/subfeatures/unmanned_shifts';
import type { GetPriorShifts } from '@/features/main_page/subfeatures/prior_shifts';
import type { GetSchedulesOverdueCount } from '@/features/main_page/subfeatures/overdue_shifts';
import type { GetSchedulesUnmannedCount } from '@/features/main_page/subfeatures/unmanned_shifts';
import type { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import type { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';
import type { GetCountryManDownConfig } from '@/features/sos/domain/usecases/get_country_man_down_config';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';

const DAY_MS = 86_400_000;
const SITE_TAG_RULE = 8;

export type PendingResult = Promise<Result<unknown, Failure>>;
/**
 * A function rather than a promise: holding the list sends nothing until a step is called.
 */
export type CoreStep = () => PendingResult;

/** The eighteen requests of the refresh. */
export interface RefreshDataUsecases {
  getValidationRules: GetValidationRules;
  getUserDetails: GetUserDetails;
  getSiteTag: GetSiteTag;
  getSiteGeoFence: GetSiteGeoFence;
  getControlRoomEmployeeConfig: GetControlRoomEmployeeConfig;
  getCountryConfig: GetCountryConfig;
  getCountryManDownConfig: GetCountryManDownConfig;
  getMenuInfo: GetMenuInfo;
  getUserAssignments: GetUserAssignments;
  getTourFrequncyUsecase: GetTourFrequncyUsecase;
  getInspectionTemplates: GetInspectionTemplates;
  getSchedulesOverdueCount: GetSchedulesOverdueCount;
  getSchedulesUnmannedCount: GetSchedulesUnmannedCount;
  getPriorShifts: GetPriorShifts;
  getOverdueActivities: GetOverdueActivities;
  getSkipReasonsUsecase: GetSkipReasonsUsecase;
  getToursTagsUsecase: GetToursTagsUsecase;
  getAlertsUsecase: GetAlertsUsecase;
}

export interface RefreshInputs {
  /** Undefined for a user without a branch: the two counters are then not asked for. */
  branchIds: readonly string[] | undefined;
  branchId: string;
  userCountryCode: string;
  /**
   * Stays empty when the country is unknown, whereas userCountryCode is then filled with 'GB' by
   * the use case.
   */
  skipReasonCountryCode: string;
  email: string;
  employeeId: string;
  locationId: number;
  /**
   * 0 stands for no site, since the use case replaces an absent one with 0; build() then leaves
   * out the fence request.
   */
  siteId: number;
  /**
   * One instant for the whole refresh, so the windows built from it agree with each other.
   */
  nowMs: number;
}

/** A site without a fence has nothing to renew: the backend saying so is an answer, not a failure. */
function fenceRenewed(pending: PendingResult): PendingResult {
  // orElse runs for failures alone. One whose message contains NO_GEOFENCE_DEFINED becomes
  // ok(undefined) and so does not mark the refresh incomplete; another, such as a 500, is passed
  // on unchanged.
  return pending.then((r) => r.orElse((failure) => (failure.message.includes(NO_GEOFENCE_DEFINED) ? ok(undefined) : err(failure))));
}

export class RefreshDataUsecaseBuilder {
  constructor(private readonly u: RefreshDataUsecases) {}

  /** The validation rules, then the user details: actions not yet started, run one after the other. */
  buildCore(locationCountryCode: string, locationId: number): CoreStep[] {
    return [
      () => this.u.getValidationRules.call(new ValidationRuleParams(locationId, locationCountryCode, '2')),
      () => this.u.getUserDetails.call(new NoParams()),
    ];
  }

  /** Starts the reference-data and counter requests together and gives them as pending results. */
  build(i: RefreshInputs): PendingResult[] {
    const u = this.u;
    const location = String(i.locationId);
    // The calls run while the list is being filled, so the requests start in the order written
    // here, with nothing awaited between them.
    const pending: PendingResult[] = [
      u.getSiteTag.call(new SiteTagParams(i.locationId, SITE_TAG_RULE)),
    ];
    // Without a site there is no fence to renew.
    if (i.siteId !== 0) pending.push(fenceRenewed(u.getSiteGeoFence.call(new SiteGeofenceParams(String(i.siteId)))));
    pending.push(
      u.getControlRoomEmployeeConfig.call(i.employeeId),
      u.getCountryConfig.call(i.userCountryCode),
      u.getCountryManDownConfig.call(new NoParams()),
      u.getMenuInfo.call(i.email),
      u.getUserAssignments.call(new NoParams()),
      u.getTourFrequncyUsecase.call(new NoParams()),
      u.getInspectionTemplates.call(location),
    );
    // Without a branch the counters have nothing to count by; they keep their cached values.
    if (i.branchIds) {
      // The check above tests for undefined, not for length: an empty array would still send both
      // counters.
      pending.push(
        u.getSchedulesOverdueCount.call(new ScheduleOverdueShiftParams(i.siteId, i.branchIds, i.email)),
        u.getSchedulesUnmannedCount.call(ScheduleUnmannedShiftParams.forToday(String(i.siteId), i.branchIds, new Date(i.nowMs))),
      );
    }
    // These windows are 24 hours from nowMs, not calendar days. With now at 26 December 10:00 UTC,
    // prior shifts and overdue activities reach back to 25 December 10:00, and the tour tags run
    // on to 27 December 10:00, their bounds sent as text.
    pending.push(
      u.getPriorShifts.call(new PriorShiftsParams(location, i.email, i.nowMs - DAY_MS, i.nowMs)),
      u.getOverdueActivities.call(new OverdueActivitiesParams(location, i.nowMs - DAY_MS, i.nowMs)),
      u.getSkipReasonsUsecase.call(new SkipReasonParam(i.skipReasonCountryCode, false)),
      u.getToursTagsUsecase.call(new TourTagsParams(String(i.nowMs), String(i.nowMs + DAY_MS), i.email, location, i.branchId)),
      u.getAlertsUsecase.call(new NoParams()),
    );
    // Sixteen results with a site and a branch, fifteen without a site, fourteen without a branch
    // and thirteen without either, so a caller cannot find a request's result by a fixed position.
    return pending;
  }
}
