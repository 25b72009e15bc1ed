/**
 * Proof Key for Code Exchange (RFC 7636, method S256): the sign-in address carries the hash of a
 * secret that only this app knows, and the token endpoint accepts the returned code only together
 * with that secret, so a code caught on its way back cannot be exchanged by anyone else.
 */
export interface PkcePair {
  readonly verifier: string;
  readonly challenge: string;
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A random text of unreserved characters: 32 random bytes give 43 characters. */
export function randomUrlSafe(byteCount = 32): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

export async function s256Challenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

export async function createPkcePair(): Promise<PkcePair> {
  const verifier = randomUrlSafe(32);
  return { verifier, challenge: await s256Challenge(verifier) };
}
