/*
 * Declares the contract that keeps the prior shifts use case independent of where the log comes
 * from.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { PriorShiftsList } from '../../data/models/prior_shift_dto';
import type { PriorShiftsParams } from '../../data/models/prior_shifts_params';

export abstract class PriorShiftsRepository {
  abstract getPriorShifts(params: PriorShiftsParams): Promise<Result<PriorShiftsList, Failure>>;
}
