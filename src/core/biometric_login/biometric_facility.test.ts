/*
 * Checks that the native biometric prompt gets its texts from the loaded locale. German is loaded
 * before the tests and English put back afterwards, as the current locale is shared state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HostPlatform } from '@/core/platform/host_platform';
import { Locale, S } from '@/generated/l10n';
import { biometricFacility } from './biometric_facility';

/**
 * The mock below calls this through an arrow function, so the constant is read only when a prompt
 * is shown, after it has been initialised.
 */
const authenticate = vi.fn(async (_options: unknown) => undefined);
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { authenticate: (options: unknown) => authenticate(options) },
  BiometryError: class extends Error {},
  isBiometryErrorType: () => false,
}));

beforeAll(async () => {
  await S.load(new Locale('de'));
});
afterEach(() => HostPlatform.reset());
afterAll(() => S.loadSync(new Locale('en')));

describe('the device biometric prompt', () => {
  it('has its title and cancel button in the officer’s language, not the plugin’s English', async () => {
    HostPlatform.init('native');
    await biometricFacility().authenticate('Scannen Sie Ihren Finger');
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Scannen Sie Ihren Finger', androidTitle: 'Biometrische Anmeldung', cancelTitle: 'Abbrechen', allowDeviceCredential: false }),
    );
  });
});
