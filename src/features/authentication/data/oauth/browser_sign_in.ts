import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { signInLinks, type SignInLinks } from '@/features/authentication/data/oauth/sign_in_links';
import { CODE_VERIFIER_KEY, SIGN_IN_STATE_KEY } from '@/features/authentication/data/oauth/sign_in_keys';
import { buildSignInRequest, type SignInReturn } from '@/features/authentication/data/oauth/sign_in_request';

/** The browser form of the Google sign-in: the PKCE set-up on the way out, the state check on the way back. */
export interface BrowserSignIn {
  /** Opens Google's sign-in with a new PKCE secret and state, kept for the return; a failure is logged. */
  open(toolbarColor?: string): Promise<void>;
  /**
   * Checks a returning sign-in against the state kept when it was opened (used once, whatever the
   * outcome) and keeps its code for the exchange. False when the return is not usable.
   */
  acceptReturn(back: SignInReturn): Promise<boolean>;
}

export interface SignInClientSource {
  readonly middleware?: string;
  readonly clientId?: string;
}

export function browserSignIn(server: () => SignInClientSource = () => UserCountryResources.userServer, links: () => SignInLinks = signInLinks): BrowserSignIn {
  return {
    async open(toolbarColor) {
      try {
        const { middleware, clientId } = server();
        if (!middleware || !clientId) throw new Error('The chosen country has no sign-in client');
        const request = await buildSignInRequest({ redirectUri: middleware, clientId });
        await SecureStorageManager.setString(CODE_VERIFIER_KEY, request.verifier);
        await SecureStorageManager.setString(SIGN_IN_STATE_KEY, request.state);
        await links().openAuthorization(request.address, toolbarColor);
      } catch (error) {
        logger.debug(`The sign-in page could not be opened: ${String(error)}`);
      }
    },

    async acceptReturn(back) {
      const expected = await SecureStorageManager.getString(SIGN_IN_STATE_KEY);
      await SecureStorageManager.setString(SIGN_IN_STATE_KEY, '');
      if (back.error || !back.code || !expected || back.state !== expected) {
        logger.debug(`The sign-in did not return a usable code${back.error ? ` (${back.error})` : ''}`);
        return false;
      }
      await SecureStorageManager.setString(SecureStorageKeys.googleAuthToken, back.code);
      return true;
    },
  };
}
