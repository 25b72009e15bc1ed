/*
 * Requests shift pay rates by passing a ready-made body to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ShiftRateBody, ShiftRateResponse } from '../../data/models/shift_rate';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetShiftRate extends Usecase<ShiftRateResponse, ShiftRateBody> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * The body goes on unchanged, so dates must already be in the backend's format when they arrive
   * here.
   */
  call(params: ShiftRateBody): Promise<Result<ShiftRateResponse, Failure>> {
    return this.repository.getShiftRate(params);
  }
}
