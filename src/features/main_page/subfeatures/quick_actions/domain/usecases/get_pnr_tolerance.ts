/*
 * Hands a country code to the repository and returns its Result untouched. The bloc reads the day
 * counts of the answer's windows through it before it asks for counts.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { PnrToleranceResponse } from '../../data/models/pnr_tolerance_response';
import type { QuickActionsRepository } from '../repositories/quick_actions_repository';

export class GetPnrTolerance extends Usecase<PnrToleranceResponse, string> {
  constructor(private readonly repository: QuickActionsRepository) {
    super();
  }

  call(params: string): Promise<Result<PnrToleranceResponse, Failure>> {
    return this.repository.getPnrTolerance(params);
  }
}
