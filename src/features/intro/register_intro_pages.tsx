import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The choice of country on a new installation. */
    introPage: () => ReactElement;
  }
}

// Only a new installation (or one whose country is gone) shows the country page: its code and its
// bloc are fetched when it is first shown, and ahead of that when the start finds no country chosen.
const IntroPage = lazyPage(async () => {
  const [{ registerIntroFeatures }, page] = await Promise.all([import('@/injection/intro_injection'), import('./presentation/pages/corvane_intro_page')]);
  registerIntroFeatures(di);
  return page.CorvaneIntroPage;
});

function countryChosen(): boolean {
  try {
    return SharedPreferenceManager.hasKey(PreferenceKeys.userLoggedIn) || SharedPreferenceManager.hasKey(PreferenceKeys.selectedCountry);
  } catch {
    return false;
  }
}

/** Starts fetching the country page when the preferences just read say it will be the first screen. */
export function preloadIntroPageWhenNoCountry(): void {
  if (!countryChosen()) IntroPage.preload();
}

/** The country page: a new installation's first screen. */
export function registerIntroPages(): void {
  registerAppPages({ introPage: () => <IntroPage /> });
  preloadIntroPageWhenNoCountry();
}
