import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GPSPlot } from '@/features/main_page/data/models/gps_plot';
import type { UnscheduledDatasource } from '@/features/check_in/data/datasources/unscheduled_datasource';
import type { UnmannedSfhitModel } from '@/features/check_in/data/models/shift_model';
import type { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';
import type { ManualAssignmentParams, ScheduleChangeAnswer } from '@/features/check_in/data/models/manual_assignment';
import { UnscheduledRepository } from '@/features/check_in/domain/repositories/unscheduled_repository';

/** No-network is shown; request errors are answered by the chain's own states. */
export class UnscheduledRepositoryImpl extends UnscheduledRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: UnscheduledDatasource,
  ) {
    super();
    repositoryMixin.reportRequestErrors = false;
  }

  getUnmannedShifts(params: UnmannedShiftsParams): Promise<Result<UnmannedSfhitModel, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getUnmannedShifts(params));
  }

  assignShift(params: ManualAssignmentParams): Promise<Result<ScheduleChangeAnswer, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.assignShift(params));
  }

  checkGeofenceViolation(params: GeofenceCheckParams): Promise<Result<GPSPlot, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.checkGeofenceViolation(params));
  }
}
