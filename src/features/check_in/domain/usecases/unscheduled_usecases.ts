/*
 * Wraps each of the two unscheduled requests in its own use case, so a caller can be given just
 * the one it needs. Both rely on the same repository contract, keep no state between calls and
 * pass the Result through, failures included.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import type { UnmannedSfhitModel } from '@/features/check_in/data/models/shift_model';
import type { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';
import type { UnscheduledRepository } from '@/features/check_in/domain/repositories/unscheduled_repository';

export class GetUnmannedShiftsUsecase extends Usecase<UnmannedSfhitModel, UnmannedShiftsParams> {
  constructor(private readonly repository: UnscheduledRepository) {
    super();
  }

  call(params: UnmannedShiftsParams): Promise<Result<UnmannedSfhitModel, Failure>> {
    return this.repository.getUnmannedShifts(params);
  }
}

export class CheckGeofenceViolationUsecase extends Usecase<GPSPlot, GeofenceCheckParams> {
  constructor(private readonly repository: UnscheduledRepository) {
    super();
  }

  call(params: GeofenceCheckParams): Promise<Result<GPSPlot, Failure>> {
    return this.repository.checkGeofenceViolation(params);
  }
}

