/*
 * Fetches the supplier companies through the repository, adding nothing to the request.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SupplierCompanyListParams } from '../../data/models/schedules_params';
import type { SupplierCompanyList } from '../../data/models/supplier_company';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetSupplierCompanyList extends Usecase<SupplierCompanyList, SupplierCompanyListParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: SupplierCompanyListParams): Promise<Result<SupplierCompanyList, Failure>> {
    return this.repository.getSupplierCompanyList(params);
  }
}
