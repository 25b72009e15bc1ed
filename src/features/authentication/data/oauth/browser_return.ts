import { Capacitor } from '@capacitor/core';

/** Where the browser sign-in returns to: an address of the app itself. */
export const BROWSER_REDIRECT_PATH = '/oauth2redirect';
export const RETURN_MARK = 'corvane.signInReturn';
/** A return older than this belongs to a sign-in the user has long left; it is dropped. */
export const RETURN_MAX_AGE_MS = 10 * 60 * 1000;

export function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Start-up, before the first screen: when the app was opened at its redirect address, keep the
 * address for the sign-in page and take it out of the address bar and history, so the code is
 * neither shown nor sent again by a reload.
 */
export function captureBrowserReturn(loc: Location = window.location, history: History = window.history): void {
  if (Capacitor.isNativePlatform() || loc.pathname !== BROWSER_REDIRECT_PATH) return;
  storage()?.setItem(RETURN_MARK, JSON.stringify({ link: loc.href, at: Date.now() }));
  history.replaceState(null, '', '/');
}
