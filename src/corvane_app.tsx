import { IonApp } from '@ionic/react';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { CommonDialogBuilder } from '@/core/presentation/common_dialog_builder';
import { PlaceholderPage } from '@/core/presentation/placeholder_page';
import { NavDialogLayer, NavRoot, nav, type PageFactory } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { appPage } from '@/core/widgets/app_pages';
import { supportedLocales } from '@/generated/l10n';
import { LocaleProvider } from '@/providers/locale_provider';
import { installTheme } from '@/theme/app_theme';
import { CorvaneIntroPage } from '@/features/intro/presentation/pages/corvane_intro_page';
import { SiteSelectionPage } from '@/features/site_selection/presentation/pages/site_selection_page';

export const APP_TITLE = 'Corvane APP';

/** The app's one navigator; notification taps open their pages through it. */
export const navigatorKey = nav;

/** The eight languages of the app, by language code, in their fixed order. */
export const appSupportedLocales = supportedLocales;

function corvaneHomePage(): ReactElement {
  return appPage('corvaneHomePage')?.() ?? <PlaceholderPage name="CorvaneHomePage" />;
}

function isSignedIn(): boolean {
  try {
    return SharedPreferenceManager.getBool(PreferenceKeys.userLoggedIn);
  } catch {
    return false;
  }
}

/** The pages that a route name opens. */
const ROUTES: Readonly<Record<string, PageFactory>> = {
  IntroPage: () => <CorvaneIntroPage />,
  // The main page belongs to a signed-in user; anyone else lands on the home page, which decides.
  MainPage: () =>
    isSignedIn()
      ? appPage('mainPage')?.({ showUnreadInstructions: false, freshSignIn: false }) ?? <PlaceholderPage name="MainPage" />
      : corvaneHomePage(),
  SiteSelectionPage: () => <SiteSelectionPage isFromMainPage={true} />,
  HealthCheckPage: () => <PlaceholderPage name="HealthCheckPage" />,
};

/** The page of a route name (compared exactly), or none. */
export function generateRoute(name: string | undefined | null): PageFactory | undefined {
  if (name === undefined || name === null) return undefined;
  return Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name] : undefined;
}

/** Opens the page of a route name that came from outside the app; an unknown name opens nothing. */
export function openNamedRoute(name: string | undefined | null): boolean {
  const factory = generateRoute(name);
  if (!factory) return false;
  void nav.push(factory);
  return true;
}

/**
 * The root view: the theme, the page stack that starts at the home page, the dialog routes above
 * it and the global dialog layer above everything. It follows the locale provider; the page stack
 * survives a change of language.
 */
export function CorvaneApp({ localeProvider }: { localeProvider: LocaleProvider }) {
  installTheme();
  localeProvider.ensureLoaded();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <IonApp>
      <NavRoot root={corvaneHomePage} />
      <NavDialogLayer />
      <CommonDialogBuilder />
    </IonApp>
  );
}

/** Builds the app with the process's locale provider, again each time it changes. */
export function LocaleProviderRoot({ provider = LocaleProvider.of() }: { provider?: LocaleProvider }) {
  useSyncExternalStore(provider.subscribe, () => provider.revision, () => provider.revision);
  return <CorvaneApp localeProvider={provider} />;
}
