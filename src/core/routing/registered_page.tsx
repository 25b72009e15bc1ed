import type { ReactElement } from 'react';
import { PlaceholderPage } from '@/core/presentation/placeholder_page';
import { appPage, type AppPageFactories, type AppPageName } from '@/core/widgets/app_pages';

/**
 * The page that its feature registered under `name`, made with `args`; a stand-in while that
 * feature is not wired in. This is how one feature shows another's page without importing it.
 */
export function registeredPageView<K extends AppPageName>(name: K, ...args: Parameters<AppPageFactories[K]>): ReactElement {
  const factory = appPage(name) as ((...a: Parameters<AppPageFactories[K]>) => ReactElement) | undefined;
  return factory ? factory(...args) : <PlaceholderPage name={name.charAt(0).toUpperCase() + name.slice(1)} />;
}
