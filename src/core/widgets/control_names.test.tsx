// @vitest-environment jsdom
// The icon controls of the shared widgets are named in the officer's language, never in the code's.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { nav, useBackHandler } from '@/core/routing/nav';
import { Locale, S } from '@/generated/l10n';
import { LocaleProvider } from '@/providers/locale_provider';
import { FormController, FormScope } from './form_scope';
import { GenericSearch } from './generic_search';
import { InputDateTimeWidget } from './input_date_time_widget';
import { MainAppBar } from './main_app_bar';
import { PageFrame } from './page_frame';
import { mountNav } from './testing';

// The German strings are awaited before the provider is switched, so the first render already
// finds them.
beforeAll(async () => {
  setupIonicReact({ animated: false });
  await S.load(new Locale('de'));
  LocaleProvider.of().changeLocale(new Locale('de'));
});
// The rendered tree is unmounted before the navigation state it uses is reset.
afterEach(() => {
  cleanup();
  nav.resetForTests();
});
// `LocaleProvider.of()` is shared, so the language is put back to English rather than left German
// for whatever runs next.
afterAll(() => LocaleProvider.of().changeLocale(new Locale('en')));

/**
 * The wrapper carries the page's name as its test id, so a query can be confined to one page of
 * the stack.
 */
function Page({ name, backMode }: { name: string; backMode?: boolean }) {
  useBackHandler(() => true);
  return (
    <PageFrame drawer={<p>drawer</p>}>
      <div data-testid={name}>
        <MainAppBar title={name} backMode={backMode} />
      </div>
    </PageFrame>
  );
}

/**
 * Searches inside one page only, since stacked pages repeat the same test ids and a search of the
 * whole screen could match several.
 */
const label = (parent: HTMLElement, testId: string) => within(parent).getByTestId(testId).getAttribute('aria-label');

describe('the names of the shared icon controls, in German', () => {
  it('names the app bar’s menu, back and home buttons and the drawer', async () => {
    await mountNav(() => <Page name="root-page" />);
    const root = screen.getByTestId('root-page');
    expect([label(root, 'app-bar-leading'), label(root, 'app-bar-logo')]).toEqual(['Menü', 'Startseite']);
    // Pushing draws the new page asynchronously, so the test waits for its wrapper before it reads
    // any label.
    act(() => void nav.push(() => <Page name="pushed" />));
    await waitFor(() => expect(screen.getByTestId('pushed')).toBeTruthy());
    // On a pushed page the back arrow is a button of its own and the leading button still opens
    // the drawer, as the click below shows. In back mode the leading button itself is the back
    // button, so the same test id then reads `Zurück`.
    expect(label(screen.getByTestId('pushed'), 'app-bar-back')).toBe('Zurück');
    fireEvent.click(within(screen.getByTestId('pushed')).getByTestId('app-bar-leading'));
    expect(screen.getByRole('navigation', { name: 'Menü' })).toBeTruthy();
    act(() => void nav.push(() => <Page name="back-mode" backMode />));
    await waitFor(() => expect(screen.getByTestId('back-mode')).toBeTruthy());
    expect(label(screen.getByTestId('back-mode'), 'app-bar-leading')).toBe('Zurück');
  });

  it('names the clear buttons of the search and of a date field, the field’s label in the name', () => {
    // Both controls are given something to clear before their buttons are looked up: the date
    // field starts on 9 March 2026 (months count from 0), and the search gets its text from the
    // change event.
    render(
      <FormScope controller={new FormController()}>
        <GenericSearch testId="find" onSearch={() => undefined} />
        <InputDateTimeWidget testId="start" label="Beginn" mode="date" validator={() => null} onChanged={() => undefined} initialValue={new Date(2026, 2, 9)} />
      </FormScope>,
    );
    fireEvent.change(screen.getByTestId('find-input'), { target: { value: 'Tor' } });
    expect(screen.getByTestId('find-clear').getAttribute('aria-label')).toBe('Leeren');
    // The date field puts its own label into the name, so several fields in one form can be told
    // apart by ear; the search has just the bare verb.
    expect(screen.getByTestId('start-clear').getAttribute('aria-label')).toBe('Beginn leeren');
  });
});
