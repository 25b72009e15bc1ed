/*
 * Carries a user from a finished sign-in to the first working screen. One bloc drives it: the
 * listener answers its states with the next event (user details, then the Ena token, the Pnr token
 * and the home page data, with the auto login states leading to the lone worker check), while the
 * render turns the same state into a loader or a warning. Navigation starts from a redirect state
 * or from the warning's confirm button, and both wait for BiometricConsent.answered() first.
 */
import { useState, type ReactElement } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { BiometricConsent } from '@/core/biometric_login/biometric_consent';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { nav, useNavRoute, type NavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { appPage } from '@/core/widgets/app_pages';
import { CustomWillPopScope } from '@/core/widgets/custom_will_pop_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { registeredPageView } from '@/core/routing/registered_page';
import {
  makeCurrentSite,
  openMainPageAfterSignIn,
} from '@/core/routing/sign_in_navigation';
import { UserDetailsBloc } from '@/features/user_details/presentation/bloc/user_details_bloc';
import {
  CheckLoneWorkerEvent,
  EnaSaveTokenEvent,
  GetCountryConfigurationEvent,
  GetHomePageDataInParallelEvent,
  GetUserDetailsEvent,
  PnrSaveTokenEvent,
} from '@/features/user_details/presentation/bloc/user_details_event';
import {
  AndroidIdErrorState,
  AutoLoginNeededState,
  AutoLoginNotNeededState,
  ErrorState,
  ForeignEmailError,
  LoneWorkerNotEnabledState,
  RedirectToMainPageState,
  RedirectToSiteSelectionState,
  RedirectToTestLoneWorkerState,
  SaveEnaTokenErrorState,
  SaveEnaTokenLoadingState,
  SaveEnaTokenSuccessState,
  SavePnrTokenErrorState,
  SavePnrTokenLoadingState,
  SavePnrTokenSuccessState,
  UserDetailsLoadingState,
  UserDetailsSuccessState,
  UserDetailsUnitiatedState,
  type UserDetailsState,
} from '@/features/user_details/presentation/bloc/user_details_state';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { InPageDialog } from '@/features/user_details/presentation/widgets/in_page_dialog';
import { SplashView } from '@/core/widgets/splash_view';

/** "OK" on an error: closes the page that holds the sign-in, or gives a fresh first screen when it is the first page. */
function leaveSignIn(route: NavRoute | null): void {
  const pages = nav.stackSnapshot.filter((r) => r.kind === 'page');
  // With a home page and this page in the stack, removing this one uncovers home. When it is the
  // single page, or the route is null, there is nothing to uncover, so the stack is replaced
  // instead.
  if (route && pages.length > 1 && pages.includes(route)) {
    nav.remove(route);
    return;
  }
  const home = appPage('corvaneHomePage');
  if (home) void nav.replaceAll(home);
}

/**
 * Both ways out replace what the sign-in showed; the flag picks the main page (true) or the site
 * selection (false).
 */
function goOn(isLocationSelected: boolean): void {
  if (isLocationSelected) openMainPageAfterSignIn({ showUnreadInstructions: true, freshSignIn: true });
  else void nav.replaceAll(() => registeredPageView('siteSelectionPage', false));
}

/**
 * The sign-in bootstrap on screen: sends each step when the state of the one before arrives,
 * shows what is being fetched, shows the errors, and ends the sign-in by opening the main page
 * or the site selection once, after the last decision.
 */
export function UserDetailsPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(UserDetailsBloc));
  const state = useBlocState(bloc);
  // Empty until the lookup below answers. The splash gets undefined meanwhile, and a device
  // warning already on screen is drawn again once the id arrives.
  const [deviceId, setDeviceId] = useState('');
  const route = useNavRoute();

  useOnce(() => {
    void bloc.add(new GetUserDetailsEvent());
    // Runs beside the sign-in steps and none of them waits for it: a failed lookup is logged and
    // the id stays empty.
    DeviceInfoUtils.getDeviceUniqueId()
      .then((id) => setDeviceId(id ?? ''))
      .catch(() => logger.debug("Device unique id couldn't be received"));
  });

  useBlocListener(bloc, (next: UserDetailsState) => {
    if (next instanceof UserDetailsSuccessState) {
      // Both requests start from the same state, but the chain goes on from the outcome of the Ena
      // token; no branch here waits for the country configuration.
      void bloc.add(new EnaSaveTokenEvent());
      void bloc.add(new GetCountryConfigurationEvent());
    } else if (next instanceof SaveEnaTokenSuccessState || next instanceof SaveEnaTokenErrorState) {
      // Error and success lead to the same next step, here and for the Pnr token below, so a token
      // that could not be saved does not hold up the sign-in.
      void bloc.add(new PnrSaveTokenEvent());
    } else if (next instanceof SavePnrTokenSuccessState || next instanceof SavePnrTokenErrorState) {
      void bloc.add(new GetHomePageDataInParallelEvent());
    } else if (next instanceof AutoLoginNeededState) {
      // The site is made current before the check is sent. The flag tells the check which branch
      // it came from: true with a site set here, false without.
      makeCurrentSite(next.location);
      void bloc.add(new CheckLoneWorkerEvent(true));
    } else if (next instanceof AutoLoginNotNeededState) {
      void bloc.add(new CheckLoneWorkerEvent(false));
    } else if (next instanceof LoneWorkerNotEnabledState) {
      showWarningToast(s.lwt_not_enabled_device);
    } else if (next instanceof RedirectToTestLoneWorkerState) {
      // The test page is pushed, so this page stays beneath it. If no test page is registered,
      // goOn ends the sign-in with the same flag.
      const testPage = appPage('testLoneWorkerPage');
      void BiometricConsent.answered().then(() => (testPage ? void nav.push(() => testPage(next.isLocationSelected)) : goOn(next.isLocationSelected)));
    } else if (next instanceof RedirectToMainPageState || next instanceof RedirectToSiteSelectionState) {
      void BiometricConsent.answered().then(() => goOn(next instanceof RedirectToMainPageState));
    }
  });

  const splash = (overlay: ReactElement) => (
    <CustomWillPopScope>
      <SplashView deviceId={deviceId || undefined} overlay={overlay} />
    </CustomWillPopScope>
  );
  const warning = (title: string, body: string, testId: string) =>
    splash(
      <InPageDialog>
        <WarningCorvaneDialog
          title={title}
          content={
            <p data-testid={testId} style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
              {body}
            </p>
          }
          confirmLabel={s.dialog_ok}
          onConfirm={() => void BiometricConsent.answered().then(() => leaveSignIn(route))}
        />
      </InPageDialog>,
    );

  if (state instanceof UserDetailsLoadingState || state instanceof UserDetailsUnitiatedState) return splash(<LoaderCorvaneDialog message={s.fetching_user_details} />);
  // The error states belong here too: the listener has already moved on from them, so the user
  // keeps seeing the loader and no warning.
  if (
    state instanceof SaveEnaTokenLoadingState ||
    state instanceof SaveEnaTokenSuccessState ||
    state instanceof SaveEnaTokenErrorState ||
    state instanceof SavePnrTokenLoadingState ||
    state instanceof SavePnrTokenSuccessState ||
    state instanceof SavePnrTokenErrorState
  ) {
    return splash(<LoaderCorvaneDialog message={s.getting_token} />);
  }
  // An empty error text also falls back to the general sign-in message, so the dialog has a body.
  if (state instanceof ErrorState) return warning(s.error_title, state.error || s.sign_in_failed, 'sign-in-error');
  if (state instanceof AndroidIdErrorState) return warning(s.device_id(deviceId), s.android_id_registration, 'device-not-registered');
  if (state instanceof ForeignEmailError) return warning(s.error_title, s.enter_valid_tamsel_id, 'foreign-email');
  // Every other state is on the way to the last decision, which opens the next page.
  return splash(<LoaderCorvaneDialog message={s.fetching_schedules} />);
}
