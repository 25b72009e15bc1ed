import { Capacitor } from '@capacitor/core';
import { appResumeFacility } from '@/core/platform/app_resume_facility';
import { systemBrowserFacility } from '@/core/platform/system_browser_facility';
import { BROWSER_REDIRECT_PATH, RETURN_MARK, RETURN_MAX_AGE_MS, storage } from '@/features/authentication/data/oauth/browser_return';

// The home page takes the return with the small module alone; the sign-in pages use the rest.
export { BROWSER_REDIRECT_PATH, captureBrowserReturn } from '@/features/authentication/data/oauth/browser_return';

export type LinkListener = (link: string) => void;

/**
 * The Google sign-in's two platform steps: opening the authorisation address and hearing the
 * address that comes back. On a device that is a browser tab and the app links of the host; in a
 * plain browser the app itself navigates to the address and is started again at its redirect
 * address, which `captureBrowserReturn` takes at start-up and hands to the sign-in page.
 */
export interface SignInLinks {
  openAuthorization(address: string, toolbarColor?: string): Promise<void>;
  /** Every address that opens the running app from now on; returns the function that stops listening. */
  listen(listener: LinkListener): () => void;
  /** The browser return that started this run of the app, taken once. */
  takePendingReturn(): string | undefined;
  hasPendingReturn(): boolean;
}

class DeviceSignInLinks implements SignInLinks {
  async openAuthorization(address: string, toolbarColor?: string): Promise<void> {
    await systemBrowserFacility().open(address, { toolbarColor, presentationStyle: 'fullscreen' });
  }

  listen(listener: LinkListener): () => void {
    return appResumeFacility().onAppLink((link) => {
      void systemBrowserFacility().close().catch(() => undefined);
      listener(link);
    });
  }

  takePendingReturn(): string | undefined {
    return undefined;
  }

  hasPendingReturn(): boolean {
    return false;
  }
}

class BrowserSignInLinks implements SignInLinks {
  async openAuthorization(address: string): Promise<void> {
    window.location.assign(address);
  }

  listen(): () => void {
    // A plain browser has no app links: the return starts the app again.
    return () => undefined;
  }

  takePendingReturn(): string | undefined {
    const link = this.pending();
    storage()?.removeItem(RETURN_MARK);
    return link;
  }

  hasPendingReturn(): boolean {
    return this.pending() !== undefined;
  }

  private pending(): string | undefined {
    const text = storage()?.getItem(RETURN_MARK);
    if (!text) return undefined;
    try {
      const { link, at } = JSON.parse(text) as { link?: unknown; at?: unknown };
      if (typeof link === 'string' && typeof at === 'number' && Date.now() - at < RETURN_MAX_AGE_MS) return link;
    } catch {
      // not ours
    }
    storage()?.removeItem(RETURN_MARK);
    return undefined;
  }
}

let links: SignInLinks | undefined;

export function signInLinks(): SignInLinks {
  links ??= Capacitor.isNativePlatform() ? new DeviceSignInLinks() : new BrowserSignInLinks();
  return links;
}

/** Tests only. */
export function setSignInLinks(value: SignInLinks | undefined): void {
  links = value;
}

/** The redirect address of the browser form: the app's own origin. */
export function browserRedirectUri(origin: string = window.location.origin): string {
  return `${origin}${BROWSER_REDIRECT_PATH}`;
}
