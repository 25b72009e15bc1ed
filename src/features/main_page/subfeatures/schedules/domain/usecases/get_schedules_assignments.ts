/*
 * Runs the query for the shift list by delegating to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SchedulesAssignmentsParams } from '../../data/models/schedules_params';
import type { ShiftResponse } from '../../data/models/shift_response';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetSchedulesAssignments extends Usecase<ShiftResponse, SchedulesAssignmentsParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  /**
   * Overlapping calls are not ordered or cancelled here, so an earlier query may answer after a
   * later one; whoever calls must set the stale answer aside.
   */
  call(params: SchedulesAssignmentsParams): Promise<Result<ShiftResponse, Failure>> {
    return this.repository.getSchedulesAssignments(params);
  }
}
