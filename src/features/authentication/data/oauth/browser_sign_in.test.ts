/*
 * Runs the browser sign-in against an in-memory secure store and a fake link opener, so the tests
 * can read what is kept between leaving for the sign-in page and coming back. The outbound tests
 * compare the opened address with the stored secret and state. The return tests seed the stored
 * state and look at the answer, the stored code and what is left of the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { MemorySecureStore } from '@/core/singletons/secure_store_backend';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { browserSignIn } from '@/features/authentication/data/oauth/browser_sign_in';
import type { SignInLinks } from '@/features/authentication/data/oauth/sign_in_links';
import { CODE_VERIFIER_KEY, SIGN_IN_STATE_KEY } from '@/features/authentication/data/oauth/sign_in_request';

const CLIENT = { middleware: 'http://127.0.0.1:4173/oauth2redirect', clientId: 'corvane-local' };
let openAuthorization: ReturnType<typeof vi.fn>;

/**
 * Makes a new opener mock on each call, so a test has to call this before it reads
 * `openAuthorization`, which then belongs to the latest flow.
 */
function signIn(server: { middleware?: string; clientId?: string } = CLIENT) {
  openAuthorization = vi.fn(async () => undefined);
  const links = { openAuthorization } as unknown as SignInLinks;
  return browserSignIn(() => server, () => links);
}

beforeEach(async () => {
  // A new store per test keeps the state or code of one case from deciding the next; the cases
  // that expect undefined rely on it.
  await SecureStorageManager.init(new MemorySecureStore());
});

describe('the browser sign-in', () => {
  it('opens the sign-in with a challenge of a kept secret and a kept state', async () => {
    await signIn().open('#123456');
    const [address, color] = openAuthorization.mock.calls[0];
    const url = new URL(address);
    const verifier = await SecureStorageManager.getString(CODE_VERIFIER_KEY);
    expect(color).toBe('#123456');
    expect(url.searchParams.get('redirect_uri')).toBe(CLIENT.middleware);
    expect(url.searchParams.get('client_id')).toBe(CLIENT.clientId);
    // The challenge is recomputed from the stored secret with Node's SHA-256, so this fails if the
    // address and the store hold different pairs.
    expect(url.searchParams.get('code_challenge')).toBe(createHash('sha256').update(verifier!).digest('base64url'));
    expect(url.searchParams.get('state')).toBe(await SecureStorageManager.getString(SIGN_IN_STATE_KEY));
  });

  it.each([
    ['no redirect address', { clientId: 'c' }],
    ['no client id', { middleware: 'http://a/' }],
  ])('opens nothing for a country with %s', async (_name, server) => {
    // `open` catches the missing-client error and logs it, so the promise resolves; that check
    // comes before the request is built, hence no secret is stored.
    await expect(signIn(server).open()).resolves.toBeUndefined();
    expect(openAuthorization).not.toHaveBeenCalled();
    expect(await SecureStorageManager.getString(CODE_VERIFIER_KEY)).toBeUndefined();
  });

  it.each([
    ['its own state and a code', { code: 'c1', state: 'S' }, 'S', true],
    ['another state', { code: 'c1', state: 'forged' }, 'S', false],
    ['no state', { code: 'c1' }, 'S', false],
    ['an error', { error: 'access_denied', state: 'S' }, 'S', false],
    ['no code', { state: 'S' }, 'S', false],
    ['no sign-in under way', { code: 'c1', state: 'S' }, undefined, false],
  ] as const)('takes a return with %s: %s', async (_name, back, kept, usable) => {
    // Skipped for the last row, which leaves the state key unset: with nothing expected, a return
    // carrying 'S' is refused.
    if (kept) await SecureStorageManager.setString(SIGN_IN_STATE_KEY, kept);
    expect(await signIn().acceptReturn(back)).toBe(usable);
    expect(await SecureStorageManager.getString(SecureStorageKeys.googleAuthToken)).toBe(usable ? 'c1' : undefined);
    // The state is used once, whatever the outcome.
    expect(await SecureStorageManager.getString(SIGN_IN_STATE_KEY)).toBe('');
  });

  it('refuses a second return with the same state', async () => {
    await SecureStorageManager.setString(SIGN_IN_STATE_KEY, 'S');
    const flow = signIn();
    expect(await flow.acceptReturn({ code: 'c1', state: 'S' })).toBe(true);
    // The first return used up the stored state, so the same 'S' no longer matches and 'c2' does
    // not replace 'c1'.
    expect(await flow.acceptReturn({ code: 'c2', state: 'S' })).toBe(false);
    expect(await SecureStorageManager.getString(SecureStorageKeys.googleAuthToken)).toBe('c1');
  });
});
