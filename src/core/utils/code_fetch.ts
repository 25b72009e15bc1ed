import { Capacitor } from '@capacitor/core';

// A browser build fetches its code over the network, part by part, and the browser keeps a
// module fetch that failed as failed for the rest of the page's life (Chromium does: importing it
// again fails at once, without a request). A part asked for while the browser knows it is offline
// could then not be had until the app is reloaded, so nothing is fetched then. On a device the
// code is on the device and can always be had.

/** Whether the app's code can be fetched now. */
export function canFetchCode(): boolean {
  return Capacitor.isNativePlatform() || typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Runs `run` once the app's code can be fetched: at once when it can, else when the browser is back online. Gives the cancel. */
export function whenCodeCanBeFetched(run: () => void): () => void {
  if (canFetchCode()) {
    run();
    return () => {};
  }
  const onOnline = () => {
    window.removeEventListener('online', onOnline);
    run();
  };
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

/**
 * Whether the app's own address answers now (the connection is really back, not only said to be).
 * A part whose fetch failed can then be had again by reloading the app.
 */
export async function appAddressAnswers(base: string = import.meta.env?.BASE_URL ?? '/'): Promise<boolean> {
  try {
    const answer = await fetch(base, { cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

/** Starts the app afresh: the one way to have a part again whose fetch the browser keeps as failed. */
export function reloadApp(): void {
  window.location.reload();
}
