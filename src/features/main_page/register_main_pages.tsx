import type { ReactElement } from 'react';
import { di } from '@/core/di/di';
import { ForegroundPushRouter } from '@/core/notifications/foreground_push_router';
import { NotificationTapRouter } from '@/core/notifications/notification_tap_router';
import { PushNotification } from '@/core/notifications/push_notification';
import { lazyPage } from '@/core/presentation/lazy_page';
import { PlaceholderPage } from '@/core/presentation/placeholder_page';
import { appPage, registerAppPages, type AppPageFactories } from '@/core/widgets/app_pages';
import { logger } from '@/core/utils/logger';
import { Logout } from '@/core/singletons/logout';
import { TrackGpsTimerManager, UpdateViolationTimerManager } from './domain/timers/periodic_timer_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { loadCurrentAssignmentLocation } from '@/core/utils/load_date_helpers';
import type { MainPageProps } from './presentation/pages/main_page';

const loadMainPage = () => import('./presentation/pages/main_page_entry');
const LazyMainPage = lazyPage<MainPageProps>(() => loadMainPage().then((m) => m.MainPage));

/** Pages of features still to come: each opens the marked placeholder under its own name. */
const COMING: ReadonlyArray<readonly [keyof AppPageFactories, string]> = [
  ['checkInPage', 'CheckInPage'],
  ['groupCheckInPage', 'GroupCheckInPage'],
  ['enrollIdentificationPage', 'EnrollIdentificationPage'],
  ['logIncidentPage', 'LogIncidentPage'],
  ['logDailyActivityPage', 'LogDailyActivityPage'],
  ['postInstructionsPage', 'PostInstructionsPage'],
  ['refreshDataPage', 'RefreshDataPage'],
];

function signedIn(): boolean {
  try {
    return SharedPreferenceManager.getBool(PreferenceKeys.userLoggedIn);
  } catch {
    return false;
  }
}

/**
 * A signed-in officer restarts on the main page: its code is fetched while the rest of the start
 * and the restore run. Called as soon as the preferences are read, and again by registerMainPages.
 */
export function preloadMainPageWhenSignedIn(): void {
  if (!signedIn()) return;
  LazyMainPage.preload();
  // So are the date helpers, which the restore's requests need before the main page shows.
  void loadCurrentAssignmentLocation().catch(() => undefined);
}

/**
 * Wires the main page into the app: its page (fetched when first opened), placeholders for the
 * pages of later features, and the one foreground push listener of the process.
 */
export function registerMainPages(): void {
  if (appPage('mainPage')) return;
  const placeholders: Partial<Record<keyof AppPageFactories, () => ReactElement>> = {};
  for (const [key, name] of COMING) if (!appPage(key)) placeholders[key] = () => <PlaceholderPage name={name} />;
  registerAppPages(placeholders as Partial<AppPageFactories>);
  // The timers would otherwise go on reporting for the next user to sign in on this device.
  Logout.cancelOnSignOut(TrackGpsTimerManager.instance, UpdateViolationTimerManager.instance);
  registerAppPages({
    mainPage: ({ showUnreadInstructions, freshSignIn }) => <LazyMainPage showUnreadInstructions={showUnreadInstructions} isFreshLogin={freshSignIn} />,
  });
  // A tap on a break notice or reminder: the shared break bloc tells the main page to show the breaks.
  NotificationTapRouter.register({
    breaks: () =>
      void import('@/features/activities/subfeatures/breaks/presentation/bloc/break_bloc').then(({ BreakBloc, BreakNotificationEvent }) => {
        if (di.isRegistered(BreakBloc)) void di.get(BreakBloc).add(new BreakNotificationEvent());
        else logger.debug('Break notification tapped before the main page was loaded');
      }),
  });
  preloadMainPageWhenSignedIn();
  try {
    ForegroundPushRouter.start(di.get(PushNotification));
  } catch (error) {
    logger.debug(`Foreground push messages are not watched: ${String(error)}`);
  }
}
