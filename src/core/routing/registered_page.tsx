import type { ReactElement } from 'react';
import { appPage, type AppPageFactories, type AppPageName } from '@/core/widgets/app_pages';

/**
 * The page that its feature registered under `name`, made with `args`. This is how one feature
 * shows another's page without importing it. Every key is registered at start-up; one that is
 * not is a fault of the wiring, and throws.
 */
export function registeredPageView<K extends AppPageName>(name: K, ...args: Parameters<AppPageFactories[K]>): ReactElement {
  const factory = appPage(name) as ((...a: Parameters<AppPageFactories[K]>) => ReactElement) | undefined;
  if (!factory) throw new Error(`No page is registered under "${name}"`);
  return factory(...args);
}
