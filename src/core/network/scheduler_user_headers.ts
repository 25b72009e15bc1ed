import type { RequestManager } from '@/core/network/request_manager';

/**
 * The scheduler's own user headers, "authUser" then "authPass": the acting user's e-mail and the
 * current access token (refreshed first when expired; "" when none is stored). They carry the
 * token, so a caller never logs them. The same token is the request's bearer: given with the
 * headers, the request does not read the secure store a second time.
 */
export async function schedulerUserHeaders(requestManager: RequestManager, email: string): Promise<{ headers: Record<string, string>; bearerToken: string }> {
  const token = (await requestManager.getUserAccessToken()) ?? '';
  return { headers: { authUser: email, authPass: token }, bearerToken: token };
}
