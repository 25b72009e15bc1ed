/*
 * Hands the params unchanged to the repository and returns its Result as it is, so a failure
 * reaches the caller as an Err value and no checking or caching happens here.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ScheduleOverdueShiftParams } from '../../data/models/schedule_overdue_shift_params';
import type { OverdueShiftsRepository } from '../repositories/overdue_shifts_repository';

export class GetSchedulesOverdueCount extends Usecase<number, ScheduleOverdueShiftParams> {
  constructor(private readonly repository: OverdueShiftsRepository) {
    super();
  }

  call(params: ScheduleOverdueShiftParams): Promise<Result<number, Failure>> {
    return this.repository.getSchedulesOverdueCount(params);
  }
}
