// date-fns locales of the app's languages, chosen by the current locale name
// (hand-written; gen_l10n.mjs does not touch this file).
import type { Locale as DateFnsLocale } from 'date-fns';
import { da, de, enUS, es, fr, nl, sl, th } from 'date-fns/locale';
import { getCurrentLocaleName, verifiedLocale } from './intl';

const dateLocales: Readonly<Record<string, DateFnsLocale>> = { en: enUS, da, de, es, fr, nl, sl, th };

/** The date-fns locale for `localeName` (default: the current locale name); English when unknown. */
export function dateLocaleFor(localeName: string = getCurrentLocaleName()): DateFnsLocale {
  const found = verifiedLocale(localeName, (n) => Object.prototype.hasOwnProperty.call(dateLocales, n));
  return found === null ? enUS : dateLocales[found];
}

/** Shorthand for `format(date, pattern, { locale: currentDateLocale() })`. */
export function currentDateLocale(): DateFnsLocale {
  return dateLocaleFor();
}
