import { di } from '@/core/di/di';
import { ForegroundPushRouter } from '@/core/notifications/foreground_push_router';
import { PushNotification } from '@/core/notifications/push_notification';
import { lazyPage } from '@/core/presentation/lazy_page';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import { logger } from '@/core/utils/logger';
import { Logout } from '@/core/singletons/logout';
import { TrackGpsTimerManager, UpdateViolationTimerManager } from './domain/timers/periodic_timer_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { loadCurrentAssignmentLocation } from '@/core/utils/load_date_helpers';
import type { MainPageProps } from './presentation/pages/main_page';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    mainPage: (options: { showUnreadInstructions: boolean; freshSignIn: boolean }) => ReactElement;
  }
}

const loadMainPage = () => import('./presentation/pages/main_page_entry');
const LazyMainPage = lazyPage<MainPageProps>(() => loadMainPage().then((m) => m.MainPage));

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
 * Wires the main page into the app: its page (fetched when first opened) and the one foreground
 * push listener of the process.
 */
export function registerMainPages(): void {
  if (appPage('mainPage')) return;
  // The timers would otherwise go on reporting for the next user to sign in on this device.
  Logout.cancelOnSignOut(TrackGpsTimerManager.instance, UpdateViolationTimerManager.instance);
  registerAppPages({
    mainPage: ({ showUnreadInstructions, freshSignIn }) => <LazyMainPage showUnreadInstructions={showUnreadInstructions} isFreshLogin={freshSignIn} />,
  });
  preloadMainPageWhenSignedIn();
  try {
    ForegroundPushRouter.start(di.get(PushNotification));
  } catch (error) {
    logger.debug(`Foreground push messages are not watched: ${String(error)}`);
  }
}
