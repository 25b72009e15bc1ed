/*
 * Lets the user pick a country and makes its server the one the app works with. On first showing,
 * the page adds two events to its bloc, one for the list and one for the permission check. The
 * listener turns the resulting states into the card list, dialogs or a reset flag, while the
 * current state only drives the loader. A tap on Next stores the choice, sets the server in memory
 * and in the cache, and then opens the splash page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CacheServerEvent, CachingBloc } from '@/core/bloc/caching_bloc';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { appResumeFacility } from '@/core/platform/app_resume_facility';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { Country } from '@/features/intro/data/models/country';
import { IntroBloc } from '@/features/intro/presentation/bloc/intro_bloc';
import { GetCountriesEvent, GoToNFCSettingsEvent, RequestAndCheckAppPermissionEvent } from '@/features/intro/presentation/bloc/intro_event';
import { IntroCountriesSuccess, IntroErrorState, IntroLoadingState, NoNFCCapabilityState, PermissionProperlySetState } from '@/features/intro/presentation/bloc/intro_state';
import { CountryCard } from '@/features/intro/presentation/widgets/country_card';
import { registeredPageView } from '@/core/routing/registered_page';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';

/** The stored form of the chosen country. The client secret stays out of the plain preferences. */
export function selectedCountryJson(country: Country): string {
  const json = country.toJson();
  // A copy, so that the deletion below leaves the object from toJson alone. If the country has no
  // server mode, the spread yields an empty object, and that is what gets stored.
  const server = { ...(json.countryServerMode as Record<string, unknown>) };
  delete server.clientSecret;
  return JSON.stringify({ ...json, countryServerMode: server });
}

/** The first screen of a new installation: the choice of country, and with it of the backend. */
// The language dialog opens on a tap only: its code is fetched then, not with the first screen.
function openLanguageDialog(): void {
  // The second argument of then catches a failed import, so a tap without a connection leaves a
  // warning in the log instead of an unhandled rejection.
  import('@/utils/change_language_dialog').then(
    (m) => m.showChangeLanguageDialog(),
    (error: unknown) => logger.warn('The language dialog could not be loaded', error),
  );
}

export function CorvaneIntroPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(IntroBloc));
  const state = useBlocState(bloc);
  // Kept apart from the bloc state, which moves on to the states of the permission check; the
  // cards must survive that.
  const [countries, setCountries] = useState<readonly Country[]>([]);
  // An index into countries, undefined until the first tap. 0 is a valid choice, so test it
  // against undefined and not for truthiness.
  const [selected, setSelected] = useState<number>();
  // A ref, because changing it needs no new render and the resume callback must read its current
  // value.
  const sentToNfcSettings = useRef(false);

  useOnce(() => {
    // Neither event is awaited; the outcomes arrive through the bloc listener below.
    void bloc.add(new GetCountriesEvent());
    void bloc.add(new RequestAndCheckAppPermissionEvent());
  });

  // Back from the system settings: check the permissions and NFC again.
  useEffect(() => {
    const onResume = () => {
      // Other returns to the app are ignored, or each of them would run the check and could raise
      // the NFC dialog again. Clearing the flag before adding the event gives one check for one
      // trip to the settings.
      if (!sentToNfcSettings.current) return;
      sentToNfcSettings.current = false;
      void bloc.add(new RequestAndCheckAppPermissionEvent());
    };
    // The value returned here becomes the effect's cleanup, which React runs on unmount or when
    // the bloc changes.
    return appResumeFacility().onResume(onResume);
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof IntroCountriesSuccess) {
      // Filling the list also brings the Next button to life, as its dimming and pointer block
      // depend on the list being empty.
      setCountries(next.countryList.countries);
      void nav.showDialog(
        () => (
          <SimpleCorvaneDialog
            message={s.background_location_permission_needed}
            confirmLabel={s.dialog_ok}
            onConfirm={() => {
              // The dialog is closed first, then the settings open. A rejected call is swallowed,
              // so the user simply stays on this page.
              nav.pop();
              void di.get(PermissionAccessStatusWrapper).openAppSettings().catch(() => undefined);
            }}
          />
        ),
        { barrierDismissible: true },
      );
    } else if (next instanceof NoNFCCapabilityState) {
      void nav.showDialog(
        () => (
          <SimpleCorvaneDialog
            message={s.turn_on_nfc_setting}
            cancelLabel={s.CheckIn_button_cancel}
            confirmLabel={s.go_to_settings}
            onConfirm={() => {
              // Set before the event that leaves the app, so that the resume callback finds it on
              // the way back. The dialog cannot be dismissed by its barrier, which leaves the
              // choice to its buttons.
              sentToNfcSettings.current = true;
              void bloc.add(new GoToNFCSettingsEvent());
              nav.pop();
            }}
          />
        ),
        { barrierDismissible: false },
      );
    } else if (next instanceof IntroErrorState) {
      // The country list is not touched on an error. After a failed first read it is still empty,
      // so Next stays dimmed.
      void nav.showDialog(
        () => <WarningCorvaneDialog title={s.error_title} content={<p style={{ textAlign: 'center' }}>{s.no_results_found}</p>} confirmLabel={s.ok_upper} />,
        { barrierDismissible: false },
      );
    } else if (next instanceof PermissionProperlySetState) {
      // A finished check ends the wait for a return from the settings. After NoNFCCapabilityState
      // this branch runs too, but before the user can tap the dialog's button, which sets the flag
      // again.
      sentToNfcSettings.current = false;
    }
  });

  const next = () => {
    // With nothing selected, or an index outside the list, this is undefined and the toast asks
    // for a choice. With selected 0 it is the first country.
    const country = selected !== undefined ? countries[selected] : undefined;
    if (!country) {
      showWarningToast(s.select_country_proceed);
      return;
    }
    // Not awaited: a failed write is only logged, and the user still moves on with the server held
    // in memory.
    SharedPreferenceManager.setString(PreferenceKeys.selectedCountry, selectedCountryJson(country)).catch((error: unknown) =>
      logger.debug(`The chosen country could not be stored: ${String(error)}`),
    );
    // Assigned synchronously before the push, so the next page finds the chosen server whether or
    // not the writes around it have finished.
    UserCountryResources.userServer = country.server;
    void di.get(CachingBloc).add(new CacheServerEvent(country.server));
    void nav.push(() => registeredPageView('splashPage'));
  };

  // The card key joins country code and index, so two entries with the same code remain distinct.
  // The loader is laid over the page only while the latest state is the loading one.
  return (
    <IonPage data-testid="corvane-intro-page">
      <IonHeader>
        <IonToolbar style={{ '--background': AppColors.surfaceVariant } as React.CSSProperties}>
          <IonTitle style={{ ...cssOf(mainTextTheme().displayLarge), fontWeight: 400, color: '#fff' }}>{s.select_country_label}</IonTitle>
          <button
            type="button"
            slot="end"
            aria-label={s.select_language}
            data-testid="open-language"
            onClick={openLanguageDialog}
            style={{ background: 'transparent', border: 'none', color: '#fff', padding: 12 }}
          >
            <CorvaneIcon icon={settingsOutline} style={{ fontSize: 24 }} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid="country-list" style={{ overflowY: 'scroll', scrollbarGutter: 'stable' }}>
          {countries.map((country, index) => (
            <CountryCard key={`${country.countryCode}-${index}`} country={country} index={index} selectedIndex={selected} onTap={setSelected} />
          ))}
        </div>
      </IonContent>
      <div style={{ padding: 8, background: '#fff', display: 'grid', opacity: countries.length === 0 ? 0.5 : 1, pointerEvents: countries.length === 0 ? 'none' : 'auto' }} aria-disabled={countries.length === 0}>
        <CorvaneTextButton label={s.next} testId="intro-next" onPress={next} />
      </div>
      {state instanceof IntroLoadingState && <CorvaneLoader />}
    </IonPage>
  );
}
