import { createElement, type ReactElement } from 'react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CheckOfflineDataEvent } from '@/core/bloc/common_event';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { NetworkConstants } from '@/core/network/network_constants';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { workProfileChannel } from '@/core/platform/work_profile_channel';
import { nav } from '@/core/routing/nav';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { di } from '@/core/di/di';
import { S } from '@/generated/l10n';
import { AppColors } from '@/theme/app_theme';
import { appPage } from './app_pages';
import { SimpleCorvaneDialog } from './simple_corvane_dialog';

/** What the sign-out road calls; the defaults are the app's, tests pass their own. */
export interface SignOutServices {
  /** Runs `onNoData` once no offline work is left unsent (or the user chose to drop it). */
  checkOfflineData(onNoData: () => void, context: unknown): void;
  /** Removes the signed-in state, then runs the completion. */
  clearData(completion: () => Promise<void>): Promise<void>;
  isInstalledInWorkProfile(): Promise<boolean | null>;
  googleSignOut(): Promise<void>;
  openLogoutTab(url: string): Promise<void>;
  logoutUrl(): string;
  homePage(): ReactElement | null;
}

/**
 * The signed-in state is removed in this order, each step awaited, before the completion runs.
 * Stands in for Logout.clearData of the main page until that lands; the steps are the same.
 */
async function clearSignedInData(completion: () => Promise<void>): Promise<void> {
  UserDetailsInstance.clear();
  await SecureStorageManager.deleteContentLogout();
  await SharedPreferenceManager.deleteContentLogout();
  await new HiveDbWrapper().deleteAllBoxesFromDisk();
  await LocalNotificationsHelper.cancelHealthCheckNotifications();
  await LocalNotificationsHelper.cancelBreaksNotifications();
  await completion();
}

export const defaultSignOutServices: SignOutServices = {
  checkOfflineData: (onNoData, context) => di.get(CommonBloc).add(new CheckOfflineDataEvent(onNoData, context)),
  clearData: clearSignedInData,
  isInstalledInWorkProfile: () => workProfileChannel().isInstalledInWorkProfile(),
  googleSignOut: () => GoogleSignInUser.signOutUser(),
  // The tab takes the theme's own primary colour; the sign-out does not wait for the user there.
  openLogoutTab: async (url) => (await import('@/core/platform/system_browser_facility')).systemBrowserFacility().open(url, { toolbarColor: AppColors.primaryColor }),
  logoutUrl: () => new NetworkConstants().logoutUserUrl,
  homePage: () => appPage('corvaneHomePage')?.() ?? null,
};

/** Google's side of the sign-out: native in a work profile (or when the host does not say), else the logout page. */
async function signOutOfGoogle(services: SignOutServices): Promise<void> {
  const workProfile = await services.isInstalledInWorkProfile();
  if (workProfile === false) {
    void services.openLogoutTab(services.logoutUrl()).catch((error) => logger.warn('logout tab failed', error));
  } else {
    await services.googleSignOut();
  }
}

/**
 * After confirmation: clear the data, sign out of Google and show the root page alone. Whatever
 * fails on the way, the user ends on the root page with nothing signed-in beneath it.
 */
export async function completeSignOut(services: SignOutServices = defaultSignOutServices): Promise<void> {
  const showHome = () => {
    const home = services.homePage();
    if (home) void nav.setRoot(() => home);
    else logger.warn('root page is not registered');
  };
  let homeShown = false;
  try {
    await services.clearData(async () => {
      try {
        await signOutOfGoogle(services);
      } catch (error) {
        logger.warn('Google sign-out failed', error);
      }
      homeShown = true;
      showHome();
    });
  } catch (error) {
    logger.error('sign-out failed', error);
  } finally {
    if (!homeShown) showHome();
  }
}

/** The Logout entry: asks first; a confirmed sign-out checks for unsent offline work, then runs. */
export function startSignOut(services: SignOutServices = defaultSignOutServices): void {
  const s = S.current;
  void nav.showDialog(
    () =>
      createElement(SimpleCorvaneDialog, {
        message: s.sign_out_question,
        confirmLabel: s.sign_out,
        cancelLabel: s.cancel,
        onConfirm: () => {
          const dialog = nav.topRoute;
          services.checkOfflineData(() => void completeSignOut(services), dialog);
        },
      }),
    { barrierDismissible: false },
  );
}
