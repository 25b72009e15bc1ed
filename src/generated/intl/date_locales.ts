// date-fns locales of the app's languages, chosen by the current locale name
// (hand-written; gen_l10n.mjs does not touch this file).
import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { getCurrentLocaleName, verifiedLocale } from './intl';

const hasOwn = (o: object, name: string): boolean => Object.prototype.hasOwnProperty.call(o, name);

// English is part of the first bundle; the others are chunks of their own, fetched with their texts.
const loaders: Readonly<Record<string, () => Promise<DateFnsLocale>>> = {
  en: async () => enUS,
  da: () => import('date-fns/locale/da').then((m) => m.da),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  sl: () => import('date-fns/locale/sl').then((m) => m.sl),
  th: () => import('date-fns/locale/th').then((m) => m.th),
};

const loaded: Record<string, DateFnsLocale> = { en: enUS };

const ours = (name: string): string | null => verifiedLocale(name, (n) => hasOwn(loaders, n));

/** The date-fns locale for `localeName` (default: the current locale name); English when unknown or not fetched yet. */
export function dateLocaleFor(localeName: string = getCurrentLocaleName()): DateFnsLocale {
  const found = ours(localeName);
  return found !== null && hasOwn(loaded, found) ? loaded[found] : enUS;
}

/** True when `localeName`'s language is one of ours and its date locale is still to be fetched. */
export function dateLocaleMissingFor(localeName: string): boolean {
  const found = ours(localeName);
  return found !== null && !hasOwn(loaded, found);
}

/** Fetches the date locale of `localeName`'s language unless it is in already. */
export async function loadDateLocale(localeName: string): Promise<void> {
  const found = ours(localeName);
  if (found === null || hasOwn(loaded, found)) return;
  loaded[found] = await loaders[found]();
}

/** Shorthand for `format(date, pattern, { locale: currentDateLocale() })`. */
export function currentDateLocale(): DateFnsLocale {
  return dateLocaleFor();
}
