/*
 * Lets the use case ask for a device's kiosk registration without depending on the datasource or
 * mixin behind it.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { KioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/kiosk_device_info';

export abstract class KioskDashboardRepository {
  abstract getKioskDeviceInfo(deviceId: string): Promise<Result<KioskDeviceInfo, Failure>>;
}
