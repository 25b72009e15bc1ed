/*
 * Offers the overdue count, the unmanned count and the prior shifts as separate use cases with the
 * same `call` shape. Each hands its parameters unchanged to its repository and returns the promise
 * as it is, adding no state, caching or error handling. Callers must check the `Result` before
 * using the value: a count of 0 is a success, not a sign of failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { PriorShiftsList } from '../../data/models/prior_shift_dto';
import type { PriorShiftsParams } from '../../data/models/prior_shifts_params';
import type { ScheduleOverdueShiftParams, ScheduleUnmannedShiftParams } from '../../data/models/schedule_count_params';
import type { OverdueShiftsRepository, PriorShiftsRepository, UnmannedShiftsRepository } from '../repositories/schedule_counts_repository';

export class GetSchedulesOverdueCount extends Usecase<number, ScheduleOverdueShiftParams> {
  constructor(private readonly repository: OverdueShiftsRepository) {
    super();
  }

  call(params: ScheduleOverdueShiftParams): Promise<Result<number, Failure>> {
    return this.repository.getSchedulesOverdueCount(params);
  }
}

export class GetSchedulesUnmannedCount extends Usecase<number, ScheduleUnmannedShiftParams> {
  constructor(private readonly repository: UnmannedShiftsRepository) {
    super();
  }

  call(params: ScheduleUnmannedShiftParams): Promise<Result<number, Failure>> {
    return this.repository.getSchedulesUnmannedCount(params);
  }
}

export class GetPriorShifts extends Usecase<PriorShiftsList, PriorShiftsParams> {
  constructor(private readonly repository: PriorShiftsRepository) {
    super();
  }

  call(params: PriorShiftsParams): Promise<Result<PriorShiftsList, Failure>> {
    return this.repository.getPriorShifts(params);
  }
}
