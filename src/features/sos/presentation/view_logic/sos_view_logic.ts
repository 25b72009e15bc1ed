import { vibration, type Vibration } from '@/core/platform/vibration';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';

/** The alarm's switches, read from the held configurations at each question. */
export class SosViewLogic {
  constructor(private readonly device: () => Vibration = vibration) {}

  /** The country's "DURES_SOUND_ON" is exactly "yes". */
  get isSoundActive(): boolean {
    return UserDetailsInstance.countryConfig?.DURES_SOUND_ON === 'yes';
  }

  /** The device has a vibrator and the country's "DURESS_VIBRATION_ON" is exactly "yes". */
  async isVibrationActive(): Promise<boolean> {
    let hasVibrator: boolean;
    try {
      hasVibrator = await this.device().hasVibrator();
    } catch {
      hasVibrator = false;
    }
    return hasVibrator && UserDetailsInstance.countryConfig?.DURESS_VIBRATION_ON === 'yes';
  }

  /** Calling the control room is switched on (exactly true). */
  get isCallButtonVisible(): boolean {
    return UserDetailsInstance.controlRoomEmployeeConfig?.callEnabled === true;
  }
}
