// What a language needs besides English: its catalogue and its date locale, both fetched on
// first use (hand-written; gen_l10n.mjs does not touch this file).
import { dateLocaleMissingFor, loadDateLocale } from './date_locale_loading';
import { catalogueMissingFor, initializeMessages } from './messages_all';

type Listener = (localeName: string) => void;

const listeners = new Set<Listener>();
const fetching = new Map<string, Promise<void>>();

/** True when nothing of `localeName` is left to fetch (also for a language that is not ours). */
export function localeDataLoaded(localeName: string): boolean {
  return !catalogueMissingFor(localeName) && !dateLocaleMissingFor(localeName);
}

/**
 * Fetches the catalogue and the date locale of `localeName` and registers the catalogue; tells
 * the `onLocaleDataLoaded` listeners once both are in. Rejects when a fetch fails (a later call
 * tries again).
 */
export function loadLocaleData(localeName: string): Promise<void> {
  if (localeDataLoaded(localeName)) return Promise.resolve();
  let load = fetching.get(localeName);
  if (!load) {
    load = Promise.all([initializeMessages(localeName), loadDateLocale(localeName)])
      .then(() => {
        for (const listener of [...listeners]) listener(localeName);
      })
      .finally(() => fetching.delete(localeName));
    fetching.set(localeName, load);
  }
  return load;
}

/** Calls `listener` with the locale name each time a language's data has arrived. */
export function onLocaleDataLoaded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
