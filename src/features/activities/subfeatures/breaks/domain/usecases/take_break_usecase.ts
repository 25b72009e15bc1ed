/*
 * Hands a start or end request to the repository and returns its `Result` unchanged. An `ok` means
 * only that an answer came: its `errorMsgList` may still refuse the break.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { BreakCheckInOutResponse, BreakRequest } from '../../data/models/shift_break';
import type { BreaksRepository } from '../repositories/breaks_repository';

export class TakeBreakUsecase extends Usecase<BreakCheckInOutResponse, BreakRequest> {
  constructor(private readonly repository: BreaksRepository) {
    super();
  }

  call(params: BreakRequest): Promise<Result<BreakCheckInOutResponse, Failure>> {
    return this.repository.takeBreak(params);
  }
}
