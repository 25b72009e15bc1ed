import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CustomerContractsSearchByTypeParams, SchedulesAssignmentsRepository, SearchResponse } from '@/features/main_page/subfeatures/schedules';

/** The customers (or sites, locations, posts) whose name holds the typed text, for the add-shift page. */
export class CustomerContractsSearchByType extends Usecase<SearchResponse, CustomerContractsSearchByTypeParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: CustomerContractsSearchByTypeParams): Promise<Result<SearchResponse, Failure>> {
    return this.repository.searchByType(params);
  }
}
