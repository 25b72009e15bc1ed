// Fetching the date-fns locales of the app's languages other than English (hand-written;
// gen_l10n.mjs does not touch this file). Kept apart from date_locales.ts, which holds English's:
// the start checks and fetches languages before any date is shown, and English's locale then
// comes with the first code that formats a date instead of with the first screen.
import type { Locale as DateFnsLocale } from 'date-fns';
import { verifiedLocale } from './intl';

const hasOwn = (o: object, name: string): boolean => Object.prototype.hasOwnProperty.call(o, name);

// Each a chunk of its own, fetched with its texts. English's is always there (date_locales.ts).
const loaders: Readonly<Record<string, (() => Promise<DateFnsLocale>) | null>> = {
  en: null,
  da: () => import('date-fns/locale/da').then((m) => m.da),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  sl: () => import('date-fns/locale/sl').then((m) => m.sl),
  th: () => import('date-fns/locale/th').then((m) => m.th),
};

/** The fetched locales of the languages other than English. */
export const fetchedDateLocales: Record<string, DateFnsLocale> = {};

/** The language of `localeName` among ours, or null. */
export const ourDateLanguage = (name: string): string | null => verifiedLocale(name, (n) => hasOwn(loaders, n));

const present = (language: string): boolean => loaders[language] === null || hasOwn(fetchedDateLocales, language);

/** True when `localeName`'s language is one of ours and its date locale is still to be fetched. */
export function dateLocaleMissingFor(localeName: string): boolean {
  const found = ourDateLanguage(localeName);
  return found !== null && !present(found);
}

/** Fetches the date locale of `localeName`'s language unless it is in already. */
export async function loadDateLocale(localeName: string): Promise<void> {
  const found = ourDateLanguage(localeName);
  if (found === null || present(found)) return;
  fetchedDateLocales[found] = await loaders[found]!();
}
