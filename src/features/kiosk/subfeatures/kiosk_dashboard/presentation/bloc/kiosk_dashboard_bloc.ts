/*
 * Turns one lookup event into a loading state followed by exactly one answer state, success or
 * error. The device id is read afresh for each lookup.
 */
import { Bloc } from '@/core/bloc/bloc';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import type { GetKioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/usecases/get_kiosk_device_info';
import { GetKioskDeviceInfoEvent, type KioskDashboardEvent } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_event';
import {
  KioskDashboardErrorState,
  KioskDashboardInitialState,
  KioskDashboardLoadingState,
  KioskDashboardSuccessState,
  type KioskDashboardState,
} from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_state';

/** Looks the device's kiosk registration up; the sign-in screen and the dashboard each own one. */
export class KioskDashboardBloc extends Bloc<KioskDashboardEvent, KioskDashboardState> {
  constructor(
    private readonly getKioskDeviceInfo: GetKioskDeviceInfo,
    private readonly deviceId: () => Promise<string | null> = () => DeviceInfoUtils.getDeviceUniqueId(),
  ) {
    super(new KioskDashboardInitialState());
    this.on(GetKioskDeviceInfoEvent, (_e, emit) => this.getKioskDeviceInfoEvent(emit));
  }

  private async getKioskDeviceInfoEvent(emit: (state: KioskDashboardState) => void): Promise<void> {
    emit(new KioskDashboardLoadingState());
    // A device id that is null or cannot be read becomes an empty string, so the lookup is still
    // made and the backend decides.
    const result = await this.getKioskDeviceInfo.call((await this.deviceId().catch(() => null)) ?? '');
    // A refusal inside the answer still counts as success and travels in exceptionDTO; the error
    // state stands only for a failed Result and carries no reason.
    emit(result.isOk() ? new KioskDashboardSuccessState(result.value.locSiteDTO, result.value.exceptionDTO) : new KioskDashboardErrorState());
  }
}
