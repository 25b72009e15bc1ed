/*
 * Declares the count request the use case depends on, with failure as part of the returned Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { ScheduleUnmannedShiftParams } from '../../data/models/schedule_unmanned_shift_params';

export abstract class UnmannedShiftsRepository {
  abstract getSchedulesUnmannedCount(params: ScheduleUnmannedShiftParams): Promise<Result<number, Failure>>;
}
