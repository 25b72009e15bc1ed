import { useSyncExternalStore } from 'react';
import { Locale, S, appLocalizationDelegate, getCurrentLocaleName, localeNameOf, supportedLocales } from '@/generated/l10n';
import { canonicalizedLocale } from '@/generated/intl/intl';
import { logger } from '@/core/utils/logger';

type Listener = () => void;

/**
 * The language of the app. Holds no locale until the start-up restore or the first choice in the
 * language dialog; until then the device languages decide (see `effectiveLocale`). The texts
 * are loaded before listeners are told, so whatever re-renders reads the new language.
 */
export class LocaleProvider {
  private static instance: LocaleProvider | undefined;

  private current: Locale | undefined;
  private loaded: Locale | undefined;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /** The one provider of the process. */
  static of(): LocaleProvider {
    if (!LocaleProvider.instance) LocaleProvider.instance = new LocaleProvider();
    return LocaleProvider.instance;
  }

  /** Tests only: forget the process-wide provider. */
  static resetForTests(): void {
    LocaleProvider.instance = undefined;
  }

  /** The chosen locale, or undefined before any choice or restore. */
  get locale(): Locale | undefined {
    return this.current;
  }

  /** The locale the texts are shown in: the chosen one, else the best match of the device's. */
  get effectiveLocale(): Locale {
    return this.current ?? resolveDeviceLocale(deviceLocaleNames());
  }

  /** Changes with every notification; lets views subscribe cheaply. */
  get revision(): number {
    return this.version;
  }

  changeLocale(locale: Locale): void {
    this.current = locale;
    logger.debug(`changeLocale=${locale.toString()}`);
    this.loadTexts(locale);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Takes the start-up language. When the texts on screen are in it already (the first screen
   * showed the device's language, and that is the one restored), only the choice is kept: telling
   * the listeners would re-render the whole app, during a returning officer's restore, to show the
   * same texts.
   */
  restoreLocale(locale: Locale): void {
    if (this.loaded?.equals(locale) && getCurrentLocaleName() === canonicalizedLocale(localeNameOf(locale))) {
      this.current = locale;
      return;
    }
    this.changeLocale(locale);
  }

  /** Loads the texts of the effective locale unless they are loaded already. */
  ensureLoaded(): void {
    if (!this.loaded) this.loadTexts(this.effectiveLocale);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private loadTexts(locale: Locale): void {
    this.loaded = locale;
    appLocalizationDelegate.loadSync(locale);
    if (typeof document !== 'undefined') document.documentElement.lang = locale.languageCode;
  }
}

function deviceLocaleNames(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** A BCP-47 or underscore name ("pt-BR", "da_DK") as a locale. */
export function localeFromTag(tag: string): Locale {
  const [language = '', country] = tag.split(/[-_]/);
  return new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
}

/**
 * What the UI does while no locale is chosen: the first device language whose language code is
 * supported, English when none is.
 */
export function resolveDeviceLocale(tags: readonly string[]): Locale {
  for (const tag of tags) {
    const { languageCode } = localeFromTag(tag);
    const match = supportedLocales.find((l) => l.languageCode === languageCode);
    if (match) return match;
  }
  return supportedLocales[0];
}

/**
 * The texts, re-rendering the caller when the language changes. Pages pushed through `nav`
 * re-render on their own; views elsewhere that read `S.current` call this to follow a switch.
 */
export function useS(): S {
  const provider = LocaleProvider.of();
  useSyncExternalStore(provider.subscribe, () => provider.revision, () => provider.revision);
  provider.ensureLoaded();
  return S.current;
}

/** The effective locale, re-rendering the caller when it changes. */
export function useLocale(): Locale {
  const provider = LocaleProvider.of();
  useSyncExternalStore(provider.subscribe, () => provider.revision, () => provider.revision);
  return provider.effectiveLocale;
}
