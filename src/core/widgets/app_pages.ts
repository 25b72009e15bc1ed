import type { ReactElement } from 'react';

/**
 * Pages of the feature areas that the shared widgets open (side menu entries, the app bar's logo,
 * the success screen, sign-out). Each feature registers its page factory when it is wired into
 * the app, so the shared widgets need not import every feature. A factory may wrap a lazily
 * loaded page in Suspense.
 */
export interface AppPageFactories {
  /** The root page that decides the first screen. */
  corvaneHomePage: () => ReactElement;
  mainPage: (options: { showUnreadInstructions: boolean; freshSignIn: boolean }) => ReactElement;
  checkInPage: (checkOut: boolean) => ReactElement;
  groupCheckInPage: () => ReactElement;
  enrollIdentificationPage: (openedFromKiosk: boolean) => ReactElement;
  createTourPage: () => ReactElement;
  setupTagsPage: () => ReactElement;
  viewSchedulePage: () => ReactElement;
  /** A new incident: not an edit, no incident, no activities bloc, no back arrow. */
  logIncidentPage: () => ReactElement;
  logDailyActivityPage: () => ReactElement;
  postInstructionsPage: () => ReactElement;
  addShiftPage: () => ReactElement;
  /** Both preset filter switches off. */
  schedulesPage: () => ReactElement;
  myJobsPage: () => ReactElement;
  vehicleListPage: () => ReactElement;
  refreshDataPage: () => ReactElement;
  kioskDashboardPage: () => ReactElement;
  /** The site selection; true gives its site-switching form. */
  siteSelectionPage: (isFromMainPage: boolean) => ReactElement;
  /** The SOS alert view; false gives its SOS form. */
  sosAlert: (manDown: boolean) => ReactElement;
}

const registered: Partial<AppPageFactories> = {};

export function registerAppPages(pages: Partial<AppPageFactories>): void {
  Object.assign(registered, pages);
}

/** The factory of `name`, or undefined while its feature is not wired in. */
export function appPage<K extends keyof AppPageFactories>(name: K): AppPageFactories[K] | undefined {
  return registered[name];
}

/** Tests only. */
export function clearAppPagesForTests(): void {
  for (const key of Object.keys(registered)) delete registered[key as keyof AppPageFactories];
}
