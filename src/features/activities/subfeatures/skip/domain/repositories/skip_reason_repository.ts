import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { SkipReasonList, SkipReasonParam } from '../../data/models/skip_reason';

export abstract class SkipReasonRepository {
  abstract getSkipReasons(params: SkipReasonParam): Promise<Result<SkipReasonList, Failure>>;
}
