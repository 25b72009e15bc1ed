/*
 * Declares the two questions of the unscheduled road, open shifts and the position check; they are
 * independent, and each answers with its own Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import type { UnmannedSfhitModel } from '@/features/check_in/data/models/shift_model';
import type { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';

export abstract class UnscheduledRepository {
  abstract getUnmannedShifts(params: UnmannedShiftsParams): Promise<Result<UnmannedSfhitModel, Failure>>;
  abstract checkGeofenceViolation(params: GeofenceCheckParams): Promise<Result<GPSPlot, Failure>>;
}
