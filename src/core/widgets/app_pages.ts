import type { ReactElement } from 'react';
import type { LastUpdatedIncident } from '@/features/activities/subfeatures/incidents/data/models/last_updated_incident';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import type { RedirectionType } from './redirection_type';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

/**
 * Pages that are opened from outside their own feature (side menu entries, the app bar's logo,
 * the success screen, sign-out, one sign-in page handing on to the next). Each feature registers
 * its page factories at start-up, so no feature and no shared widget imports another feature's
 * page. A factory may wrap a lazily loaded page in Suspense.
 */
export interface AppPageFactories {
  /** The root page that decides the first screen. */
  corvaneHomePage: () => ReactElement;
  /** The choice of country on a new installation. */
  introPage: () => ReactElement;
  /** The start screen from which a user signs in. */
  splashPage: () => ReactElement;
  /** The sign-in bootstrap after a successful sign-in. */
  userDetailsPage: () => ReactElement;
  mainPage: (options: { showUnreadInstructions: boolean; freshSignIn: boolean }) => ReactElement;
  checkInPage: (checkOut: boolean) => ReactElement;
  /** The camera scanner; hands the first code's text to `onScanned` and does not close itself. */
  qrCodeScanPage: (onScanned: (text: string) => void) => ReactElement;
  groupCheckInPage: () => ReactElement;
  enrollIdentificationPage: (openedFromKiosk: boolean) => ReactElement;
  createTourPage: () => ReactElement;
  setupTagsPage: () => ReactElement;
  viewSchedulePage: () => ReactElement;
  /** A new incident: not an edit, no incident, no activities bloc, no back arrow. */
  logIncidentPage: () => ReactElement;
  /** The incident form opened from a list: a new incident or a listed one, reloading the list after a save. */
  logIncidentFormPage: (options: { isEdit: boolean; incident?: LastUpdatedIncident; onIncidentSaved: () => void; showBackButton: boolean }) => ReactElement;
  /** The day's activities; the main page's tab and a job's details show it. */
  activitiesPage: (options: { openOnBreaks: boolean; isFromJobDetails: boolean; isJobStarted?: boolean }) => ReactElement;
  /** One inspection's questionnaire; once saved, the success screen leads on by `redirection`. */
  inspectionQuestionnairePage: (options: { inspection: InspectionForDayListDTO; redirection: RedirectionType; onCompleted?: () => void }) => ReactElement;
  logDailyActivityPage: () => ReactElement;
  postInstructionsPage: () => ReactElement;
  addShiftPage: () => ReactElement;
  /** The supervisors' shift list; the counters open it with the Overdue or the Unmanned switch on. */
  schedulesPage: (options?: { isOverdue?: boolean; isUnmanned?: boolean }) => ReactElement;
  myJobsPage: () => ReactElement;
  /** The quick actions by window or day (the dashboard's tile). */
  quickActionsPage: () => ReactElement;
  vehicleListPage: () => ReactElement;
  refreshDataPage: () => ReactElement;
  /** The app's device permissions (the dashboard's tile). */
  permissionsPage: () => ReactElement;
  /** The kiosk's home screen; `onBack` runs on the system back action (without it, back does nothing). */
  kioskDashboardPage: (onBack?: () => void) => ReactElement;
  /** The kiosk's check-in or check-out screen for the employee a badge identified. */
  kioskCheckInPage: (options: {
    isCheckOut: boolean;
    locSite?: LocSiteDTO;
    employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[];
    employeeBiometrics?: readonly EmployeeBiometricDTO[];
  }) => ReactElement;
  /** The eligible breaks of the employee a badge identified. */
  kioskBreaksPage: (options: { employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[]; kioskLocations: readonly LocSiteDTO[] }) => ReactElement;
  /** The site selection; true gives its site-switching form. */
  siteSelectionPage: (isFromMainPage: boolean) => ReactElement;
  /** The check-call page, where the officer confirms by person number. */
  healthCheckPage: () => ReactElement;
  /** The SOS alert view; false gives its SOS form. */
  sosAlert: (manDown: boolean) => ReactElement;
}

export type AppPageName = keyof AppPageFactories;

const registered: Partial<AppPageFactories> = {};
const preloads: Partial<Record<AppPageName, () => void>> = {};

/** Registers page factories; `preload` starts fetching the code of a lazily loaded page. */
export function registerAppPages(pages: Partial<AppPageFactories>, preload: Partial<Record<AppPageName, () => void>> = {}): void {
  Object.assign(registered, pages);
  Object.assign(preloads, preload);
}

/** Fetches the code of a page that is about to be shown, so it opens without a loader. */
export function preloadAppPage(name: AppPageName): void {
  preloads[name]?.();
}

/** The factory of `name`, or undefined while its feature is not wired in. */
export function appPage<K extends keyof AppPageFactories>(name: K): AppPageFactories[K] | undefined {
  return registered[name];
}

/** Tests only. */
export function clearAppPagesForTests(): void {
  for (const key of Object.keys(registered)) delete registered[key as AppPageName];
  for (const key of Object.keys(preloads)) delete preloads[key as AppPageName];
}
