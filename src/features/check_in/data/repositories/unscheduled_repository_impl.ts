/*
 * Passes the two server questions of the unscheduled road, unmanned shifts and the position check,
 * to the datasource inside the mixin's call wrapper. Neither call names a box or a cache option,
 * unlike the fence and site tag repositories.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GPSPlot } from '@/features/main_page/data/models/gps_plot';
import type { UnscheduledDatasource } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { UnmannedSfhitModel } from '@/features/check_in/data/models/shift_model';
import type { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';
import { UnscheduledRepository } from '@/features/check_in/domain/repositories/unscheduled_repository';

/** Raises no global dialog: the chain's own states say what failed, once. */
export class UnscheduledRepositoryImpl extends UnscheduledRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: UnscheduledDatasource,
  ) {
    super();
    // These flags are set on the mixin object that was handed in, so another repository given the
    // same object would go silent too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getUnmannedShifts(params: UnmannedShiftsParams): Promise<Result<UnmannedSfhitModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getUnmannedShifts(params));
  }

  checkGeofenceViolation(params: GeofenceCheckParams): Promise<Result<GPSPlot, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.checkGeofenceViolation(params));
  }
}
