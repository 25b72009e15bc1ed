import { Equatable } from '@/core/utils/equatable';

export abstract class KioskDashboardEvent extends Equatable {}

/** Look this device's kiosk registration up. */
export class GetKioskDeviceInfoEvent extends KioskDashboardEvent {}
