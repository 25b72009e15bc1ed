import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useBlocState, type BlocStates } from '@/core/bloc/use_bloc';
import { CommonDialogBuilder } from '@/core/presentation/common_dialog_builder';
import { DrawBoundary } from '@/core/presentation/lazy_page';
import { NavDialogLayer, NavRoot, nav, type PageFactory } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { markAppReady, markStartSettled, onStartSettled } from '@/core/utils/app_ready';
import { useDeferredComponent } from '@/core/presentation/use_deferred_component';
import { getCurrentLocaleName, onLocaleDataLoaded, supportedLocales } from '@/generated/l10n';
import { di } from '@/core/di/di';
import { LocaleProvider } from '@/providers/locale_provider';
import { installTheme } from '@/theme/app_theme';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import {
  CorvaneHomeDataLoadingState,
  CorvaneHomeErrorState,
  CorvaneHomeInitState,
  CorvaneHomeSecondLoginState,
  CorvaneHomeUserLoggedInState,
  CorvaneLoadingState,
} from '@/features/corvane_home/presentation/bloc/corvane_home_state';

export const APP_TITLE = 'Corvane APP';

/** The app's one navigator; notification taps open their pages through it. */
export const navigatorKey = nav;

/** The eight languages of the app, by language code, in their fixed order. */
export const appSupportedLocales = supportedLocales;

function corvaneHomePage(): ReactElement {
  return registeredPageView('corvaneHomePage');
}

/** Stands in for the home bloc where none is registered: decided from the start. */
const NO_HOME_BLOC: BlocStates<unknown> = { state: null, subscribe: () => () => {} };

function isUndecided(state: unknown): boolean {
  return state instanceof CorvaneHomeInitState || state instanceof CorvaneLoadingState;
}

// A signed-in officer's start settles when the main page has painted, a signed-out user's when the
// sign-in screen has (each page marks it); should that page never come, the start counts as
// settled this long after the decision.
const SETTLE_FALLBACK_MS = 3000;

/**
 * Marks the app ready (see `markAppReady`) once the home page shows the screen it decided on,
 * after that screen has been painted; and the start settled (see `markStartSettled`) once the
 * screen the officer works from is up. Renders nothing.
 */
function FirstScreenMark(): null {
  const [bloc] = useState<BlocStates<unknown>>(() => {
    try {
      return di.isRegistered(CorvaneHomeBloc) ? di.get(CorvaneHomeBloc) : NO_HOME_BLOC;
    } catch {
      // The home page reports its own failure; the mark must not add one.
      return NO_HOME_BLOC;
    }
  });
  const state = useBlocState(bloc);
  const decided = !isUndecided(state);
  const restoring = state instanceof CorvaneHomeDataLoadingState;
  // The main page and the sign-in screen come with their code after the decision; each marks the
  // start settled once it has painted, so the work that waits for that does not delay them.
  const toPageThatMarks = state instanceof CorvaneHomeUserLoggedInState || state instanceof CorvaneHomeSecondLoginState || state instanceof CorvaneHomeErrorState;
  useEffect(() => {
    if (!decided) return undefined;
    // Effects run once the render is committed; the next frame has the decided screen on the glass.
    const frame = requestAnimationFrame(() => markAppReady());
    return () => cancelAnimationFrame(frame);
  }, [decided]);
  useEffect(() => {
    if (!decided || restoring) return undefined;
    if (toPageThatMarks) {
      const fallback = setTimeout(markStartSettled, SETTLE_FALLBACK_MS);
      return () => clearTimeout(fallback);
    }
    const frame = requestAnimationFrame(() => markStartSettled());
    return () => cancelAnimationFrame(frame);
  }, [decided, restoring, toPageThatMarks]);
  return null;
}

// The alarm's outcome over every page (and the alarms an earlier run left unsent): fetched once
// the start has settled, so that it costs the first screens nothing. A fetch that fails (the
// officer went offline first) is tried again, so the layer is never lost and never breaks the page.
type LayerComponent = () => ReactElement | null;

const loadSafetyLayer = () => import('@/injection/safety_layer_entry').then((m) => m.default as LayerComponent);

function DeferredSafetyLayer(): ReactElement | null {
  const Layer = useDeferredComponent(loadSafetyLayer, onStartSettled, 'The alarm layer');
  return Layer ? <Layer /> : null;
}

/** The root page: the home page, which decides the first screen. */
function homeRoot(): ReactElement {
  return (
    <>
      {corvaneHomePage()}
      <FirstScreenMark />
    </>
  );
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
  IntroPage: () => registeredPageView('introPage'),
  // The main page belongs to a signed-in user; anyone else lands on the home page, which decides.
  MainPage: () =>
    isSignedIn()
      ? registeredPageView('mainPage', { showUnreadInstructions: false, freshSignIn: false })
      : corvaneHomePage(),
  SiteSelectionPage: () => registeredPageView('siteSelectionPage', true),
  HealthCheckPage: () => registeredPageView('healthCheckPage'),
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
      <NavRoot root={homeRoot} />
      <NavDialogLayer />
      {/* A layer that fails draws nothing: the pages, and the other layer, stay. */}
      <DrawBoundary layer>
        <CommonDialogBuilder />
      </DrawBoundary>
      <DrawBoundary layer>
        <DeferredSafetyLayer />
      </DrawBoundary>
    </IonApp>
  );
}

/**
 * A language other than English has its texts and date formats fetched when it is first chosen;
 * until they arrive it shows English. When they arrive for the language on screen, the provider is
 * told again so that every page re-renders in it.
 */
function useLocaleDataArrival(provider: LocaleProvider): void {
  useEffect(
    () =>
      onLocaleDataLoaded((name) => {
        if (name === getCurrentLocaleName()) provider.changeLocale(provider.locale ?? provider.effectiveLocale);
      }),
    [provider],
  );
}

/** Builds the app with the process's locale provider, again each time it changes. */
export function LocaleProviderRoot({ provider = LocaleProvider.of() }: { provider?: LocaleProvider }) {
  useSyncExternalStore(provider.subscribe, () => provider.revision, () => provider.revision);
  useLocaleDataArrival(provider);
  return <CorvaneApp localeProvider={provider} />;
}
