import { registerAppPages } from '@/core/widgets/app_pages';
import { CorvaneIntroPage } from '@/features/intro/presentation/pages/corvane_intro_page';

/** The country page: a new installation's first screen, so it comes with the first bundle. */
export function registerIntroPages(): void {
  registerAppPages({ introPage: () => <CorvaneIntroPage /> });
}
