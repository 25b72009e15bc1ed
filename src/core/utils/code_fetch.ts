import { Capacitor } from '@capacitor/core';

// A browser build fetches its code over the network, part by part, and the browser keeps a
// module fetch that failed as failed for the rest of the page's life (Chromium does: importing it
// again fails at once, without a request). A part asked for without a connection could then not
// be had until the app is reloaded, so nothing is asked for then. On a device the code is on the
// device and can always be had.

/**
 * Whether the app's own address answers now (the connection is really there, whatever the
 * browser says). A part whose fetch failed can then be had again by reloading the app.
 */
export async function appAddressAnswers(base: string = import.meta.env?.BASE_URL ?? '/'): Promise<boolean> {
  try {
    const answer = await fetch(base, { cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * Whether the app's code can be fetched now: on a device always; in a browser when it says it is
 * online, and when it says it is not, only if the app's own address answers all the same.
 */
export async function canFetchCode(): Promise<boolean> {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || navigator.onLine !== false) return true;
  return appAddressAnswers();
}

/** Runs `run` once the app's code can be fetched: at once when it can, else when the browser is back online. Gives the cancel. */
export function whenCodeCanBeFetched(run: () => void): () => void {
  let cancelled = false;
  let stopWaiting = () => {};
  void canFetchCode().then((can) => {
    if (cancelled) return;
    if (can) {
      run();
      return;
    }
    const onOnline = () => {
      window.removeEventListener('online', onOnline);
      if (!cancelled) run();
    };
    window.addEventListener('online', onOnline);
    stopWaiting = () => window.removeEventListener('online', onOnline);
  });
  return () => {
    cancelled = true;
    stopWaiting();
  };
}

/** Starts the app afresh: the one way to have a part again whose fetch the browser keeps as failed. */
export function reloadApp(): void {
  window.location.reload();
}
