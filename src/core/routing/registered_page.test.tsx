// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { registeredPageView } from './registered_page';

afterEach(() => {
  cleanup();
  clearAppPagesForTests();
});

describe('registeredPageView', () => {
  it('makes the registered page with its arguments', () => {
    registerAppPages({ siteSelectionPage: (fromMain) => <p data-testid="site">{String(fromMain)}</p> });
    render(registeredPageView('siteSelectionPage', true));
    expect(screen.getByTestId('site').textContent).toBe('true');
  });

  it('stands in with a named placeholder while the feature is not wired in', () => {
    render(registeredPageView('userDetailsPage'));
    expect(screen.getByTestId('placeholder-page').getAttribute('data-page')).toBe('UserDetailsPage');
  });
});
