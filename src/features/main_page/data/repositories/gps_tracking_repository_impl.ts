/*
 * Runs the two GPS reports through the repository mixin, which gives back a Result in place of the
 * datasource's bare promise. Reporting is switched off once, in the constructor; the calls
 * themselves pass no cache options.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GpsTrackingDatasource } from '@/features/main_page/data/datasources/gps_tracking_datasource';
import type { EmployeeLocationDTO } from '@/features/main_page/data/models/employee_location_dto';
import type { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import { GpsTrackingRepository } from '@/features/main_page/domain/repositories/gps_tracking_repository';

/** Background reports: a failure is never shown, nothing is cached or queued. */
export class GpsTrackingRepositoryImpl extends GpsTrackingRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: GpsTrackingDatasource,
  ) {
    super();
    // Both switches are set on the object passed in, not on a copy, so another repository given
    // the same mixin would stop reporting too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  sendGPSPosition(position: EmployeeLocationDTO): Promise<Result<EmployeeLocationDTO, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.sendGPSPosition(position));
  }

  updateViolation(plot: GPSPlot): Promise<Result<GPSPlot, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.updateViolation(plot));
  }
}
