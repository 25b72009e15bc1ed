import { createPkcePair, randomUrlSafe } from '@/features/authentication/data/oauth/pkce';
import { settings } from '@/resources/settings';

export { CODE_VERIFIER_KEY, SIGN_IN_STATE_KEY } from '@/features/authentication/data/oauth/sign_in_keys';

export interface SignInRequest {
  readonly address: string;
  readonly verifier: string;
  readonly state: string;
}

export interface SignInClient {
  readonly redirectUri: string;
  readonly clientId: string;
}

/**
 * The Google authorisation address of a new sign-in: the fixed parameters, then the PKCE
 * challenge and a random state, every value percent-encoded.
 */
export async function buildSignInRequest(client: SignInClient, authorizeUrl: string = settings.oauth.authorizeUrl, scope: string = settings.oauth.emailScope): Promise<SignInRequest> {
  const pkce = await createPkcePair();
  const state = randomUrlSafe(16);
  const params: Array<[string, string]> = [
    ['redirect_uri', client.redirectUri],
    ['response_type', 'code'],
    ['access_type', 'offline'],
    ['approval_prompt', 'force'],
    ['client_id', client.clientId],
    ['scope', scope],
    ['code_challenge', pkce.challenge],
    ['code_challenge_method', 'S256'],
    ['state', state],
  ];
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return { address: `${authorizeUrl}${authorizeUrl.includes('?') ? '&' : '?'}${query}`, verifier: pkce.verifier, state };
}

export interface SignInReturn {
  readonly code?: string;
  readonly state?: string;
  readonly error?: string;
}

/** The code, state and error of a returning link; undefined for a link that is no sign-in return. */
export function readSignInReturn(link: string): SignInReturn | undefined {
  if (!link.includes('?code=') && !link.includes('&code=') && !/[?&]error=/.test(link)) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const code = url.searchParams.get('code') ?? undefined;
  return { code, state: url.searchParams.get('state') ?? undefined, error: url.searchParams.get('error') ?? undefined };
}
