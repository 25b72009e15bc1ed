import { CapacitorException } from '@capacitor/core';
import { appResumeFacility } from '@/core/platform/app_resume_facility';
import { HostPlatform, hostChannel } from '@/core/platform/host_platform';
import { S } from '@/generated/l10n';

// Fetched when first used, to keep it (and the runtime it brings) out of the first screen's
// bundle. The module is what the promise gives: the plugin object itself answers every property,
// `then` included.
type BiometricPlugin = typeof import('@aparajita/capacitor-biometric-auth');
const biometricPlugin = (): Promise<BiometricPlugin> => import('@aparajita/capacitor-biometric-auth');

export interface BiometryCheck {
  /** The device has biometric hardware it can check. */
  canCheckBiometrics: boolean;
  /** The device supports authentication at all (biometrics or a device credential). */
  isDeviceSupported: boolean;
  /** At least one biometric is enrolled. */
  hasEnrolledBiometrics: boolean;
}

/** An error that the biometric platform reports, with its code ("userCancel", "systemCancel", ...). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** The device's biometric check as the app uses it. */
export interface BiometricFacility {
  check(): Promise<BiometryCheck>;
  /** Biometrics only, with explicit confirmation; rejects with a `BiometricPlatformError` when not passed. */
  authenticate(reason: string): Promise<void>;
  /** Whether the app is in the background right now. */
  isInBackground(): boolean;
  /** Resolves when the app comes back to the foreground. */
  whenResumed(): Promise<void>;
}

function platformError({ BiometryError, isBiometryErrorType }: BiometricPlugin, error: unknown): unknown {
  if (error instanceof BiometryError) return new BiometricPlatformError(error.code, error.message);
  if (error instanceof CapacitorException) return new BiometricPlatformError(String(error.code ?? ''), error.message);
  if (error && typeof error === 'object' && isBiometryErrorType((error as { code?: unknown }).code)) {
    return new BiometricPlatformError(String((error as { code: string }).code), String((error as { message?: unknown }).message ?? ''));
  }
  return error;
}

function pluginFacility(): BiometricFacility {
  return {
    async check() {
      const plugin = await biometricPlugin();
      try {
        const r = await plugin.BiometricAuth.checkBiometry();
        const canCheck = r.biometryType !== plugin.BiometryType.none || r.biometryTypes.length > 0;
        return { canCheckBiometrics: canCheck, isDeviceSupported: canCheck || r.deviceIsSecure, hasEnrolledBiometrics: r.isAvailable };
      } catch (error) {
        throw platformError(plugin, error);
      }
    },
    async authenticate(reason) {
      const plugin = await biometricPlugin();
      try {
        // The plugin's own title and button are English; the prompt speaks the officer's language.
        const s = S.current;
        await plugin.BiometricAuth.authenticate({
          reason,
          androidTitle: s.biometric_login_title,
          cancelTitle: s.cancel,
          allowDeviceCredential: false,
          androidConfirmationRequired: true,
        });
      } catch (error) {
        throw platformError(plugin, error);
      }
    },
    isInBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    whenResumed: () =>
      new Promise<void>((resolve) => {
        const stop = appResumeFacility().onResume(() => {
          stop();
          resolve();
        });
      }),
  };
}

export type SimulatedBiometricOutcome = 'success' | 'failed' | 'userCancel' | 'biometryLockout' | 'sentToBackground';

/** `window.corvaneHost.biometrics`. */
export interface BiometricsSimulator {
  canCheckBiometrics: boolean;
  isDeviceSupported: boolean;
  enrolled: boolean;
  /** When true, the availability questions fail as a platform error. */
  checkFails: boolean;
  /** How the next prompts end; "sentToBackground" interrupts the prompt once, as leaving the app would. */
  outcome: SimulatedBiometricOutcome;
  /** The reason text of every prompt shown, in order. */
  readonly prompts: string[];
}

function simulatedFacility(): BiometricFacility {
  const preset = HostPlatform.preset<BiometricsSimulator>('biometrics');
  const sim: BiometricsSimulator = {
    canCheckBiometrics: preset.canCheckBiometrics ?? true,
    isDeviceSupported: preset.isDeviceSupported ?? true,
    enrolled: preset.enrolled ?? true,
    checkFails: preset.checkFails ?? false,
    outcome: preset.outcome ?? 'success',
    prompts: [],
  };
  let background = false;
  HostPlatform.expose('biometrics', sim);
  return {
    async check() {
      if (sim.checkFails) throw new BiometricPlatformError('biometryNotAvailable', 'Biometry is not available');
      return { canCheckBiometrics: sim.canCheckBiometrics, isDeviceSupported: sim.isDeviceSupported, hasEnrolledBiometrics: sim.enrolled };
    },
    async authenticate(reason) {
      sim.prompts.push(reason);
      switch (sim.outcome) {
        case 'success':
          return;
        case 'sentToBackground':
          background = true;
          sim.outcome = 'success';
          throw new BiometricPlatformError('systemCancel', 'The app went to the background');
        case 'failed':
          throw new BiometricPlatformError('authenticationFailed', 'Not recognised');
        default:
          throw new BiometricPlatformError(sim.outcome, sim.outcome);
      }
    },
    isInBackground: () => background,
    async whenResumed() {
      background = false;
    },
  };
}

export const biometricFacility = hostChannel<BiometricFacility>({
  native: pluginFacility,
  simulated: simulatedFacility,
  browser: pluginFacility,
});
