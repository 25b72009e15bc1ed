/*
 * Checks both ends of the sign-in address. The output of `buildSignInRequest` is parsed back with
 * `URL` to show that values survive the encoding and that challenge, secret and state belong
 * together; `readSignInReturn` is given sample returning links. Nothing is stored or sent, so the
 * cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { buildSignInRequest, readSignInReturn } from '@/features/authentication/data/oauth/sign_in_request';

describe('the sign-in address', () => {
  it('carries every parameter percent-encoded, with an S256 challenge of its own secret', async () => {
    // Both client values contain `&` and `=`; unencoded, the client id would end at `client id`
    // and add a parameter `evil` of its own.
    const request = await buildSignInRequest(
      { redirectUri: 'http://127.0.0.1:4173/oauth2redirect?x=1&y=2', clientId: 'client id&evil=1' },
      'https://accounts.example/o/oauth2/auth',
      'https://www.googleapis.com/auth/userinfo.email',
    );
    const url = new URL(request.address);
    expect(url.origin + url.pathname).toBe('https://accounts.example/o/oauth2/auth');
    // Compares order as well as names, so a moved or added parameter fails here.
    expect([...url.searchParams.keys()]).toEqual([
      'redirect_uri',
      'response_type',
      'access_type',
      'approval_prompt',
      'client_id',
      'scope',
      'code_challenge',
      'code_challenge_method',
      'state',
    ]);
    expect(url.searchParams.get('redirect_uri')).toBe('http://127.0.0.1:4173/oauth2redirect?x=1&y=2');
    expect(url.searchParams.get('client_id')).toBe('client id&evil=1');
    expect(url.searchParams.has('evil')).toBe(false);
    expect(request.address).toContain('scope=https%3A%2F%2Fwww.googleapis.com%2Fauth%2Fuserinfo.email');
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    expect(url.searchParams.get('code_challenge')).toBe(createHash('sha256').update(request.verifier).digest('base64url'));
    // 32 random bytes come out as 43 characters, the shortest verifier PKCE allows.
    expect(request.verifier).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
    expect(url.searchParams.get('state')).toBe(request.state);
  });

  it('makes a new secret and state for every sign-in', async () => {
    const client = { redirectUri: 'http://a/', clientId: 'c' };
    const [a, b] = [await buildSignInRequest(client, 'http://o/'), await buildSignInRequest(client, 'http://o/')];
    expect(a.verifier).not.toBe(b.verifier);
    expect(a.state).not.toBe(b.state);
  });

  it.each([
    ['http://app/oauth2redirect?code=abc&state=s', { code: 'abc', state: 's' }],
    ['com.corvane.mobile://oauth2redirect?state=s&code=a%2Fb', { code: 'a/b', state: 's' }],
    ['http://app/oauth2redirect?error=access_denied&state=s', { error: 'access_denied', state: 's' }],
    ['http://app/somewhere?x=1', undefined],
  ])('reads the returning link %s', (link, expected) => {
    const back = readSignInReturn(link);
    // The result has all three keys, undefined where the link lacks one; the partial match lets a
    // row name just what its link carries, with `a%2Fb` decoded to `a/b`.
    if (expected === undefined) expect(back).toBeUndefined();
    else expect(back).toMatchObject(expected);
  });
});
