import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { deferIonicIdleStart } from '@/core/presentation/defer_ionic_idle_start';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app_theme.css';
import { di } from '@/core/di/di';
import { recordStore } from '@/core/db/record_store';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { init, initProd } from '@/injection/injection_container';
import { setUncaughtErrorReporter } from '@/core/bloc/uncaught_errors';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { logger } from '@/core/utils/logger';
import { Locale, S, localeNameOf } from '@/generated/l10n';
import { loadLocaleData } from '@/generated/intl/locale_data';
import { canonicalizedLocale } from '@/generated/intl/intl';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { LocaleProvider } from '@/providers/locale_provider';
import { deviceLocaleName, isSupportedLocale, processLocaleFromCode } from '@/utils/locale_utils';
import { startHomeDecision } from '@/features/corvane_home/register_sign_in_pages';
import { preloadIntroPageWhenNoCountry } from '@/features/intro/register_intro_pages';
import { harnessRequested, registerUiHarness } from '@/dev/register_ui_harness';
import { preloadMainPageWhenSignedIn } from '@/features/main_page/register_main_pages';
import { registerFeaturePages } from './register_feature_pages';
import { commonMainInit, defaultCommonMainSteps, hookUncaughtErrors, runStartUp } from './common_main';
import { LocaleProviderRoot } from './corvane_app';

function startUi(): void {
  setupIonicReact({ mode: 'md', focusManagerPriority: ['heading', 'banner', 'content'] });
  // Buttons, items and cards add a ripple on tap; no wrapper of ours names the element, so it is
  // defined here, or the tap throws once component modules are side-effect-free.
  defineRippleEffect();
  deferIonicIdleStart();
  const record = (error: unknown) => void CrashReporter.recordError(error, { fatal: true });
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => {
      logger.error('Uncaught UI error', error, info.componentStack);
      record(error);
    },
  }).render(<LocaleProviderRoot />);
}

/**
 * Fetches the texts and date formats of the language the app is about to open in (the stored
 * choice, else the device's), so that a language other than English shows from the first frame.
 * Nothing to fetch for English; a failed fetch leaves English standing in.
 */
async function preloadStartLanguage(): Promise<void> {
  const candidates: Locale[] = [LocaleProvider.of().effectiveLocale];
  try {
    const stored = SharedPreferenceManager.getString(PreferenceKeys.locale);
    const restored = processLocaleFromCode(stored !== '' ? stored : deviceLocaleName());
    candidates.push(isSupportedLocale(restored) ? restored : new Locale('en'));
  } catch (error) {
    logger.debug(`No stored language to fetch first: ${String(error)}`);
  }
  const names = new Set(candidates.map((l) => canonicalizedLocale(localeNameOf(l))));
  await Promise.all([...names].map((name) => loadLocaleData(name).catch((error: unknown) => logger.warn(`Texts of "${name}" not fetched`, error))));
}

async function main(): Promise<void> {
  // The record store and the secure store open while the rest of the start runs; the steps that
  // need them still wait for them, and a failure is met there.
  void recordStore.init().catch(() => undefined);
  SecureStorageManager.open();
  await runStartUp({
    commonMainInit: () =>
      commonMainInit({
        ...defaultCommonMainSteps,
        sharedPreferences: async () => {
          await defaultCommonMainSteps.sharedPreferences();
          // The preferences say whether the officer is signed in (or no country is chosen yet): the
          // main page's (or the country page's) code is then fetched alongside the rest of the start
          // instead of after it.
          preloadMainPageWhenSignedIn();
          preloadIntroPageWhenNoCountry();
        },
      }),
    init: async () => {
      await init();
      // The shared sign-in bloc is made right after the fill; pages look it up from the start.
      await di.allReady();
      await preloadStartLanguage();
    },
    initProd: () => initProd(),
    hookUncaughtErrors: () => {
      hookUncaughtErrors();
      setUncaughtErrorReporter((error) => void CrashReporter.recordError(error, { fatal: true }));
    },
    startUi: () => {
      registerFeaturePages();
      let harness = false;
      if (import.meta.env.MODE !== 'production') {
        registerUiHarness();
        harness = harnessRequested();
        void import('@/dev/offline_test_hooks').then((m) => m.installOfflineTestHooks());
        void import('@/dev/page_hooks').then((m) => m.installPageHooks());
      }
      // The first screen's decision (for a signed-in officer, the restore and its requests) starts
      // now, alongside the first render, instead of once the home page has been built and shown.
      if (!harness) startHomeDecision();
      startUi();
    },
  });
}

/** A start-up step failed: nothing else can run, so say so instead of leaving a blank screen. */
function showStartUpFailure(error: unknown): void {
  logger.error('Start-up failed', error);
  void CrashReporter.recordError(error, { fatal: true, reason: 'start-up' });
  const root = document.getElementById('root');
  if (root) {
    root.textContent = S.current.something_went_wrong;
    root.setAttribute('role', 'alert');
  }
}

main().catch(showStartUpFailure);
