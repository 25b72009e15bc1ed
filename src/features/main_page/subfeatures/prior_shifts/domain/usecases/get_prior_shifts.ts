/*
 * Gives callers a single entry point for the prior-shift log; the location, email and window
 * travel in the params unchecked, and the repository's Result is returned as it is, failures
 * included.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { PriorShiftsList } from '../../data/models/prior_shift_dto';
import type { PriorShiftsParams } from '../../data/models/prior_shifts_params';
import type { PriorShiftsRepository } from '../repositories/prior_shifts_repository';

export class GetPriorShifts extends Usecase<PriorShiftsList, PriorShiftsParams> {
  constructor(private readonly repository: PriorShiftsRepository) {
    super();
  }

  call(params: PriorShiftsParams): Promise<Result<PriorShiftsList, Failure>> {
    return this.repository.getPriorShifts(params);
  }
}
