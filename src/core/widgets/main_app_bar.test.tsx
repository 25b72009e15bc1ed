// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { nav, useBackHandler } from '@/core/routing/nav';
import { MainAppBar } from './main_app_bar';
import { mountNav } from './testing';

// Page transitions run without animation, so the waits below need not outlast them.
beforeAll(() => setupIonicReact({ animated: false }));
afterEach(() => {
  // Unmounts the pages first, then resets `nav`, which is shared by all the tests here.
  cleanup();
  nav.resetForTests();
});

function Page({ name, mayLeave = true, backMode }: { name: string; mayLeave?: boolean; backMode?: boolean }) {
  // The page's answer to a back request: false keeps it open.
  useBackHandler(() => mayLeave);
  return (
    <div data-testid={name}>
      <MainAppBar title={name} backMode={backMode} />
    </div>
  );
}

/**
 * Each page draws its own bar with the same test ids, so queries are limited to one page.
 */
const bar = (name: string) => within(screen.getByTestId(name));

describe('the app bar', () => {
  it('has a back beside the menu on a pushed page only, and it closes that page', async () => {
    await mountNav(() => <Page name="root-page" />);
    expect(bar('root-page').queryByTestId('app-bar-back')).toBeNull();
    // `void` drops what `push` returns, so `act` gets a callback without a result and stays
    // synchronous.
    act(() => void nav.push(() => <Page name="pushed" />));
    await waitFor(() => expect(bar('pushed').getByTestId('app-bar-back')).toBeTruthy());
    expect(bar('pushed').getByTestId('app-bar-leading').getAttribute('aria-label')).toBe('Menu');
    expect(bar('pushed').getByTestId('app-bar-back').getAttribute('aria-label')).toBe('Back');
    fireEvent.click(bar('pushed').getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('pushed')).toBeNull());
  });

  // The last column is the number of back buttons expected beside the leading one.
  it.each([
    ['a page whose own rule keeps it', { mayLeave: false }, 1],
    ['a page in back mode (its arrow is the back)', { backMode: true }, 0],
  ])('%s', async (_label, props, backs) => {
    await mountNav(() => <Page name="root-page" />);
    act(() => void nav.push(() => <Page name="pushed" {...props} />));
    await waitFor(() => expect(screen.getByTestId('pushed')).toBeTruthy());
    expect(bar('pushed').queryAllByTestId('app-bar-back')).toHaveLength(backs);
    // Back mode has no such button to press, so that case ends here.
    if (backs === 0) return;
    fireEvent.click(bar('pushed').getByTestId('app-bar-back'));
    // `waitFor` would pass at once, as the page is still there right after the click; the 50 ms
    // give a wrong close time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('pushed')).toBeTruthy();
  });

  it('has none on a page shown as a dialog', async () => {
    await mountNav(() => <Page name="root-page" />);
    act(() => void nav.showDialog(() => <Page name="over" />));
    // The page must be present first, since `bar('over')` throws when it finds no such element.
    await waitFor(() => expect(screen.getByTestId('over')).toBeTruthy());
    expect(bar('over').queryByTestId('app-bar-back')).toBeNull();
  });
});
