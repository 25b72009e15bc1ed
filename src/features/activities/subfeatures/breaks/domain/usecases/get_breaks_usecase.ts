/*
 * Hands a shift's break query to the repository and returns its `Result` unchanged. Without a
 * network, an `ok` may hold the location's stored answer.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { BreaksParams, BreaksResponse } from '../../data/models/breaks_response';
import type { BreaksRepository } from '../repositories/breaks_repository';

export class GetBreaksUsecase extends Usecase<BreaksResponse, BreaksParams> {
  constructor(private readonly repository: BreaksRepository) {
    super();
  }

  call(params: BreaksParams): Promise<Result<BreaksResponse, Failure>> {
    return this.repository.getBreaks(params);
  }
}
