import { Locale, supportedLocales } from '@/generated/l10n';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { LocaleProvider } from '@/providers/locale_provider';
import { logger } from '@/core/utils/logger';

/** The language part of a code as a locale: "da" → da, "en_US" → en, "" → a locale with "". */
export function processLocaleFromCode(code: string): Locale {
  return new Locale(code.split('_')[0]);
}

export function isSupportedLocale(locale: Locale): boolean {
  return supportedLocales.some((l) => l.equals(locale));
}

/** The device's language in canonical form ("en_US"), as the platform reports it. */
export function deviceLocaleName(): string {
  const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language ?? '') : '';
  const [language = '', country] = tag.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

export interface LocaleRestoreSources {
  /** The stored choice ("" when there is none). */
  storedCode: () => string;
  deviceLocaleName: () => string;
}

const defaultSources: LocaleRestoreSources = {
  storedCode: () => SharedPreferenceManager.getString(PreferenceKeys.locale),
  deviceLocaleName,
};

/**
 * Start-up language: the stored choice, else the device's language; English when that is not one
 * of ours. Any error leaves the provider untold, so the device languages keep deciding.
 * `isMounted` lets the root page skip the change once it is gone.
 */
export function restoreLocaleAtStart(
  provider: LocaleProvider = LocaleProvider.of(),
  sources: LocaleRestoreSources = defaultSources,
  isMounted: () => boolean = () => true,
): void {
  try {
    const stored = sources.storedCode();
    const name = stored !== '' ? stored : sources.deviceLocaleName();
    const locale = processLocaleFromCode(name);
    const chosen = isSupportedLocale(locale) ? locale : new Locale('en');
    if (isMounted()) provider.restoreLocale(chosen);
  } catch (error) {
    logger.warn('language restore failed', error);
  }
}
