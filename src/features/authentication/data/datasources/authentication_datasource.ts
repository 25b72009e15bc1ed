import { JsonFields } from '@/core/models/json_fields';
import type { GrantType, RequestManager } from '@/core/network/request_manager';
import { BiometricChoice, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { logger } from '@/core/utils/logger';
import { CODE_VERIFIER_KEY } from '@/features/authentication/data/oauth/sign_in_keys';
import { settings } from '@/resources/settings';

/** The user-info answer had no e-mail; a sign-in without one is no sign-in. */
export class MissingEmailError extends Error {
  constructor() {
    super('The account has no e-mail address');
    this.name = 'MissingEmailError';
  }
}

/** Exchanges the stored code (or refreshes the tokens) and stores the account's e-mail. */
export class AuthenticationDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly userInfoUrl: string = settings.oauth.userInfoUrl,
  ) {}

  async authenticateUser(grantType?: GrantType): Promise<unknown> {
    const verifier = await this.takeCodeVerifier(grantType);
    await this.requestManager.getAccessToken({ ...(grantType ? { grantType } : {}), ...(verifier ? { codeVerifier: verifier } : {}) });
    return this.getUserData();
  }

  /** The PKCE secret of the browser sign-in under way, used once. */
  private async takeCodeVerifier(grantType?: GrantType): Promise<string | undefined> {
    if ((grantType && grantType !== 'authorization_code') || GoogleSignInUser.isWorkProfile) return undefined;
    const verifier = await SecureStorageManager.getString(CODE_VERIFIER_KEY);
    if (verifier) await SecureStorageManager.setString(CODE_VERIFIER_KEY, '');
    return verifier || undefined;
  }

  /** The account's user info. The token goes in the Authorization header, never in the address. */
  async getUserData(): Promise<unknown> {
    const token = await this.requestManager.getUserAccessToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const answer = await this.requestManager.get(this.userInfoUrl, { headers, contentType: 'application/x-www-form-urlencoded' });
    const email = JsonFields.of(answer).optString('email');
    if (!email) throw new MissingEmailError();
    logger.debug('getUserData: the account was read');
    await this.persistUserEmail(email);
    return answer;
  }

  /** Stores the e-mail and, for an account new on this device, the open biometric choice. */
  async persistUserEmail(email: string): Promise<void> {
    await SecureStorageManager.setString(SecureStorageKeys.googleEmail, email);
    const choice = await SecureStorageManager.getString(email);
    if (!choice) await SecureStorageManager.setString(email, BiometricChoice.notSet);
  }
}
