/*
 * Shows the start screen and decides what its sign-in button does. On mounting it asks its bloc
 * whether biometric sign-in can be offered, and keeps the answer in `choice`: the button then runs
 * the device check or opens the Google page. A passed check leads straight to a token renewal, and
 * a failed renewal switches the button to the Google page. Apart from this, the screen loads the
 * kiosk's services and shows a switch to the kiosk when the device's registration allows it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { preferOrientation } from '@/core/platform/screen_orientation';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { settleAfterFirstFrame } from '@/core/utils/app_ready';
import { logger } from '@/core/utils/logger';
import { PackageInfoUtils } from '@/core/utils/package_info_utils';
import { CustomWillPopScope } from '@/core/widgets/custom_will_pop_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { registeredPageView } from '@/core/routing/registered_page';
import { preloadAppPage } from '@/core/widgets/app_pages';
import { signInLinks } from '@/features/authentication/data/oauth/sign_in_links';
import { AuthenticationBloc } from '@/features/authentication/presentation/bloc/authentication_bloc';
import { AuthenticateEvent, BiometricLoginEvent, CheckBiometricLoginEvent } from '@/features/authentication/presentation/bloc/authentication_event';
import {
  AuthenticationAuthenticatedState,
  AuthenticationErrorState,
  AuthenticationLoadingState,
  BiometricLoginAvailableState,
  BiometricLoginFailedState,
  BiometricLoginLoadingState,
  BiometricLoginNotAvailableState,
  BiometricLoginSuccessState,
} from '@/features/authentication/presentation/bloc/authentication_state';
import { GoogleLoginPage, showLoginFailed } from '@/features/authentication/presentation/pages/google_login_page';
import { sharedUserDetailsBloc } from '@/features/user_details/presentation/bloc/shared_user_details_bloc';
import { GetMenuInfoEvent } from '@/features/user_details/presentation/bloc/user_details_event';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { SplashView } from '@/core/widgets/splash_view';
import { GetKioskDeviceInfoEvent, KioskDashboardBloc, KioskDashboardSuccessState } from '@/features/kiosk/subfeatures/kiosk_dashboard';

const COPIED = 'Copied to Clipboard';

/**
 * What the sign-in button does next. "open" means that the check has not answered yet, and a press
 * is then ignored.
 */
type BiometricChoice = 'open' | 'available' | 'notAvailable';

/**
 * This device's kiosk registration, looked up by a kiosk bloc of the screen's own. The kiosk's
 * services are fetched after the screen has shown: the button can only appear with the answer.
 */
function useKioskRegistration(): KioskDashboardBloc | undefined {
  // Undefined until the import has resolved; the page leaves the switch out until then.
  const [bloc, setBloc] = useState<KioskDashboardBloc>();
  useEffect(() => {
    // Kept beside the state because the cleanup belongs to the first render, where `bloc` is still
    // undefined.
    let made: KioskDashboardBloc | undefined;
    let live = true;
    import('@/injection/kiosk_injection')
      .then(({ registerKioskFeatures }) => {
        // The screen may go before the import resolves. Without this test a bloc would be made
        // after the cleanup had run, and nothing would close it.
        if (!live) return;
        // The kiosk's registrations go into `di` before its bloc is asked for.
        registerKioskFeatures(di);
        made = di.get(KioskDashboardBloc);
        setBloc(made);
        void made.add(new GetKioskDeviceInfoEvent());
      })
      .catch((error: unknown) => logger.debug(`The kiosk registration was not looked up: ${String(error)}`));
    return () => {
      live = false;
      void made?.close();
    };
  }, []);
  return bloc;
}

/** Shown only while the registration answered without an exception. */
function KioskSwitch({ bloc }: { bloc: KioskDashboardBloc }): ReactElement | null {
  const s = useS();
  const state = useBlocState(bloc);
  // The exception's presence decides, not its message: one with an empty message still hides the
  // button. A success without any locations shows it.
  if (!(state instanceof KioskDashboardSuccessState) || state.exceptionDTO) return null;
  const open = () =>
    void nav.push(() =>
      registeredPageView('kioskDashboardPage', () => {
        nav.pop();
        // Set again on the way back, since this screen stays mounted under the dashboard and its
        // start-up call does not run a second time.
        preferOrientation('portrait');
      }),
    );
  return (
    <div style={{ width: '60%', marginTop: 16, display: 'flex', flexDirection: 'column' }}>
      <CorvaneButton testId="switch-to-kiosk" onPress={open}>
        <span style={{ width: '100%' }}>{s.switch_to_kiosk}</span>
      </CorvaneButton>
    </div>
  );
}

/** The start screen from which a user signs in, with Google or the device's biometric check. */
export function SplashPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(AuthenticationBloc));
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state, which moves on to loading and error states while the button
  // still needs the last answer.
  const [choice, setChoice] = useState<BiometricChoice>('open');
  const [deviceId, setDeviceId] = useState<string>();
  const [version, setVersion] = useState<{ version?: string; buildNumber?: string }>({ version: '', buildNumber: '' });

  const kiosk = useKioskRegistration();

  // The start is over once this screen has painted: what waits for that must not delay it.
  useOnce(() => settleAfterFirstFrame());

  // These steps do not wait for one another. If the version lookup fails, the version stays blank;
  // if the device id cannot be read, that is logged and the sign-in goes on.
  useOnce(() => {
    preferOrientation('portrait');
    // The sign-in hands on to the user-details page: its code comes while the user signs in.
    preloadAppPage('userDetailsPage');
    // Its answer moves `choice` away from "open" and so brings the button to life.
    void bloc.add(new CheckBiometricLoginEvent());
    PackageInfoUtils.init()
      .then((info) => setVersion({ version: info.version, buildNumber: info.buildNumber }))
      .catch(() => undefined);
    DeviceInfoUtils.getDeviceUniqueId()
      .then((id) => setDeviceId(id ?? undefined))
      .catch(() => logger.debug("Device unique id couldn't be received"));
    // Back from the browser sign-in: the sign-in page takes the returned address.
    if (signInLinks().hasPendingReturn()) void nav.push(() => <GoogleLoginPage />);
  });

  // A biometric sign-in passes through here twice: the success state sends
  // `AuthenticateEvent('refresh_token')`, and the result of that renewal comes back as an
  // authenticated or an error state.
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthenticationAuthenticatedState) void sharedUserDetailsBloc()?.add(new GetMenuInfoEvent());
    else if (next instanceof BiometricLoginAvailableState) setChoice('available');
    else if (next instanceof BiometricLoginNotAvailableState) setChoice('notAvailable');
    else if (next instanceof BiometricLoginSuccessState) void bloc.add(new AuthenticateEvent('refresh_token'));
    else if (next instanceof AuthenticationErrorState) {
      // The stored renewal did not work: the next press goes to Google's sign-in, whose code
      // replaces it, instead of the fingerprint and the same failing renewal again.
      setChoice('notAvailable');
      // The retry closes the dialog and keeps this page with its new `choice`. The default retry
      // would build a new splash page, whose check could offer the same renewal again.
      showLoginFailed(s.log_in_failed, s.please_try_again, () => nav.pop());
    }
  });

  if (state instanceof AuthenticationAuthenticatedState) return registeredPageView('userDetailsPage');
  // A failed device check falls back to the Google page, rendered in place; that page gets a bloc
  // of its own and starts its sign-in at once.
  if (state instanceof BiometricLoginFailedState) return <GoogleLoginPage />;

  const signIn = () => {
    if (choice === 'available') void bloc.add(new BiometricLoginEvent(s.biometric_login));
    else if (choice === 'notAvailable') void nav.push(() => <GoogleLoginPage />);
  };
  const copyDeviceId = () => {
    // `navigator.clipboard` is undefined outside a secure context; the `?.` then skips the whole
    // chain, `catch` included.
    void navigator.clipboard?.writeText(deviceId ?? 'Unknown').catch(() => undefined);
    showToast(COPIED);
  };
  // Covers three waits: the first availability check, the device check and the token renewal.
  const busy = state instanceof AuthenticationLoadingState || state instanceof BiometricLoginLoadingState;
  return (
    <CustomWillPopScope>
      <SplashView
        version={version.version}
        buildNumber={version.buildNumber}
        deviceId={deviceId}
        onSignIn={signIn}
        onCopyDeviceId={copyDeviceId}
        extra={kiosk && <KioskSwitch bloc={kiosk} />}
        overlay={busy ? <LoaderCorvaneDialog message={s.setting_up_data_msg} /> : undefined}
      />
    </CustomWillPopScope>
  );
}
