/*
 * Hands a device id on to the repository and returns its Result unchanged, so a failure arrives as
 * a value to be checked. An empty id is not rejected here but passed on like any other.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { KioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/kiosk_device_info';
import type { KioskDashboardRepository } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/repositories/kiosk_dashboard_repository';

/** This device's kiosk registration, by its device id. */
export class GetKioskDeviceInfo extends Usecase<KioskDeviceInfo, string> {
  constructor(private readonly repository: KioskDashboardRepository) {
    super();
  }

  call(deviceId: string): Promise<Result<KioskDeviceInfo, Failure>> {
    return this.repository.getKioskDeviceInfo(deviceId);
  }
}
