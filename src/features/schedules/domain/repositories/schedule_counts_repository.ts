/*
 * Declares the contracts for the overdue, unmanned and prior shift queries, which the use cases
 * call and the data layer implements. Each query has its own class, so a use case depends on just
 * the one it needs. Failures come back inside the `Result`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { PriorShiftsList } from '../../data/models/prior_shift_dto';
import type { PriorShiftsParams } from '../../data/models/prior_shifts_params';
import type { ScheduleOverdueShiftParams, ScheduleUnmannedShiftParams } from '../../data/models/schedule_count_params';

export abstract class OverdueShiftsRepository {
  abstract getSchedulesOverdueCount(params: ScheduleOverdueShiftParams): Promise<Result<number, Failure>>;
}

export abstract class UnmannedShiftsRepository {
  abstract getSchedulesUnmannedCount(params: ScheduleUnmannedShiftParams): Promise<Result<number, Failure>>;
}

export abstract class PriorShiftsRepository {
  abstract getPriorShifts(params: PriorShiftsParams): Promise<Result<PriorShiftsList, Failure>>;
}
