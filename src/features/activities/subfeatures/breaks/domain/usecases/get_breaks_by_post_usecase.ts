/*
 * Hands a post's break query to the repository and returns its `Result` unchanged. Location, shift
 * start and post id select the breaks; the assignment id plays no part in this query.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { ShiftBreakResponse } from '../../data/models/shift_break';
import type { BreaksParams } from '../../data/models/breaks_response';
import type { BreaksRepository } from '../repositories/breaks_repository';

export class GetBreaksByPostUsecase extends Usecase<ShiftBreakResponse, BreaksParams> {
  constructor(private readonly repository: BreaksRepository) {
    super();
  }

  call(params: BreaksParams): Promise<Result<ShiftBreakResponse, Failure>> {
    return this.repository.getBreaksByPost(params);
  }
}
