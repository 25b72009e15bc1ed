/*
 * Offers the reason list as a use case by forwarding to the repository it is given; it adds no
 * logic or state.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import type { PnrReasonRepository } from '@/features/site_selection/domain/repositories/pnr_reason_repository';

export class GetPnrReasons extends Usecase<PnrReasonCodeList, NoParams> {
  constructor(private readonly repository: PnrReasonRepository) {
    super();
  }

  /**
   * The parameter is there to fit the Usecase shape; it is optional and ignored.
   */
  call(_params?: NoParams): Promise<Result<PnrReasonCodeList, Failure>> {
    return this.repository.getPnrReasons();
  }
}
