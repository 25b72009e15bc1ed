/*
 * Lets the use case ask for the overdue count without knowing how it is fetched or cached.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { ScheduleOverdueShiftParams } from '../../data/models/schedule_overdue_shift_params';

export abstract class OverdueShiftsRepository {
  abstract getSchedulesOverdueCount(params: ScheduleOverdueShiftParams): Promise<Result<number, Failure>>;
}
