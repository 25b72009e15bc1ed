/*
 * Asks the repository for a customer's work orders and returns its Result unchanged. The branch
 * scope must already be in the parameters, since nothing is added or checked here; the bloc does
 * that first.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { WorkOrdersParams } from '../../data/models/add_shift_params';
import type { WorkOrderResponse } from '../../data/models/work_order';
import type { AddShiftRepository } from '../repositories/add_shift_repository';

export class GetWorkOrders extends Usecase<WorkOrderResponse, WorkOrdersParams> {
  constructor(private readonly repository: AddShiftRepository) {
    super();
  }

  call(params: WorkOrdersParams): Promise<Result<WorkOrderResponse, Failure>> {
    return this.repository.getWorkOrders(params);
  }
}
