/*
 * Sets the contract between the add-shift use cases and their data access. Each method resolves to
 * a neverthrow Result, so an implementation reports an expected failure as an err value, which the
 * bloc tests with isErr(), rather than by rejecting.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AddQuickShiftParams, WorkOrdersParams } from '../../data/models/add_shift_params';
import type { QuickShiftResponse } from '../../data/models/quick_shift_response';
import type { SearchFilterData } from '../../data/models/search_filter_data';
import type { WorkOrderResponse } from '../../data/models/work_order';

export abstract class AddShiftRepository {
  abstract addQuickShift(params: AddQuickShiftParams): Promise<Result<QuickShiftResponse, Failure>>;
  abstract getWorkOrders(params: WorkOrdersParams): Promise<Result<WorkOrderResponse, Failure>>;
  abstract getSearchFilterData(query: SearchFilterData): Promise<Result<SearchFilterData, Failure>>;
}
