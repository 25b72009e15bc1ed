import { createElement, type ReactElement } from 'react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CheckOfflineDataEvent } from '@/core/bloc/common_event';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { NetworkConstants } from '@/core/network/network_constants';
import { systemBrowserFacility } from '@/core/platform/system_browser_facility';
import { workProfileChannel } from '@/core/platform/work_profile_channel';
import { nav } from '@/core/routing/nav';
import { Logout } from '@/core/singletons/logout';
import { logger } from '@/core/utils/logger';
import { di } from '@/core/di/di';
import { S } from '@/generated/l10n';
import { AppColors } from '@/theme/app_theme';
import { appPage } from './app_pages';
import { SimpleCorvaneDialog } from './simple_corvane_dialog';

/** What the sign-out road calls; the defaults are the app's, tests pass their own. */
export interface SignOutServices {
  /** Runs `onNoData` once no offline work is left unsent (or the user chose to drop it); settles when the check is done. */
  checkOfflineData(onNoData: () => void, context: unknown): void | Promise<void>;
  /** Removes the signed-in state, then starts the completion. */
  clearData(completion: () => Promise<void>): Promise<void>;
  isInstalledInWorkProfile(): Promise<boolean | null>;
  googleSignOut(): Promise<void>;
  openLogoutTab(url: string): Promise<void>;
  logoutUrl(): string;
  homePage(): ReactElement | null;
}

export const defaultSignOutServices: SignOutServices = {
  checkOfflineData: (onNoData, context) => di.get(CommonBloc).add(new CheckOfflineDataEvent(onNoData, context)),
  clearData: (completion) => Logout.instance.clearData(completion),
  isInstalledInWorkProfile: () => workProfileChannel().isInstalledInWorkProfile(),
  googleSignOut: () => GoogleSignInUser.signOutUser(),
  // The tab takes the theme's own primary colour; the sign-out does not wait for the user there.
  openLogoutTab: async (url) => systemBrowserFacility().open(url, { toolbarColor: AppColors.primaryColor }),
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
      homeShown = true;
      try {
        await signOutOfGoogle(services);
      } catch (error) {
        logger.warn('Google sign-out failed', error);
      }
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
  // A second tap while the check or the sign-out runs does nothing; after a warning that was
  // cancelled, the question still answers.
  let checking = false;
  let signingOut = false;
  const signOut = () => {
    if (signingOut) return;
    signingOut = true;
    void completeSignOut(services);
  };
  void nav.showDialog(
    () =>
      createElement(SimpleCorvaneDialog, {
        message: s.sign_out_question,
        confirmLabel: s.sign_out,
        cancelLabel: s.cancel,
        onConfirm: () => {
          if (checking || signingOut) return;
          checking = true;
          const dialog = nav.topRoute;
          void Promise.resolve(services.checkOfflineData(signOut, dialog))
            .catch((error) => logger.warn('offline data check failed', error))
            .finally(() => (checking = false));
        },
      }),
    { barrierDismissible: false },
  );
}
