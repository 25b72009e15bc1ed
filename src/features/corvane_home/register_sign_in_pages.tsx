import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import { CorvaneHomePage } from '@/features/corvane_home/presentation/pages/corvane_home_page';

/** Wires the sign-in's pages into the app: the home page that decides the first screen. */
export function registerSignInPages(): void {
  if (appPage('corvaneHomePage')) return;
  registerAppPages({ corvaneHomePage: () => <CorvaneHomePage /> });
}
