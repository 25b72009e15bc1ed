import { registerPlugin } from '@capacitor/core';
import { HostPlatform, hostChannel } from '@/core/platform/host_platform';

/** The account that a native Google sign-in gives: its e-mail and current access token. */
export interface NativeGoogleAccount {
  email?: string;
  accessToken?: string;
}

/**
 * Google Sign-In of the Android host, used inside a work profile where the browser sign-in
 * cannot run. Prepared with the e-mail and contacts read-only scopes and a server code forced
 * for the refresh token.
 */
export interface NativeGoogleSignIn {
  /** The signed-in account without any screen, or undefined when none is signed in. */
  signInSilently(): Promise<NativeGoogleAccount | undefined>;
  /** The platform's account chooser; undefined when the user cancels. */
  signIn(): Promise<NativeGoogleAccount | undefined>;
  signOut(): Promise<void>;
}

export const NATIVE_SIGN_IN_SCOPES = ['email', 'https://www.googleapis.com/auth/contacts.readonly'] as const;

interface GoogleSignInPlugin {
  initialize(options: { scopes: readonly string[]; forceCodeForRefreshToken: boolean }): Promise<void>;
  signInSilently(): Promise<{ account?: NativeGoogleAccount | null }>;
  signIn(): Promise<{ account?: NativeGoogleAccount | null }>;
  signOut(): Promise<void>;
}

function native(): NativeGoogleSignIn {
  const plugin = registerPlugin<GoogleSignInPlugin>('CorvaneGoogleSignIn');
  const ready = plugin.initialize({ scopes: NATIVE_SIGN_IN_SCOPES, forceCodeForRefreshToken: true });
  return {
    async signInSilently() {
      await ready;
      return (await plugin.signInSilently()).account ?? undefined;
    },
    async signIn() {
      await ready;
      return (await plugin.signIn()).account ?? undefined;
    },
    async signOut() {
      await ready;
      await plugin.signOut();
    },
  };
}

/**
 * `window.corvaneHost.googleSignIn`: the account the simulated host signs in with (null: none),
 * whether the silent sign-in fails, and what was asked.
 */
export interface GoogleSignInSimulator {
  account: NativeGoogleAccount | null;
  silentFails: boolean;
  calls: string[];
}

function simulated(): NativeGoogleSignIn {
  const preset = HostPlatform.preset<GoogleSignInSimulator>('googleSignIn');
  const sim: GoogleSignInSimulator = { account: preset.account ?? null, silentFails: preset.silentFails ?? false, calls: [] };
  HostPlatform.expose('googleSignIn', sim);
  return {
    async signInSilently() {
      sim.calls.push('signInSilently');
      if (sim.silentFails) throw new Error('Authentication Error');
      return sim.account ?? undefined;
    },
    async signIn() {
      sim.calls.push('signIn');
      return sim.account ?? undefined;
    },
    async signOut() {
      sim.calls.push('signOut');
    },
  };
}

// A plain browser never runs in a work profile, so nothing here is ever asked of it.
function browser(): NativeGoogleSignIn {
  return {
    signInSilently: async () => undefined,
    signIn: async () => undefined,
    signOut: async () => {},
  };
}

export const nativeGoogleSignIn = hostChannel<NativeGoogleSignIn>({ native, simulated, browser });
