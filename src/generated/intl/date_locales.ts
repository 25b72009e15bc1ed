// date-fns locales of the app's languages, chosen by the current locale name
// (hand-written; gen_l10n.mjs does not touch this file).
import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { getCurrentLocaleName } from './intl';
import { fetchedDateLocales, ourDateLanguage } from './date_locale_loading';

export { dateLocaleMissingFor, loadDateLocale } from './date_locale_loading';

const hasOwn = (o: object, name: string): boolean => Object.prototype.hasOwnProperty.call(o, name);

/** The date-fns locale for `localeName` (default: the current locale name); English when unknown or not fetched yet. */
export function dateLocaleFor(localeName: string = getCurrentLocaleName()): DateFnsLocale {
  const found = ourDateLanguage(localeName);
  return found !== null && hasOwn(fetchedDateLocales, found) ? fetchedDateLocales[found] : enUS;
}

/** Shorthand for `format(date, pattern, { locale: currentDateLocale() })`. */
export function currentDateLocale(): DateFnsLocale {
  return dateLocaleFor();
}
