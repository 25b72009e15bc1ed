import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SkipReasonList, SkipReasonParam } from '../../data/models/skip_reason';
import type { SkipReasonRepository } from '../repositories/skip_reason_repository';

export class GetSkipReasonsUsecase extends Usecase<SkipReasonList, SkipReasonParam> {
  constructor(private readonly repository: SkipReasonRepository) {
    super();
  }

  call(params: SkipReasonParam): Promise<Result<SkipReasonList, Failure>> {
    return this.repository.getSkipReasons(params);
  }
}
