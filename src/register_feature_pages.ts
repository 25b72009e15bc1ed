/*
 * Runs 36 registration functions one after another, each imported from its own module, and gives
 * back nothing. The calls take no arguments and their results are not used, so whatever a
 * registration sets up has to be kept outside this function. An exception thrown by one call ends
 * the function, and the calls below it do not run. Importing this module pulls in all 36 modules
 * statically, in the order of the imports, while the registrations run in the order of the calls,
 * which is different. A new feature therefore needs both an import and a call.
 */
import { registerSignInPages } from '@/features/corvane_home/register_sign_in_pages';
import { registerSafetyPages } from '@/features/sos/safety_pages';
import { registerHealthCheckPages } from '@/features/main_page/subfeatures/health_check/register_health_check_pages';
import { registerIntroPages } from '@/features/intro/register_intro_pages';
import { registerAuthenticationPages } from '@/features/authentication/register_authentication_pages';
import { registerUserDetailsPages } from '@/features/user_details/register_user_details_pages';
import { registerSiteSelectionPages } from '@/features/site_selection/register_site_selection_pages';
import { registerCheckInPages } from '@/features/check_in/register_check_in_pages';
import { registerActivitiesPages } from '@/features/activities/register_activities_pages';
import { registerLogIncidentPage } from '@/features/main_page/subfeatures/log_incident/register_log_incident_page';
import { registerLogDailyActivityPage } from '@/features/main_page/subfeatures/log_daily_activity/register_log_daily_activity_page';
import { registerMainPages } from '@/features/main_page/register_main_pages';
import { registerPostInstructionsPage } from '@/features/main_page/subfeatures/post_instructions/register_post_instructions_page';
import { registerPermissionsPage } from '@/features/main_page/subfeatures/permissions/register_permissions_page';
import { registerRefreshDataPage } from '@/features/main_page/subfeatures/refresh_data/register_refresh_data_page';
import { registerPriorShiftsPage } from '@/features/main_page/subfeatures/prior_shifts/register_prior_shifts_page';
import { registerOverdueToursPage } from '@/features/main_page/subfeatures/overdue_tours/register_overdue_tours_page';
import { registerTourPages } from '@/features/activities/subfeatures/tours/register_tour_pages';
import { registerSkipPages } from '@/features/activities/subfeatures/skip/register_skip_pages';
import { registerUnscheduledScansPage } from '@/features/activities/subfeatures/unscheduled_scans/register_unscheduled_scans_page';
import { registerInspectionPages } from '@/features/activities/subfeatures/inspections/register_inspection_pages';
import { registerBreakNotificationTap } from '@/features/activities/subfeatures/breaks/register_break_notification_tap';
import { registerQuickActionsPage } from '@/features/main_page/subfeatures/quick_actions/register_quick_actions_page';
import { registerMyJobsPages } from '@/features/main_page/subfeatures/my_jobs/register_my_jobs_pages';
import { registerLoneWorkerPages } from '@/features/test_lone_worker/register_lone_worker_pages';
import { registerGroupCheckInPages } from '@/features/main_page/subfeatures/group_check_in/register_group_check_in_pages';
import { registerEnrollPages } from '@/features/main_page/subfeatures/enroll_identification/register_enroll_pages';
import { registerAlertPages } from '@/features/alerts/register_alert_pages';
import { registerKioskDashboardPage } from '@/features/kiosk/subfeatures/kiosk_dashboard/register_kiosk_dashboard_page';
import { registerKioskCheckInPage } from '@/features/kiosk/subfeatures/kiosk_check_in/register_kiosk_check_in_page';
import { registerKioskBreaksPage } from '@/features/kiosk/subfeatures/kiosk_breaks/register_kiosk_breaks_page';
import { registerSchedulesPages } from '@/features/main_page/subfeatures/schedules/register_schedules_pages';
import { registerCreateTourPages } from '@/features/main_page/subfeatures/create_tour/register_create_tour_pages';
import { registerSetupTagsPages } from '@/features/main_page/subfeatures/setup_tags/register_setup_tags_pages';
import { registerViewSchedulePages } from '@/features/main_page/subfeatures/view_schedule/register_view_schedule_pages';
import { registerAddShiftPages } from '@/features/main_page/subfeatures/add_shift/register_add_shift_pages';

/**
 * Each feature's pages and notification taps, wired in as the start-up does it: every key of the
 * page registry is registered here, once.
 */
export function registerFeaturePages(): void {
  // No condition stands before this call or those below it, so the whole set is registered on each
  // run; a choice of which page to show has to be made elsewhere.
  registerSignInPages();
  registerSafetyPages();
  registerHealthCheckPages();
  registerIntroPages();
  registerAuthenticationPages();
  registerUserDetailsPages();
  registerSiteSelectionPages();
  registerCheckInPages();
  // Incident and daily activity logging are registered ahead of both registerActivitiesPages and
  // registerMainPages, although their modules lie under main_page.
  registerLogIncidentPage();
  registerLogDailyActivityPage();
  registerActivitiesPages();
  // Inspections are registered before tours, skips and unscheduled scans, while the import list
  // has them after these three; the import order says nothing about the order of registration.
  registerInspectionPages();
  registerTourPages();
  registerSkipPages();
  registerUnscheduledScansPage();
  registerBreakNotificationTap();
  registerMainPages();
  registerPostInstructionsPage();
  registerPermissionsPage();
  registerRefreshDataPage();
  registerPriorShiftsPage();
  registerOverdueToursPage();
  registerQuickActionsPage();
  registerMyJobsPages();
  // The module lies in a folder called test_lone_worker, yet it is registered on the same footing
  // as the others, with no test-only condition around it.
  registerLoneWorkerPages();
  registerGroupCheckInPages();
  registerEnrollPages();
  registerAlertPages();
  // Kiosk dashboard, check-in and breaks are three separate registrations beside the ordinary
  // pages, and no kiosk setting is read here before they run.
  registerKioskDashboardPage();
  registerKioskCheckInPage();
  registerKioskBreaksPage();
  registerSchedulesPages();
  registerCreateTourPages();
  registerSetupTagsPages();
  registerViewSchedulePages();
  // Reached only when the 35 calls before it have returned without throwing.
  registerAddShiftPages();
}
