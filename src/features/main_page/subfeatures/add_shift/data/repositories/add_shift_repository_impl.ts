/*
 * Carries the three add-shift requests from the use cases to their datasources. Each method wraps
 * its datasource call in a function and hands it to the shared repositoryMixin.call, whose Result
 * the use case gets back unchanged. Callers therefore branch on isErr() instead of catching. The
 * class keeps no state between calls, so requests may overlap freely here.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { AddShiftRepository } from '../../domain/repositories/add_shift_repository';
import type { AddQuickShiftDatasource } from '../datasources/add_quick_shift_datasource';
import type { SearchFilterDataDatasource } from '../datasources/search_filter_data_datasource';
import type { WorkOrdersDatasource } from '../datasources/work_orders_datasource';
import type { AddQuickShiftParams, WorkOrdersParams } from '../models/add_shift_params';
import type { QuickShiftResponse } from '../models/quick_shift_response';
import type { SearchFilterData } from '../models/search_filter_data';
import type { WorkOrderResponse } from '../models/work_order';

/** Online only, nothing cached; offline and request errors show the global dialogs. */
export class AddShiftRepositoryImpl extends AddShiftRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly workOrdersDatasource: WorkOrdersDatasource,
    private readonly searchFilterDataDatasource: SearchFilterDataDatasource,
    private readonly addQuickShiftDatasource: AddQuickShiftDatasource,
  ) {
    super();
  }

  addQuickShift(params: AddQuickShiftParams): Promise<Result<QuickShiftResponse, Failure>> {
    // The datasource call is passed as a function, not as a started promise, so the request begins
    // only when the mixin runs it. A new method must keep this shape.
    return this.repositoryMixin.call(() => this.addQuickShiftDatasource.addQuickShift(params));
  }

  getWorkOrders(params: WorkOrdersParams): Promise<Result<WorkOrderResponse, Failure>> {
    return this.repositoryMixin.call(() => this.workOrdersDatasource.getWorkOrders(params));
  }

  getSearchFilterData(query: SearchFilterData): Promise<Result<SearchFilterData, Failure>> {
    // Query and answer share the SearchFilterData type, but the resolved value is the answer; the
    // lists are to be read from it, not from the query passed in.
    return this.repositoryMixin.call(() => this.searchFilterDataDatasource.getSearchFilterData(query));
  }
}
