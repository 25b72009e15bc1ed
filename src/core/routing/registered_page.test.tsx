// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { registeredPageView } from './registered_page';

afterEach(() => {
  cleanup();
  // Registrations outlive a single test and a repeated key throws, so they are dropped after each
  // one. The test for an unregistered key also depends on userDetailsPage being absent when it
  // runs.
  clearAppPagesForTests();
});

describe('registeredPageView', () => {
  it('makes the registered page with its arguments', () => {
    // The flag is turned into text because React renders nothing for a bare boolean, which would
    // leave the paragraph empty.
    registerAppPages({ siteSelectionPage: (fromMain) => <p data-testid="site">{String(fromMain)}</p> });
    render(registeredPageView('siteSelectionPage', true));
    expect(screen.getByTestId('site').textContent).toBe('true');
  });

  it('throws for a key that no feature registered, instead of opening a stand-in', () => {
    expect(() => registeredPageView('userDetailsPage')).toThrow('No page is registered under "userDetailsPage"');
  });

  it('refuses a second registration of a key in a test build, keeping the first', () => {
    registerAppPages({ userDetailsPage: () => <p data-testid="first" /> });
    expect(() => registerAppPages({ userDetailsPage: () => <p data-testid="second" /> })).toThrow('The page "userDetailsPage" is registered twice');
    // The refused call must not have replaced the factory: getByTestId throws unless the first
    // page is what renders.
    render(registeredPageView('userDetailsPage'));
    expect(screen.getByTestId('first')).toBeTruthy();
  });
});
