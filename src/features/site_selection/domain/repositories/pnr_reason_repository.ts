/*
 * Declares the fetch of the reason list; the outcome, good or bad, is typed as a Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';

export abstract class PnrReasonRepository {
  abstract getPnrReasons(): Promise<Result<PnrReasonCodeList, Failure>>;
}
