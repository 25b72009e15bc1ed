// Locale names, the process-wide current locale name and the process-wide message lookup
// (hand-written; gen_l10n.mjs does not touch this file).
import type { MessageLookupByLibrary } from './message_lookup';

/** A locale as the UI knows it: a language code and, optionally, a country code. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** "de", or "de_AT" when a country is given; an empty country counts as none. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && (other.countryCode ?? '') === (this.countryCode ?? '');
  }
}

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "de-at" → "de_AT", "zh_hant" → "zh_hant"; short names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  let region = name.substring(at + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, at)}_${region}`;
}

/** The language part in lower case ("de_AT" → "de"), or null when the name has none. */
export function shortLocale(name: string): string | null {
  if (name.length <= 3) return name.toLowerCase();
  const at = separatorIndex(name);
  return at < 0 ? null : name.substring(0, at).toLowerCase();
}

/** The first of the name, its canonical form and its language part that `exists` accepts. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const candidates = [name, canonicalizedLocale(name), shortLocale(name)];
  for (const candidate of candidates) {
    if (candidate !== null && exists(candidate)) return candidate;
  }
  return null;
}

let currentLocaleName = 'en';

/** The locale name of the last load of the texts; date formatting without a locale uses it too. */
export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

interface MessageLookup {
  lookupMessage(defaultText: string, localeName: string, key: string, args: readonly unknown[]): string;
}

/** Answers every text with its English default until the first catalogue is registered. */
class UninitializedLocaleData implements MessageLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }
}

/** Catalogues by locale name; a catalogue is stored under its name and its canonical form. */
export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(name: string, find: (canonical: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = find(canonical);
    if (!catalogue) return;
    this.availableMessages.set(name, catalogue);
    this.availableMessages.set(canonical, catalogue);
  }

  lookupMessage(defaultText: string, localeName: string, key: string, args: readonly unknown[]): string {
    const registered = verifiedLocale(localeName, (n) => this.localeExists(n));
    const catalogue = registered === null ? undefined : this.availableMessages.get(registered);
    return catalogue ? catalogue.lookupMessage(defaultText, key, args) : defaultText;
  }
}

let messageLookup: MessageLookup = new UninitializedLocaleData();

/** The composite lookup, created on the first registration. */
export function compositeMessageLookup(): CompositeMessageLookup {
  if (messageLookup instanceof CompositeMessageLookup) return messageLookup;
  const composite = new CompositeMessageLookup();
  messageLookup = composite;
  return composite;
}

/** What every member of `S` calls: the current language's text, or `defaultText`. */
export function intlMessage(defaultText: string, key: string, args: readonly unknown[] = []): string {
  return messageLookup.lookupMessage(defaultText, currentLocaleName, key, args);
}
