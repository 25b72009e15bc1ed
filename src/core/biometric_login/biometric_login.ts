import { logger } from '@/core/utils/logger';
import { BiometricPlatformError, biometricFacility, type BiometricFacility } from './biometric_facility';

// A prompt that the system closed because the app left the foreground is shown again on return.
const INTERRUPTED = new Set(['systemCancel', 'appCancel']);
const MAX_RESUMED_PROMPTS = 3;

/** The device's biometric check, used by biometric sign-in. */
export class BiometricLogin {
  constructor(private readonly facility: () => BiometricFacility = biometricFacility) {}

  /** True when the device can check biometrics and supports device authentication. */
  async hasBiometrics(): Promise<boolean> {
    try {
      const check = await this.facility().check();
      return check.canCheckBiometrics && check.isDeviceSupported;
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  /** True when at least one biometric is enrolled. */
  async hasEnrolledBiometrics(): Promise<boolean> {
    try {
      return (await this.facility().check()).hasEnrolledBiometrics;
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  /** The biometric prompt with this reason; false when it is not passed or cannot be shown. */
  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.hasBiometrics())) return false;
    const facility = this.facility();
    for (let resumed = 0; ; resumed++) {
      try {
        await facility.authenticate(reason);
        return true;
      } catch (error) {
        if (!(error instanceof BiometricPlatformError)) throw error;
        if (INTERRUPTED.has(error.code) && facility.isInBackground() && resumed < MAX_RESUMED_PROMPTS) {
          await facility.whenResumed();
          continue;
        }
        logger.debug(`Biometric check ended: ${error.code}`);
        return false;
      }
    }
  }
}
