import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { HttpException, REQUEST_ERROR_MESSAGE, RequestTimeoutException } from '@/core/error/http_exception';
import { AnswerReadError, HttpClient, HttpClientError, type HttpClientResponse } from '@/core/network/http_client';
import { HTTPMethod } from '@/core/network/http_method';
import { accessTokenExpiry } from '@/core/network/local_date_time';
import { carriesBearerToken } from '@/core/network/network_constants';
import { MultipartFile, SimpleRequest } from '@/core/network/simple_request';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';

export type GrantType = 'authorization_code' | 'refresh_token';

/** Lifetime of a token from the native sign-in, which does not say when it expires. */
const NATIVE_TOKEN_LIFETIME_SECONDS = 1680;

export interface RequestOptions {
  headers: Record<string, string>;
  contentType?: string;
}

/** The token endpoint's answer lacked a field; the values themselves never appear in the text. */
export class TokenAnswerError extends Error {
  constructor(field: string) {
    super(`The token answer has no usable "${field}"`);
    this.name = 'TokenAnswerError';
  }
}

function setBearer(headers: Record<string, string>, token: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
  headers.Authorization = `Bearer ${token}`;
}

/**
 * Every backend call goes through here. Requests to the chosen country's service addresses (and
 * to Google's user-info endpoint) carry the Google access token, refreshed first when its stored
 * expiry has passed; other addresses (routing, maps, public IP) never see it, and neither do
 * requests made in kiosk mode. Failures become HttpException.
 */
export class RequestManager {
  constructor(readonly client: HttpClient) {}

  /**
   * `withoutBearer`: a request made in kiosk mode, which never carries a stored officer's token.
   * `answerAsText`: a successful answer is handed over as its text, for a reader that parses it itself.
   * `bearerToken`: the token the caller has just read for its own headers, sent as the bearer too,
   * so that the request does not wait for a second read of the secure store.
   */
  get(
    address: string,
    options: { contentType?: string; headers?: Record<string, string>; queryParameters?: Record<string, unknown>; withoutBearer?: boolean; answerAsText?: boolean; bearerToken?: string } = {},
  ): Promise<unknown> {
    return this.send(
      new SimpleRequest(HTTPMethod.GET, address, undefined, undefined, options.headers, options.contentType, options.queryParameters, options.withoutBearer, options.answerAsText, options.bearerToken),
    );
  }

  post(
    address: string,
    options: { body?: unknown; contentType?: string; headers?: Record<string, string>; withoutBearer?: boolean; answerAsText?: boolean; bearerToken?: string } = {},
  ): Promise<unknown> {
    return this.send(
      new SimpleRequest(HTTPMethod.POST, address, options.body, undefined, options.headers, options.contentType, undefined, options.withoutBearer, options.answerAsText, options.bearerToken),
    );
  }

  /** The caller cannot add headers: only the bearer goes with it. */
  put(address: string, options: { body?: unknown; contentType?: string } = {}): Promise<unknown> {
    return this.send(new SimpleRequest(HTTPMethod.PUT, address, options.body, undefined, undefined, options.contentType));
  }

  /** A multipart form with exactly one field, "file". */
  postMultipart(address: string, file: MultipartFile, headers?: Record<string, string>): Promise<unknown> {
    return this.send(new SimpleRequest(HTTPMethod.POST_MULTIPART, address, undefined, file, headers, 'multipart/form-data'));
  }

  getOptionsForHeaders(headers: Record<string, string>): RequestOptions {
    return { headers: { ...headers } };
  }

  async send(request: SimpleRequest): Promise<unknown> {
    // Outside the error mapping: a failed refresh fails the call with its own error.
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    if (!request.withoutBearer && carriesBearerToken(request.address)) {
      const token = request.bearerToken ?? (await this.getUserAccessToken());
      if (token) setBearer(headers, token);
    }
    const options = this.getOptionsForHeaders(headers);
    if (request.contentType !== undefined) options.contentType = request.contentType;

    let response: HttpClientResponse | undefined;
    try {
      response = await this.dispatch(request, options);
    } catch (error) {
      // An answer that came and cannot be read is the reader's failure, not the request's.
      if (error instanceof AnswerReadError || error instanceof RequestTimeoutException) throw error;
      if (error instanceof HttpClientError && error.response) {
        logger.debug(`Error sending request!\n${request.address}`, `Status: ${error.response.status}`, `Data: ${JSON.stringify(error.response.data)}`);
        throw new HttpException(error.response.status, error.response.data, REQUEST_ERROR_MESSAGE);
      }
      logger.debug(`Error sending request!\n${error instanceof Error ? error.message : String(error)}`);
      throw new HttpException(undefined, undefined, REQUEST_ERROR_MESSAGE);
    }
    if (!response) {
      logger.debug('API respone is null');
      throw new HttpException(undefined, undefined, REQUEST_ERROR_MESSAGE);
    }
    // A JSON null stays null: a reader tells "nothing" from an empty body.
    return response.data === undefined ? '' : response.data;
  }

  private dispatch(request: SimpleRequest, options: RequestOptions): Promise<HttpClientResponse> {
    const base = { url: request.address, headers: options.headers, contentType: options.contentType, answerAsText: request.answerAsText };
    switch (request.method) {
      case HTTPMethod.GET:
        return this.client.request({ ...base, method: 'GET', queryParameters: request.queryParameters });
      case HTTPMethod.POST:
        return this.client.request({ ...base, method: 'POST', body: request.body });
      case HTTPMethod.POST_MULTIPART: {
        const form = new FormData();
        if (request.file) form.append('file', request.file.data, request.file.filename);
        return this.client.request({ ...base, method: 'POST', body: form });
      }
      case HTTPMethod.PUT:
        return this.client.request({ ...base, method: 'PUT', body: request.body });
    }
  }

  /** The token to send now: refreshed first when the stored expiry has passed; none without a stored expiry. */
  async getUserAccessToken(): Promise<string | undefined> {
    // Read side by side: in a browser each read is a database visit and a decryption.
    const [token, expireTime] = await Promise.all([SecureStorageManager.getString(SecureStorageKeys.googleAccessToken), this.getUserAccessTokenExpireTime()]);
    if (expireTime === undefined || expireTime === '') return undefined;
    const expiry = accessTokenExpiry.read(expireTime);
    // An expiry that cannot be read counts as passed, so the token is renewed rather than every request failing.
    if (!expiry || expiry.getTime() < Date.now()) {
      await this.refreshOnce();
      return SecureStorageManager.getString(SecureStorageKeys.googleAccessToken);
    }
    return token;
  }

  /** The refresh under way, which every request that finds the token expired waits for. */
  private static refreshing: Promise<boolean> | undefined;

  /** One refresh at a time: a request that finds one running waits for it (and for its failure). */
  private refreshOnce(): Promise<boolean> {
    RequestManager.refreshing ??= this.getAccessToken({ grantType: 'refresh_token' }).finally(() => {
      RequestManager.refreshing = undefined;
    });
    return RequestManager.refreshing;
  }

  /**
   * The code exchange at sign-in (no grant type, or "authorization_code") or the refresh
   * ("refresh_token"). In a work profile the token comes from the native sign-in instead.
   * A browser sign-in that sent a PKCE challenge passes its verifier with the code exchange.
   */
  async getAccessToken(options: { grantType?: GrantType; codeVerifier?: string } = {}): Promise<boolean> {
    const grantType = options.grantType ?? 'authorization_code';
    let expiry: number;
    if (GoogleSignInUser.isWorkProfile) {
      if (grantType === 'refresh_token') await this.persistAccessToken(await this.nativeAccessToken());
      expiry = Date.now() + NATIVE_TOKEN_LIFETIME_SECONDS * 1000;
    } else {
      expiry = await this.exchange(grantType, options.codeVerifier);
    }
    // Written last: after a failure on the way the token still counts as expired.
    await this.persistAccessTokenExpireTime(accessTokenExpiry.write(new Date(expiry)));
    return true;
  }

  private async nativeAccessToken(): Promise<string> {
    const nativeSignIn = GoogleSignInUser.nativeSignIn;
    if (!nativeSignIn) throw new Error('Authentication Error');
    try {
      const account = await nativeSignIn.signInSilently();
      if (!account) throw new Error('Authentication Error');
      if (!account.accessToken) throw new Error('Authentication Error');
      return account.accessToken;
    } catch {
      const account = await nativeSignIn.signIn();
      if (!account?.accessToken) throw new Error('Authentication Error');
      return account.accessToken;
    }
  }

  /** Posts the form to the token endpoint, stores the tokens and gives the new expiry (epoch ms). */
  private async exchange(grantType: GrantType, codeVerifier?: string): Promise<number> {
    const server = UserCountryResources.userServer;
    const form = new URLSearchParams();
    form.append('access_type', 'offline');
    if (grantType === 'refresh_token') form.append('refresh_token', await this.getUserRefreshToken());
    else form.append('code', await this.getUserAuthCode());
    form.append('grant_type', grantType);
    form.append('client_secret', server.clientSecret ?? '');
    form.append('client_id', server.clientId ?? '');
    form.append('redirect_uri', server.middleware ?? '');
    if (codeVerifier && grantType !== 'refresh_token') form.append('code_verifier', codeVerifier);

    const response = await this.client.request({
      method: 'POST',
      url: settings.oauth.tokenUrl,
      body: form,
      contentType: 'application/x-www-form-urlencoded',
    });
    if (!response) {
      logger.debug('API respone is null');
      throw new HttpException(undefined, undefined, REQUEST_ERROR_MESSAGE);
    }
    const answer = response.data;
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new TokenAnswerError('access_token');
    const fields = answer as Record<string, unknown>;
    const accessToken = fields.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') throw new TokenAnswerError('access_token');
    if (grantType !== 'refresh_token') {
      const refreshToken = fields.refresh_token;
      if (typeof refreshToken !== 'string' || refreshToken === '') throw new TokenAnswerError('refresh_token');
      await this.persistRefreshToken(refreshToken);
    }
    const expiresIn = fields.expires_in;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) throw new TokenAnswerError('expires_in');
    const expiry = Date.now() + expiresIn * 1000;
    await this.persistAccessToken(accessToken);
    return expiry;
  }

  persistAccessToken(token: string): Promise<void> {
    return SecureStorageManager.setString(SecureStorageKeys.googleAccessToken, token);
  }

  persistRefreshToken(token: string): Promise<void> {
    return SecureStorageManager.setString(SecureStorageKeys.googleRefreshToken, token);
  }

  persistAccessTokenExpireTime(expireTime: string): Promise<void> {
    return SecureStorageManager.setString(SecureStorageKeys.googleAccessTokenExpireTime, expireTime);
  }

  async getUserRefreshToken(): Promise<string> {
    return (await SecureStorageManager.getString(SecureStorageKeys.googleRefreshToken)) ?? '';
  }

  /** The authorisation code that the sign-in page stored. */
  async getUserAuthCode(): Promise<string> {
    return (await SecureStorageManager.getString(SecureStorageKeys.googleAuthToken)) ?? '';
  }

  getUserAccessTokenExpireTime(): Promise<string | undefined> {
    return SecureStorageManager.getString(SecureStorageKeys.googleAccessTokenExpireTime);
  }
}
