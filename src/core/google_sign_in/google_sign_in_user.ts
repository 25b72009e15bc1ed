import { workProfileChannel, type WorkProfileChannel } from '@/core/platform/work_profile_channel';
import { nativeGoogleSignIn, type NativeGoogleSignIn } from '@/core/google_sign_in/native_google_sign_in';

/**
 * Whether the app runs in an Android work profile, and there the native Google sign-in through
 * which the request layer refreshes its token. Both are set once, by `init` at start-up.
 */
export class GoogleSignInUser {
  static nativeSignIn: NativeGoogleSignIn | undefined;
  static isWorkProfile = false;

  /** Asks the host; only a true answer prepares the native sign-in. An error of the host is not caught. */
  static async init(
    channel: WorkProfileChannel = workProfileChannel(),
    makeNativeSignIn: () => NativeGoogleSignIn = nativeGoogleSignIn,
  ): Promise<void> {
    const answer = await channel.isInstalledInWorkProfile();
    if (answer !== true) return;
    this.nativeSignIn = makeNativeSignIn();
    this.isWorkProfile = true;
  }

  static async signOutUser(): Promise<void> {
    if (this.nativeSignIn) await this.nativeSignIn.signOut();
  }
}
