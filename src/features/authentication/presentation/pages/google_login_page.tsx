/*
 * Runs the Google sign-in from a page that shows little but a loader. On entry it either picks up
 * a sign-in address that is already waiting, or listens for one and tells its bloc to start. The
 * bloc answers with the form to use, and the listener opens the browser or the native sign-in.
 * Whichever returns feeds the bloc again, until an authenticated state swaps in the user-details
 * page or an error state raises the failure dialog. The consent question and the failure dialog
 * run through the global `nav`, outside the page's own rendering.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { BiometricConsent } from '@/core/biometric_login/biometric_consent';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { nav } from '@/core/routing/nav';
import { BiometricChoice, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { logger } from '@/core/utils/logger';
import { BackButton } from '@/core/widgets/back_button';
import { CustomWillPopScope } from '@/core/widgets/custom_will_pop_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { registeredPageView } from '@/core/routing/registered_page';
import { preloadAppPage } from '@/core/widgets/app_pages';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { readSignInReturn } from '@/features/authentication/data/oauth/sign_in_request';
import { signInLinks } from '@/features/authentication/data/oauth/sign_in_links';
import { AuthenticationBloc } from '@/features/authentication/presentation/bloc/authentication_bloc';
import { AuthenticateEvent, OpenBrowserSignInEvent, SignInReturnedEvent, StartCorrespondingSignInMethodEvent } from '@/features/authentication/presentation/bloc/authentication_event';
import {
  AuthenticationAuthenticatedState,
  AuthenticationErrorState,
  AuthenticationLoadingState,
  StartSignInAndroidPersonalState,
  StartSignInAndroidWorkState,
} from '@/features/authentication/presentation/bloc/authentication_state';
import { sharedUserDetailsBloc } from '@/features/user_details/presentation/bloc/shared_user_details_bloc';
import { GetMenuInfoEvent } from '@/features/user_details/presentation/bloc/user_details_event';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { SplashView } from '@/core/widgets/splash_view';

/**
 * The page may be the bottom of the stack, where there is nothing to pop; then the stack is
 * replaced with a new splash page.
 */
function backToSplash(): void {
  if (nav.canPop()) nav.pop();
  else void nav.replaceAll(() => registeredPageView('splashPage'));
}

/** The failed sign-in's dialog; by default its button starts over on a new start screen. */
export function showLoginFailed(message: string, retry: string, onRetry: () => void = () => void nav.replaceAll(() => registeredPageView('splashPage'))): void {
  // A tap outside does not close the dialog, so the user goes on through `onRetry`.
  void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={retry} onConfirm={onRetry} />, { barrierDismissible: false });
}

/** Asks once per account and device; settles when the answer is stored (or nothing was asked). */
async function offerBiometricConsent(title: string, text: string, yes: string, no: string): Promise<void> {
  const email = (await SecureStorageManager.getString(SecureStorageKeys.googleEmail)) ?? '';
  // An account whose stored answer is already enabled or disabled leaves here without a dialog.
  if ((await SecureStorageManager.getString(email)) !== BiometricChoice.notSet) return;
  // The promise settles with the value given to `nav.pop` by the button pressed.
  const choice = await nav.showDialog<string>(
    () => (
      // Neither the back gesture nor a tap outside answers it.
      <CustomWillPopScope>
        <WarningCorvaneDialog
          title={title}
          content={
            <p data-testid="biometric-consent-text" style={{ textAlign: 'center' }}>
              {text}
            </p>
          }
          cancelLabel={no}
          onCancel={() => nav.pop(BiometricChoice.disabled)}
          confirmLabel={yes}
          onConfirm={() => nav.pop(BiometricChoice.enabled)}
        />
      </CustomWillPopScope>
    ),
    { barrierDismissible: false },
  );
  // Without a choice nothing is written, so the stored value stays `notSet` and a later sign-in
  // asks again.
  if (choice) await SecureStorageManager.setString(email, choice);
}

/**
 * Google sign-in: in a browser tab with the code returned through an app link (in a plain
 * browser, a navigation away and back), or natively inside a work profile.
 */
export function GoogleLoginPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(AuthenticationBloc));
  const state = useBlocState(bloc);
  // A ref rather than state: the link listener has to see the change at once, and nothing on
  // screen depends on it.
  const codeTaken = useRef(false);

  /** The first returning sign-in address goes to the bloc, which checks it against the request it made. */
  const takeLink = (link: string): boolean => {
    // An address that is not a sign-in return, or a second one after the first was taken, gives
    // false and sends nothing.
    const back = readSignInReturn(link);
    if (!back || codeTaken.current) return false;
    // Set before the event is added, so that a repeated delivery of the link cannot start a second
    // exchange.
    codeTaken.current = true;
    void bloc.add(new SignInReturnedEvent(back));
    return true;
  };

  useOnce(() => {
    preloadAppPage('userDetailsPage');
    // Looked for before anything is started. In a plain browser the page was left and loaded
    // again, so the answer can already be here, and starting anew would send the user away a
    // second time.
    const pending = signInLinks().takePendingReturn();
    if (pending) {
      takeLink(pending);
      return undefined;
    }
    // The listener is in place before the start event goes out, so a quick return finds it ready.
    let stop: (() => void) | undefined = signInLinks().listen((link) => {
      // Links that `takeLink` refuses keep the listener running; the first one taken ends it.
      if (!takeLink(link)) return;
      stop?.();
      // Cleared so that the cleanup below does not stop the same listener twice.
      stop = undefined;
    });
    void bloc.add(new StartCorrespondingSignInMethodEvent());
    return () => stop?.();
  });

  // Side effects belong to this listener, while the returns below just render the current state.
  useBlocListener(bloc, (next) => {
    if (next instanceof StartSignInAndroidPersonalState) {
      // The form is chosen by the bloc and started here, through a second event, so the bloc's
      // states stay free of page matters such as the toolbar colour.
      void bloc.add(new OpenBrowserSignInEvent(AppColors.primary));
    } else if (next instanceof StartSignInAndroidWorkState) {
      void signInNatively(bloc);
    } else if (next instanceof AuthenticationErrorState) {
      // Uses the default retry, which replaces the whole stack; the next attempt gets a new page
      // and with it a fresh `codeTaken`.
      showLoginFailed(s.log_in_failed, s.please_try_again);
    } else if (next instanceof AuthenticationAuthenticatedState) {
      void sharedUserDetailsBloc()?.add(new GetMenuInfoEvent());
      // The sign-in road waits for the answer before it leaves the user-details page.
      if (next.hasBiometrics) BiometricConsent.hold(offerBiometricConsent(s.decline_job, s.allow_biometric_login, s.yes, s.no));
    }
  });

  // The user-details page is rendered in place of this one, without a navigation step.
  if (state instanceof AuthenticationAuthenticatedState) return registeredPageView('userDetailsPage');
  // No `onBack` is given here, unlike in the view below, so the back gesture does not lead to the
  // splash page while the loader is up.
  if (state instanceof AuthenticationLoadingState) {
    return (
      <CustomWillPopScope>
        <SplashView overlay={<LoaderCorvaneDialog message={s.loading} />} />
      </CustomWillPopScope>
    );
  }
  return (
    <CustomWillPopScope onBack={backToSplash}>
      <IonPage data-testid="google-login-page">
        <IonHeader>
          <IonToolbar style={{ '--background': AppColors.surfaceVariant } as React.CSSProperties}>
            <div slot="start">
              <BackButton onBack={backToSplash} color="#fff" testId="google-login-back" />
            </div>
            <IonTitle style={{ ...cssOf(mainTextTheme().displayLarge), color: '#fff', textAlign: 'center' }}>{s.sign_in_with_google}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    </CustomWillPopScope>
  );
}

/**
 * The event carries no token, so the access token must be in secure storage before
 * `AuthenticateEvent` is added; that is why the write is awaited.
 */
async function signInNatively(bloc: AuthenticationBloc): Promise<void> {
  try {
    const account = await GoogleSignInUser.nativeSignIn?.signIn();
    if (!account?.accessToken) return;
    await SecureStorageManager.setString(SecureStorageKeys.googleAccessToken, account.accessToken);
    void bloc.add(new AuthenticateEvent());
  } catch (error) {
    logger.debug(`The native sign-in failed: ${String(error)}`);
  }
}

/** Keeps a view from using effects before the page is on screen (IonNav builds pages eagerly). */
export function useMounted(): React.RefObject<boolean> {
  // False through the first render, true once the effect has run, false again after unmounting.
  // Changing a ref does not render again, so read `current` at the moment it is needed.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
