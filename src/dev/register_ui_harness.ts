// Development and test builds only: ?harness=<name> opens a stand-in screen of the shared UI as the
// first page. The production build drops the call, and with it this code and the harness chunk.
import { Suspense, createElement, lazy } from 'react';
import { setStartPageOverride } from '@/core/routing/nav';

/** Whether this start opens a harness screen in place of the home page. */
export function harnessRequested(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).has('harness');
}

export function registerUiHarness(): void {
  const UiHarness = lazy(() => import('./ui_harness').then((m) => ({ default: m.UiHarness })));
  setStartPageOverride(() => {
    if (typeof location === 'undefined') return null;
    const name = new URLSearchParams(location.search).get('harness');
    if (!name) return null;
    return () => createElement(Suspense, { fallback: null }, createElement(UiHarness, { name }));
  });
}
