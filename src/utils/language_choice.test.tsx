// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Locale, getCurrentLocaleName } from '@/generated/l10n';
import { nav } from '@/core/routing/nav';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import type { PreferencesBackend } from '@/core/singletons/preferences_backend';
import { mountNav } from '@/core/widgets/testing';
import { LocaleProvider, resolveDeviceLocale } from '@/providers/locale_provider';
import { isSupportedLocale, processLocaleFromCode, restoreLocaleAtStart } from './locale_utils';
import { showChangeLanguageDialog, switchLanguage, translateLocaleName } from './change_language_dialog';

/**
 * Preferences store held in a Map, handed to SharedPreferenceManager.init below. It exposes `data`
 * so a test can read the raw stored string without going through the manager.
 */
function memoryBackend(): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    keys: async () => [...data.keys()],
    // A missing key reads as null, while a stored empty string stays "", since ?? replaces only
    // null and undefined.
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

beforeAll(() => setupIonicReact({ animated: false }));
let backend: ReturnType<typeof memoryBackend>;
// Each test starts with a reset provider and an empty store, so a locale chosen or saved by one
// test cannot decide the next one's result.
beforeEach(async () => {
  LocaleProvider.resetForTests();
  backend = memoryBackend();
  await SharedPreferenceManager.init(backend);
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
});

describe('processLocaleFromCode', () => {
  it.each([
    ['da', 'da'],
    ['en_US', 'en'],
    ['nl', 'nl'],
    ['', ''],
  ])('%j gives %j', (code, language) => {
    const locale = processLocaleFromCode(code);
    expect(locale.languageCode).toBe(language);
    // Only the piece before the first underscore reaches the Locale constructor, so "en_US" loses
    // its "US" here.
    expect(locale.countryCode).toBeUndefined();
  });
});

describe('start-up language', () => {
  it.each([
    ['', 'da_DK', 'da'],
    ['', 'pt_BR', 'en'],
    ['th', 'de_DE', 'th'],
    ['it', 'de_DE', 'en'],
  ])('stored %j, device %j → %s', (stored, device, expected) => {
    const provider = LocaleProvider.of();
    // The device is asked only when the stored code is "". So stored "it" with device "de_DE"
    // gives "en", not "de": "it" is unsupported and falls straight to English. An empty store with
    // "pt_BR" reaches English through "pt".
    restoreLocaleAtStart(provider, { storedCode: () => stored, deviceLocaleName: () => device });
    expect(provider.locale?.toString()).toBe(expected);
    expect(getCurrentLocaleName()).toBe(expected);
  });

  // The first screen shows the device's language; a restore to the same one must not re-render
  // the app (listeners untold), any other must.
  it.each([
    ['', 'en_US', 'en', 0],
    ['en', 'da_DK', 'en', 0],
    ['da', 'en_US', 'da', 1],
    ['', 'de_DE', 'de', 1],
  ])('on screen in English, stored %j, device %j → %s, listeners told %i time(s)', (stored, device, expected, told) => {
    const provider = LocaleProvider.of();
    provider.ensureLoaded();
    expect(getCurrentLocaleName()).toBe('en');
    const listener = vi.fn();
    // Subscribing after ensureLoaded keeps the initial load out of the count, so `told` covers the
    // restore alone.
    provider.subscribe(listener);
    restoreLocaleAtStart(provider, { storedCode: () => stored, deviceLocaleName: () => device });
    expect(listener).toHaveBeenCalledTimes(told);
    // The provider must hold the restored locale even in the rows where no listener is told.
    expect(provider.locale?.toString()).toBe(expected);
    expect(getCurrentLocaleName()).toBe(expected);
  });

  it('an error on the way leaves the provider without a locale', () => {
    const provider = LocaleProvider.of();
    // The throw comes before restoreLocale is reached and is caught and logged inside
    // restoreLocaleAtStart, so this call itself must not throw.
    restoreLocaleAtStart(provider, { storedCode: () => { throw new Error('store closed'); }, deviceLocaleName: () => 'da' });
    expect(provider.locale).toBeUndefined();
  });

  it('without a choice the device languages decide against the supported list', () => {
    // "pt" is passed over and the next device language wins; English is the answer only when the
    // whole list has no match.
    expect(resolveDeviceLocale(['pt-BR', 'da-DK']).languageCode).toBe('da');
    expect(resolveDeviceLocale(['pt-BR']).languageCode).toBe('en');
    expect(isSupportedLocale(new Locale('sl'))).toBe(true);
  });
});

describe('language dialog', () => {
  it('names the languages as the dialog shows them', () => {
    expect(['en', 'da', 'de', 'es', 'fr', 'nl', 'sl', 'th', 'pt'].map(translateLocaleName)).toEqual(
      ['English', 'Danish', 'Deutsch', 'Español', 'French', 'Dutch', 'Slovene', 'Thai', 'pt'],
    );
  });

  it('stores the choice before the app switches', async () => {
    const provider = LocaleProvider.of();
    const seen: string[] = [];
    // The listener reads the store at the moment it is told of the change, so "missing" would show
    // up if the provider switched before the write had finished.
    provider.subscribe(() => seen.push(backend.data.get('LOCALE') ?? 'missing'));
    await switchLanguage('de', provider);
    // Values are stored as JSON, so the raw entry is "de" with its quotes, hence the parse here
    // and the quoted string below.
    expect(JSON.parse(backend.data.get('LOCALE')!)).toBe('de');
    expect(seen).toEqual(['"de"']);
    expect(provider.locale?.languageCode).toBe('de');
  });

  it('choosing Deutsch switches at once and the dialog stays open', async () => {
    // An explicit English start fixes what the closed dropdown shows before the choice.
    LocaleProvider.of().changeLocale(new Locale('en'));
    await mountNav(() => <div data-testid="root-page">root</div>);
    act(() => showChangeLanguageDialog());
    expect(screen.getByTestId('language-dialog-title').textContent).toBe('Language');
    expect(screen.getByTestId('language-dropdown').textContent).toBe('English');
    fireEvent.click(screen.getByTestId('language-dropdown'));
    // The options follow the order of supportedLocales, because the dialog builds its Map from
    // that list.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['English', 'Danish', 'Deutsch', 'Español', 'French', 'Dutch', 'Slovene', 'Thai']);
    await act(async () => fireEvent.click(screen.getByText('Deutsch')));
    // data-locale comes from the provider, not from the dialog's own choice, so it turns "de" only
    // after the asynchronous store write and changeLocale.
    await vi.waitFor(() => expect(screen.getByTestId('language-dialog').dataset.locale).toBe('de'));
    expect(SharedPreferenceManager.getString('LOCALE')).toBe('de');
    expect(getCurrentLocaleName()).toBe('de');
    expect(screen.getByTestId('language-dropdown').textContent).toBe('Deutsch');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A tap outside closes it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // queryByRole returns null for an absent element, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
