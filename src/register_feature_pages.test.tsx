// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { appPage, type AppPageFactories, type AppPageName } from '@/core/widgets/app_pages';
import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import { init } from '@/injection/injection_container';
import { registerFeaturePages } from './register_feature_pages';

/**
 * Ties a row's arguments to the parameters of the factory under the same key, so a changed page
 * signature stops the table from compiling. The page name is a plain string and is checked only
 * when the test runs.
 */
type Opening<K extends AppPageName> = { page: string; args: Parameters<AppPageFactories[K]> };

/**
 * An empty object typed as never, which fits any parameter type. It is enough because the pages
 * are created as elements and not rendered, so their components never read it.
 */
const given = {} as never;
const done = () => {};

/** Every key of the page registry, with the page it opens; a key declared without its row here does not compile. */
const OPENINGS: { [K in AppPageName]: Opening<K> } = {
  corvaneHomePage: { page: 'CorvaneHomePage', args: [] },
  introPage: { page: 'CorvaneIntroPage', args: [] },
  splashPage: { page: 'SplashPage', args: [] },
  userDetailsPage: { page: 'UserDetailsPage', args: [] },
  mainPage: { page: 'MainPage', args: [{ showUnreadInstructions: false, freshSignIn: false }] },
  checkInPage: { page: 'CheckInPage', args: [false] },
  qrCodeScanPage: { page: 'QRCodeScanPage', args: [done] },
  siteSelectionPage: { page: 'SiteSelectionPage', args: [true] },
  groupCheckInPage: { page: 'GroupCheckInPage', args: [] },
  enrollIdentificationPage: { page: 'EnrollIdentificationPage', args: [false] },
  createTourPage: { page: 'CreateTourPage', args: [] },
  setupTagsPage: { page: 'SetupTagsPage', args: [] },
  viewSchedulePage: { page: 'ViewSchedulePage', args: [] },
  logIncidentPage: { page: 'LogIncidentPage', args: [] },
  logIncidentFormPage: { page: 'LogIncidentPage', args: [{ isEdit: false, onIncidentSaved: done, showBackButton: true }] },
  activitiesPage: { page: 'ActivitiesPage', args: [{ openOnBreaks: false, isFromJobDetails: false }] },
  inspectionQuestionnairePage: { page: 'InspectionQuestionnairePage', args: [{ inspection: given, redirection: given }] },
  tourPage: { page: 'TourPage', args: [given, async () => {}, done, given, done] },
  skipTourPage: { page: 'SkipTourPage', args: [given, done] },
  skipTagPage: { page: 'SkipTagPage', args: [given, given, done] },
  tourQuestionnairePage: { page: 'QuestionnairePage', args: [{ tour: given, tagId: '1', bloc: given, onDone: done, isNfc: false }] },
  unscheduledScansPage: { page: 'ActivityUnscheduledScansPage', args: [] },
  logDailyActivityPage: { page: 'LogDailyActivityPage', args: [] },
  postInstructionsPage: { page: 'PostInstructionsPage', args: [] },
  refreshDataPage: { page: 'RefreshDataPage', args: [] },
  permissionsPage: { page: 'PermissionsPage', args: [] },
  addShiftPage: { page: 'AddShiftPage', args: [] },
  priorShiftsPage: { page: 'PriorShiftsPage', args: [[]] },
  overdueToursPage: { page: 'OverdueToursPage', args: [[]] },
  schedulesPage: { page: 'SchedulesPages', args: [{ isOverdue: true }] },
  scheduleChangesPage: { page: 'ScheduleChangesPage', args: [given] },
  scheduleCheckInCheckOutPage: { page: 'ScheduleCheckInCheckOutPage', args: [given] },
  myJobsPage: { page: 'MyJobsPage', args: [] },
  vehicleListPage: { page: 'VehicleListPage', args: [] },
  quickActionsPage: { page: 'QuickActionsPage', args: [] },
  kioskDashboardPage: { page: 'KioskDashboardPage', args: [] },
  kioskCheckInPage: { page: 'KioskCheckInPage', args: [{ isCheckOut: false, employeeAssignments: [] }] },
  kioskBreaksPage: { page: 'KioskBreaksPage', args: [{ employeeAssignments: [], kioskLocations: [] }] },
  healthCheckPage: { page: 'HealthCheckPage', args: [] },
  sosAlert: { page: 'SosAlert', args: [true] },
  testLoneWorkerPage: { page: 'TestLoneWorkerPage', args: [false] },
};

/** The page component an element shows: a lazily loaded page is fetched first. */
async function pageOf(element: ReactElement): Promise<ComponentType> {
  // The cast adds an optional load function, which lazy page components carry and directly
  // imported ones do not.
  const type = element.type as ComponentType & { load?: () => Promise<ComponentType> };
  // Calling load fetches the real component, whose name can then be compared; without it the
  // wrapper's own name would be tested.
  return type.load ? type.load() : type;
}

// The pages' loaders register their features' services over those of the start-up and of the
// main page, which the app has loaded before any of its tiles or menu entries opens a page.
beforeAll(async () => {
  // Discards log output, so messages from start-up do not clutter the test results.
  logger.setSink(() => {});
  // Fills the shared registry rather than a fresh one, and must finish before the main page's
  // module is imported.
  await init(di);
  // Imported for its effects alone; the module's exports are not used.
  await import('@/features/main_page/presentation/pages/main_page_controller_entry');
});

// Repeated before each row, so the page registrations are in place whichever row runs and in
// whatever order.
beforeEach(() => registerFeaturePages());

describe('the page registry after the start-up registrations', () => {
  // Each key becomes its own test. Two keys may share a page: logIncidentPage and
  // logIncidentFormPage both expect "LogIncidentPage", with different arguments.
  it.each(Object.entries(OPENINGS))('"%s" opens its real page', async (key, { page, args }) => {
    // Looping over the entries loses the link between a key and its parameters, so the factory is
    // cast to a loose signature; the table's type has already checked the arguments.
    const factory = appPage(key as AppPageName) as ((...a: unknown[]) => ReactElement) | undefined;
    // Fails with the missing key's name before the factory is called, instead of with a bare type
    // error on the next line.
    expect(factory, `nothing is registered under "${key}"`).toBeTypeOf('function');
    // Compares the component's function name, so renaming a page component means updating its row.
    // The name must match exactly: schedulesPage, for example, expects "SchedulesPages".
    expect((await pageOf(factory!(...args))).name).toBe(page);
  });
});
