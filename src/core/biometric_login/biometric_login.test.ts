/*
 * Drives the biometric login against the simulated host, where each test chooses what the device
 * supports and how a prompt ends. Results are checked together with the list of prompts shown,
 * which tells a refused prompt from one that never appeared. The last test swaps in a facility of
 * its own to raise an error the simulator doesn't produce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';
import { BiometricLogin } from './biometric_login';

const sim = () => (globalThis as any).corvaneHost.biometrics;
let login: BiometricLogin;

beforeEach(() => {
  initHostChannels('simulated');
  login = new BiometricLogin();
  logger.setSink(() => undefined);
});

afterEach(() => HostPlatform.reset());

describe('BiometricLogin', () => {
  it.each([
    { canCheckBiometrics: true, isDeviceSupported: true, checkFails: false, want: true },
    { canCheckBiometrics: false, isDeviceSupported: true, checkFails: false, want: false },
    { canCheckBiometrics: true, isDeviceSupported: false, checkFails: false, want: false },
    { canCheckBiometrics: true, isDeviceSupported: true, checkFails: true, want: false },
  ])('hasBiometrics with $canCheckBiometrics / $isDeviceSupported / fails $checkFails → $want', async (c) => {
    Object.assign(sim(), c);
    expect(await login.hasBiometrics()).toBe(c.want);
  });

  it('tells whether a biometric is enrolled, false on a platform error', async () => {
    expect(await login.hasEnrolledBiometrics()).toBe(true);
    sim().enrolled = false;
    expect(await login.hasEnrolledBiometrics()).toBe(false);
    // The device still counts as not enrolled here, but the check now throws a platform error,
    // which is answered with false and not passed on.
    sim().checkFails = true;
    expect(await login.hasEnrolledBiometrics()).toBe(false);
  });

  it('shows no prompt on a device without biometric support', async () => {
    sim().canCheckBiometrics = false;
    expect(await login.authenticate('Sign in')).toBe(false);
    expect(sim().prompts).toEqual([]);
  });

  // In the last row the first prompt fails with 'systemCancel' while in the background and sets
  // the outcome to 'success'. The login waits for the return and prompts again, hence two prompts
  // and true. The code 'userCancel' doesn't count as an interruption, so it ends after one.
  it.each([
    { outcome: 'success', want: true, prompts: 1 },
    { outcome: 'failed', want: false, prompts: 1 },
    { outcome: 'userCancel', want: false, prompts: 1 },
    { outcome: 'biometryLockout', want: false, prompts: 1 },
    { outcome: 'sentToBackground', want: true, prompts: 2 },
  ])('a prompt that ends with $outcome answers $want', async ({ outcome, want, prompts }) => {
    sim().outcome = outcome;
    expect(await login.authenticate('Confirm it is you')).toBe(want);
    expect(sim().prompts).toEqual(Array(prompts).fill('Confirm it is you'));
  });

  it('lets errors other than platform errors reach the caller', async () => {
    // The check has to pass here, otherwise authenticate would return false before it reached the
    // prompt that throws.
    const broken = new BiometricLogin(() => ({
      check: async () => ({ canCheckBiometrics: true, isDeviceSupported: true, hasEnrolledBiometrics: true }),
      authenticate: async () => {
        throw new TypeError('bug');
      },
      isInBackground: () => false,
      whenResumed: async () => undefined,
    }));
    await expect(broken.authenticate('x')).rejects.toThrow(TypeError);
  });
});
