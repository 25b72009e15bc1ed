/*
 * Checks how the host's answer decides whether a native sign-in is made, and that a failing host
 * makes `init` reject. Both statics outlive a test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import type { NativeGoogleSignIn } from '@/core/google_sign_in/native_google_sign_in';

const native = (): NativeGoogleSignIn => ({ signInSilently: vi.fn(), signIn: vi.fn(), signOut: vi.fn(async () => {}) });

beforeEach(() => {
  GoogleSignInUser.isWorkProfile = false;
  GoogleSignInUser.nativeSignIn = undefined;
});

describe('GoogleSignInUser', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('host answers %s: work profile %s', async (answer, workProfile) => {
    const make = vi.fn(native);
    await GoogleSignInUser.init({ isInstalledInWorkProfile: async () => answer }, make);
    expect(GoogleSignInUser.isWorkProfile).toBe(workProfile);
    // For false and null, `init` returns before it calls the factory, so the count is 0,
    // `nativeSignIn` stays undefined and the sign-out below has nothing to call.
    expect(make).toHaveBeenCalledTimes(workProfile ? 1 : 0);
    await GoogleSignInUser.signOutUser();
    if (workProfile) expect(GoogleSignInUser.nativeSignIn!.signOut).toHaveBeenCalledOnce();
  });

  it('lets an error of the host fail start-up', async () => {
    await expect(GoogleSignInUser.init({ isInstalledInWorkProfile: () => Promise.reject(new Error('no host')) }, native)).rejects.toThrow('no host');
  });
});
