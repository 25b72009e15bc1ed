import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';

// Not every start needs it: its code (with the Google sign-in page) is fetched when it is first shown.
const SplashPage = lazyPage(() => import('@/features/authentication/presentation/pages/splash_page').then((m) => m.SplashPage));

/** The start screen of the sign-in, opened by the home page, the country page and the Google page. */
export function registerAuthenticationPages(): void {
  registerAppPages({ splashPage: () => <SplashPage /> });
}
