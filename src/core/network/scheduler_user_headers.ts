import type { RequestManager } from '@/core/network/request_manager';

/**
 * The scheduler's own user headers, "authUser" then "authPass": the acting user's e-mail and the
 * current access token (refreshed first when expired; "" when none is stored). They carry the
 * token, so a caller never logs them.
 */
export async function schedulerUserHeaders(requestManager: RequestManager, email: string): Promise<Record<string, string>> {
  const token = (await requestManager.getUserAccessToken()) ?? '';
  return { authUser: email, authPass: token };
}
