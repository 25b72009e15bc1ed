/*
 * Exercises the text accessor `S`, the message catalogues and the date locales together, from
 * exact English wording to switching and fetching other languages. Expected members come from the
 * ARB source on disk; expected texts are written out in tables or read from the registered
 * catalogues. The current locale name, the registered catalogues and the fetched date locales are
 * module state shared by the tests here. Order therefore matters: the tests of first use need
 * Spanish and French not to have been loaded by a test before them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { AppLocalizationDelegate, Locale, S, getCurrentLocaleName, onLocaleDataLoaded, supportedLocales } from './l10n';
import { compositeMessageLookup, setCurrentLocaleName, verifiedLocale } from './intl/intl';
import { MessageLookupByLibrary, type Message } from './intl/message_lookup';
import { findExact } from './intl/messages_all';
import { dateLocaleFor } from './intl/date_locales';
import { localeDataLoaded } from './intl/locale_data';
import { render } from '../../scripts/gen_l10n.mjs';

/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const arb = JSON.parse(readFileSync(new URL('../../scripts/l10n/intl_en.arb', import.meta.url), 'utf8')) as Record<string, unknown>;
const memberKeys = Object.keys(arb).filter((k) => !k.startsWith('@') && (arb[`@${k}`] as { 'x-accessor'?: boolean } | undefined)?.['x-accessor'] !== false);
/**
 * A function rather than a constant, so `S.current` is read anew at each use; the cast permits
 * lookup by a key held in a string.
 */
const s = () => S.current as unknown as Record<string, unknown>;

beforeEach(() => {
  // Puts the current locale name back to English. Catalogues and date locales that an earlier test
  // brought in stay registered.
  S.loadSync(new Locale('en'));
});

describe('S in English', () => {
  it.each([
    ['loading', 'Loading…'],
    ['loading_', 'Loading...'],
    ['site', 'Site'],
    ['site_', 'Site -'],
    ['cancel', 'Cancel'],
    ['CheckIn_button_cancel', 'CANCEL'],
    ['action_required', 'Action Required'],
    ['break_', 'Break'],
    ['app_name', 'Quillet Officer'],
    ['enter_person_no', '"Please enter your Person No"'],
    ['shift_not_assign_reason', 'Shift cannot be assigned due to the reason:\\n'],
    ['checkout_invalid_site_stop', 'You are checking out from outside the established check in location,  please contact the Control Center or supervisor to continue'],
    ['fetching_recommended_ops', 'We/\'re Currently Fetching Recommended Alternative Options… Please Wait.'],
    ['select_language', 'Language'],
    ['refresh_data', 'Refresh Data'],
    ['logout', 'Logout'],
    ['sign_out', 'Log Out'],
    ['mobilePostInstructions', 'Post Instructions'],
  ])('%s answers %j', (key, text) => {
    // The comparison is exact: the single character "…" in `loading` and the three dots in
    // `loading_` are different texts, and swapping them fails.
    expect(s()[key]).toBe(text);
  });

  // Arguments are `unknown[]` because rows mix numbers and strings; `est_travel_duration_s` is
  // tried with both 12 and "n/a".
  it.each<[string, unknown[], string]>([
    ['break_time_remain', [5], 'It is too early to return from break. 5 minutes remaining.'],
    ['zero_of_zero', [3, 10], '3 of 10'],
    ['device_id', ['abc'], 'Device ID:\n abc'],
    ['device_unique_id', ['u-1'], 'Device unique identifier:\n u-1'],
    ['build_version', ['1.2.3', '45'], 'Version: 1.2.3 buildVersion 45'],
    ['d_more_min_left_s', ['10', 'Lunch'], '10 more minutes left on break Lunch'],
    ['mark_return_error', ['Lunch'], 'Please mark return from the  Lunch to take any further breaks'],
    ['est_travel_duration_s', [12], 'Estimated Travel Duration : 12 mins'],
    ['est_travel_duration_s', ['n/a'], 'Estimated Travel Duration : n/a mins'],
    ['req_keyrings_s_s', ['K7', 'Reception'], 'Required to collect keyrings- K7 from Reception'],
    ['s_ended', ['Lunch'], 'Lunch ended.'],
    ['tour_missed_msg', ['T1', '10:00', '11:00'], 'Your Tour Is Missed Now \\nYour Next Upcoming Tour Is : T1\\nTour Start Time : 10:00\\nTour End Time : 11:00\\n'],
    ['tour_remaining_msg', ['01', '05', 4], 'Hour: 01 Min: 05 Remaining Tags: 4'],
    ['enddate_greater_validation', [1000], 'End date must be greater or equal to 1000 days'],
  ])('%s%j answers %j', (key, args, text) => {
    // The row's array is spread into positional arguments, so `[3, 10]` calls `zero_of_zero(3,
    // 10)`.
    expect((s()[key] as (...a: unknown[]) => string)(...args)).toBe(text);
  });

  it('tour_missed_msg holds the two characters backslash and n, never a line break', () => {
    const text = S.current.tour_missed_msg('a', 'b', 'c');
    expect(text).not.toContain('\n');
    // Four backslash-n pairs, one after "Now " and one after each of the three arguments, cut the
    // text into five parts, the last one empty.
    expect(text.split('\\n')).toHaveLength(5);
  });

  it('has one member per key, each answering the English catalogue text', () => {
    // 590, five that tell why a check-in, a fingerprint scan or a break waits or ended, two drop-downs' names, two that say a page could not be loaded, and eighteen that name icon controls and marks; five that tell of work kept offline that could not be read; three status words (missed, new_, not_started).
    expect(memberKeys).toHaveLength(625);
    const en = findExact('en')!;
    for (const key of memberKeys) {
      const member = s()[key];
      // The key is passed as the message so that a failure inside the loop names the member
      // concerned.
      expect(member, key).toBeDefined();
      const catalogue = en.messages[key];
      // A plain text is compared in full. A member with parameters has no text until it is called,
      // so here its entry need only be a function; the table above checks sample results.
      if (typeof member === 'string') expect(member, key).toBe(catalogue);
      else expect(typeof catalogue, key).toBe('function');
    }
    // The catalogue entry without a member.
    expect((en.messages.android_id as (id: string) => string)('x')).toBe('Android ID:\n x');
    expect(s().android_id).toBeUndefined();
  });

  it('the generated files are in step with the catalogue source', () => {
    // Each entry pairs a file path with the text the generator produces for it now, so a hand edit
    // of the output, or a source change without regenerating, fails here.
    for (const [file, text] of render() as Map<string, string>) {
      expect(readFileSync(file, 'utf8'), file).toBe(text);
    }
  });
});

/**
 * Each entry drives one path of `lookupMessage`: a plain text, a function given its arguments, and
 * a function that throws. Any other key takes the path of a missing message.
 */
class FakeCatalogue extends MessageLookupByLibrary {
  readonly localeName = 'xx';
  protected notInlinedMessages(): Record<string, Message> {
    return { cancel: 'Abbrechen', zero_of_zero: (a: number, b: number) => `${a} von ${b}`, s_ended: () => { throw new Error('broken'); } };
  }
}

describe('other languages', () => {
  it('a key missing from the language answers English, arguments filled in', () => {
    // Set straight into the map, without `addLocale` and its finder, since "xx" has no generated
    // catalogue to find.
    compositeMessageLookup().availableMessages.set('xx', new FakeCatalogue());
    setCurrentLocaleName('xx');
    expect(S.current.cancel).toBe('Abbrechen');
    expect(S.current.zero_of_zero(3, 10)).toBe('3 von 10');
    // The default text reaches the lookup with the 5 already filled in, so falling back needs no
    // further formatting.
    expect(S.current.break_time_remain(5)).toBe('It is too early to return from break. 5 minutes remaining.');
    expect(S.current.logout).toBe('Logout');
    // A failing translation does not take the screen down.
    expect(S.current.s_ended('Lunch')).toBe('Lunch ended.');
  });

  it('an instance obtained before a switch answers in the new language', () => {
    const before = S.current;
    compositeMessageLookup().availableMessages.set('xx', new FakeCatalogue());
    setCurrentLocaleName('xx');
    // `intlMessage` reads the current locale name on every call, so an instance holds no language
    // of its own.
    expect(before.cancel).toBe('Abbrechen');
  });

  it('"de_AT" registers German under "de" and resolves to it', async () => {
    const loaded = await S.load(new Locale('de', 'AT'));
    expect(loaded).toBe(S.current);
    expect(getCurrentLocaleName()).toBe('de_AT');
    const composite = compositeMessageLookup();
    expect(composite.availableMessages.get('de')).toBe(findExact('de'));
    // The candidates are "de_AT", its canonical form (again "de_AT") and "de"; the last is the
    // first one registered.
    expect(verifiedLocale('de_AT', (n) => composite.localeExists(n))).toBe('de');
    // Austria reads the German catalogue.
    expect(S.current.select_language).toBe('Sprache');
  });

  it('a locale with an empty country is loaded under its language alone', () => {
    S.loadSync(new Locale('da', ''));
    // `Locale.toString` treats the empty country as none, otherwise the name would end in an
    // underscore.
    expect(getCurrentLocaleName()).toBe('da');
  });

  it('"it" is not supported; loading it anyway answers English', () => {
    const delegate = new AppLocalizationDelegate();
    expect(delegate.isSupported(new Locale('it'))).toBe(false);
    expect(delegate.isSupported(new Locale('de', 'CH'))).toBe(true);
    expect(delegate.shouldReload(delegate)).toBe(false);
    S.loadSync(new Locale('it'));
    expect(getCurrentLocaleName()).toBe('it');
    // No candidate for "it" is registered, so the lookup returns the default text although the
    // current name is "it".
    expect(compositeMessageLookup().localeExists('it')).toBe(false);
    expect(S.current.loading).toBe('Loading…');
  });

  it('lists the eight languages in order and formats dates in the current one', async () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'da', 'de', 'es', 'fr', 'nl', 'sl', 'th']);
    await S.load(new Locale('de', 'AT'));
    expect(dateLocaleFor().code).toBe('de');
    // Neither "pt_BR" nor "pt" has a date locale loader, so the English fallback answers, whatever
    // the current language is.
    expect(dateLocaleFor('pt_BR').code).toBe('en-US');
  });
});

describe('languages fetched on first use', () => {
  it('English is in from the start; another language is not until it is loaded', async () => {
    expect(findExact('en')).not.toBeNull();
    // Holds while no earlier test has loaded Spanish, because a fetched catalogue is kept.
    expect(findExact('es')).toBeNull();
    expect(localeDataLoaded('es')).toBe(false);
    // Nothing to fetch for a language that is not ours.
    expect(localeDataLoaded('it')).toBe(true);
    await S.load(new Locale('es'));
    expect(findExact('es')).not.toBeNull();
    expect(dateLocaleFor('es').code).toBe('es');
    // "es_MX" falls back to "es" for both the texts and the dates, so nothing is left to fetch.
    expect(localeDataLoaded('es_MX')).toBe(true);
  });

  it('loadSync answers English at once, fetches the rest and tells when it is in', async () => {
    const arrived: string[] = [];
    const stop = onLocaleDataLoaded((name) => arrived.push(name));
    try {
      S.loadSync(new Locale('fr'));
      expect(getCurrentLocaleName()).toBe('fr');
      // No await stands between `loadSync` and this line, so the French import cannot have been
      // stored yet and English still answers.
      expect(dateLocaleFor().code).toBe('en-US');
      expect(S.current.cancel).toBe('Cancel');
      // (Another language fetched by an earlier test may arrive meanwhile.)
      await vi.waitFor(() => expect(arrived).toContain('fr'));
      expect(dateLocaleFor().code).toBe('fr');
      expect(compositeMessageLookup().availableMessages.get('fr')).toBe(findExact('fr'));
      // In already: a second load fetches nothing and tells nobody.
      await S.load(new Locale('fr'));
      // Counts "fr" alone, as other names may be in the list; a second entry would mean listeners
      // were told again for data already present.
      expect(arrived.filter((n) => n === 'fr')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay in the shared set for
      // later tests.
      stop();
    }
  });

  it('a fetch that ends after a later choice leaves the later choice in place', async () => {
    // Deliberately not awaited: the switch to English has to happen while Dutch is still being
    // fetched.
    const slow = S.load(new Locale('nl'));
    S.loadSync(new Locale('en'));
    expect(await slow).toBe(S.current);
    // Would be "nl" if the end of the fetch set the locale name again.
    expect(getCurrentLocaleName()).toBe('en');
    // The fetched language is kept for the next time it is chosen.
    expect(localeDataLoaded('nl')).toBe(true);
  });
});
