import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The start screen from which a user signs in. */
    splashPage: () => ReactElement;
  }
}

// Not every start needs it: its code (with the Google sign-in page) and the sign-in's services are
// fetched when it is first shown.
const SplashPage = lazyPage(async () => {
  const [{ registerSignInFeatures }, page] = await Promise.all([
    import('@/injection/sign_in_injection'),
    import('@/features/authentication/presentation/pages/splash_page'),
  ]);
  registerSignInFeatures(di);
  return page.SplashPage;
});

export function registerAuthenticationPages(): void {
  registerAppPages({ splashPage: () => <SplashPage /> });
}
