import { HttpException, REQUEST_ERROR_MESSAGE } from '@/core/error/http_exception';
import { HttpClientError } from '@/core/network/http_client';
import { toLocalIsoString } from '@/core/network/local_date_time';
import { TokenAnswerError, type RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { settings } from '@/resources/settings';

/**
 * The authorisation-code exchange of a sign-in that sent a PKCE challenge: the request layer's
 * form plus the "code_verifier" that proves the code came back to the app that asked for it.
 * The tokens are stored through the request layer, as its own exchange stores them.
 */
export async function exchangeCodeWithVerifier(requestManager: RequestManager, verifier: string, tokenUrl: string = settings.oauth.tokenUrl): Promise<void> {
  const server = UserCountryResources.userServer;
  const form = new URLSearchParams();
  form.append('access_type', 'offline');
  form.append('code', await requestManager.getUserAuthCode());
  form.append('grant_type', 'authorization_code');
  form.append('client_secret', server.clientSecret ?? '');
  form.append('client_id', server.clientId ?? '');
  form.append('redirect_uri', server.middleware ?? '');
  form.append('code_verifier', verifier);

  let data: unknown;
  try {
    data = (await requestManager.client.request({ method: 'POST', url: tokenUrl, body: form, contentType: 'application/x-www-form-urlencoded' })).data;
  } catch (error) {
    // The answer of a refused exchange may name the code; only its status is kept.
    if (error instanceof HttpClientError && error.response) throw new HttpException(error.response.status, undefined, REQUEST_ERROR_MESSAGE);
    throw new HttpException(undefined, undefined, REQUEST_ERROR_MESSAGE);
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TokenAnswerError('access_token');
  const answer = data as Record<string, unknown>;
  const { access_token: accessToken, refresh_token: refreshToken, expires_in: expiresIn } = answer;
  if (typeof accessToken !== 'string' || accessToken === '') throw new TokenAnswerError('access_token');
  if (typeof refreshToken !== 'string' || refreshToken === '') throw new TokenAnswerError('refresh_token');
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) throw new TokenAnswerError('expires_in');
  const expiry = Date.now() + expiresIn * 1000;
  await requestManager.persistRefreshToken(refreshToken);
  await requestManager.persistAccessToken(accessToken);
  // Written last: after a failure on the way the token still counts as expired.
  await requestManager.persistAccessTokenExpireTime(toLocalIsoString(new Date(expiry)));
}
