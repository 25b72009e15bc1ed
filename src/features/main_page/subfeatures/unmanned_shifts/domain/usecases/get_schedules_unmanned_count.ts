/*
 * Passes a count request unchanged to the repository it was built with and returns that Result as
 * it is. Caching and failure handling stay behind the repository, so callers need only the params.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ScheduleUnmannedShiftParams } from '../../data/models/schedule_unmanned_shift_params';
import type { UnmannedShiftsRepository } from '../repositories/unmanned_shifts_repository';

export class GetSchedulesUnmannedCount extends Usecase<number, ScheduleUnmannedShiftParams> {
  constructor(private readonly repository: UnmannedShiftsRepository) {
    super();
  }

  call(params: ScheduleUnmannedShiftParams): Promise<Result<number, Failure>> {
    return this.repository.getSchedulesUnmannedCount(params);
  }
}
