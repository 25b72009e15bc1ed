/*
 * Sets out the break operations the use cases depend on, so that they need not know about requests
 * or caching. A `Failure` comes back inside the `Result`, so callers check it before reading the
 * value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { BreaksParams, BreaksResponse } from '../../data/models/breaks_response';
import type { BreakCheckInOutResponse, BreakRequest, ShiftBreakResponse } from '../../data/models/shift_break';

export abstract class BreaksRepository {
  abstract getBreaks(params: BreaksParams): Promise<Result<BreaksResponse, Failure>>;
  abstract takeBreak(request: BreakRequest): Promise<Result<BreakCheckInOutResponse, Failure>>;
  abstract getBreaksByPost(params: BreaksParams): Promise<Result<ShiftBreakResponse, Failure>>;
}
