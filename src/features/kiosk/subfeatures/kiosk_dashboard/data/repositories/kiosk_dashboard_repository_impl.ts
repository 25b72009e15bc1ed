/*
 * Wraps the datasource's request in the shared repository mixin, so callers receive a Result
 * holding either the registration or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { KioskDashboardDatasource } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/datasources/kiosk_dashboard_datasource';
import type { KioskDeviceInfo } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/kiosk_device_info';
import { KioskDashboardRepository } from '@/features/kiosk/subfeatures/kiosk_dashboard/domain/repositories/kiosk_dashboard_repository';

/** Asked whether online or not, never cached; the kiosk pages show their own reaction to a failure. */
export class KioskDashboardRepositoryImpl extends KioskDashboardRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: KioskDashboardDatasource,
  ) {
    super();
    // Both switches are set on the mixin instance that was passed in, so any other repository
    // given the same instance would be silenced too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getKioskDeviceInfo(deviceId: string): Promise<Result<KioskDeviceInfo, Failure>> {
    // Passed as a function, so the request starts only when the mixin runs it.
    return this.repositoryMixin.call<KioskDeviceInfo>(undefined, { localFunction: () => this.datasource.getKioskDetails(deviceId) });
  }
}
