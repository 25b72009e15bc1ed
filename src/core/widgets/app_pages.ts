import { logger } from '@/core/utils/logger';

/**
 * The one registry of pages opened by key from outside their own code (side menu entries, the
 * app bar's logo, the success screen, sign-out, a list opening its row's page, one sign-in page
 * handing on to the next). Each feature declares the keys of the pages it registers, with their
 * arguments, beside its registration:
 *
 *   declare module '@/core/widgets/app_pages' {
 *     interface AppPageFactories {
 *       checkInPage: (checkOut: boolean) => ReactElement;
 *     }
 *   }
 *
 * and registers their factories at start-up, so no feature and no shared widget imports another
 * feature's page. A factory may wrap a lazily loaded page. A key is registered once: a second
 * registration stops a development or test build, and a production build keeps the first.
 */
export interface AppPageFactories {}

export type AppPageName = keyof AppPageFactories;

const registered: Partial<AppPageFactories> = {};
const preloads: Partial<Record<AppPageName, () => void>> = {};

/** Registers page factories; `preload` starts fetching the code of a lazily loaded page. */
export function registerAppPages(pages: Partial<AppPageFactories>, preload: Partial<Record<AppPageName, () => void>> = {}): void {
  for (const name of Object.keys(pages) as AppPageName[]) {
    if (Object.prototype.hasOwnProperty.call(registered, name)) {
      const message = `The page "${name}" is registered twice`;
      if (!import.meta.env.PROD) throw new Error(message);
      logger.error(`${message}: the first registration stays`);
      continue;
    }
    Object.assign(registered, { [name]: pages[name] });
    if (preload[name]) preloads[name] = preload[name];
  }
}

/** Fetches the code of a page that is about to be shown, so it opens without a loader. */
export function preloadAppPage(name: AppPageName): void {
  preloads[name]?.();
}

/** The factory of `name`; undefined only where the app's registrations did not run (a test of one page). */
export function appPage<K extends AppPageName>(name: K): AppPageFactories[K] | undefined {
  return registered[name];
}

/** Tests only. */
export function clearAppPagesForTests(): void {
  for (const key of Object.keys(registered)) delete registered[key as AppPageName];
  for (const key of Object.keys(preloads)) delete preloads[key as AppPageName];
}
