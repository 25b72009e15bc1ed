import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CustomerContractsSearchByTypeParams } from '@/features/main_page/subfeatures/schedules/data/models/schedules_params';
import type { SearchResponse } from '@/features/main_page/subfeatures/schedules/data/models/search_response';
import type { SchedulesAssignmentsRepository } from '@/features/main_page/subfeatures/schedules/domain/repositories/schedules_assignments_repository';

/** The customers (or sites, locations, posts) whose name holds the typed text, for the add-shift page. */
export class CustomerContractsSearchByType extends Usecase<SearchResponse, CustomerContractsSearchByTypeParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: CustomerContractsSearchByTypeParams): Promise<Result<SearchResponse, Failure>> {
    return this.repository.searchByType(params);
  }
}
