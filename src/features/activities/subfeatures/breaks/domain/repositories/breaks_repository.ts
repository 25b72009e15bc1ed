import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { BreaksParams, BreaksResponse } from '../../data/models/breaks_response';

export abstract class BreaksRepository {
  abstract getBreaks(params: BreaksParams): Promise<Result<BreaksResponse, Failure>>;
}
