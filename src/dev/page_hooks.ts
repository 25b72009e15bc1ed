// Test equipment, never part of a production build: a journey opens a named route the way a
// tile or menu entry would, where the screen holding that tile is not in the app yet. The break
// page and the inspection questionnaire are reached from the activities tab's cards instead.
import { nav } from '@/core/routing/nav';
import { appPage, type AppPageFactories } from '@/core/widgets/app_pages';

declare global {
  interface Window {
    corvaneOpenPage?: (name: keyof AppPageFactories) => boolean;
  }
}

export function installPageHooks(): void {
  window.corvaneOpenPage = (name) => {
    const factory = appPage(name) as (() => React.ReactElement) | undefined;
    if (!factory) return false;
    void nav.push(() => factory());
    return true;
  };
}
