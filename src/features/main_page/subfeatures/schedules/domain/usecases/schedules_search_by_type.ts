/*
 * Runs the typed search behind the schedule filters by delegating to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CustomerContractsSearchByTypeParams } from '../../data/models/schedules_params';
import type { SearchResponse } from '../../data/models/search_response';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

/**
 * The name differs from the repository method it reaches, `searchByType`, which matters when
 * tracing a call from one layer to the other.
 */
export class SchedulesSearchByType extends Usecase<SearchResponse, CustomerContractsSearchByTypeParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    super();
  }

  call(params: CustomerContractsSearchByTypeParams): Promise<Result<SearchResponse, Failure>> {
    return this.repository.searchByType(params);
  }
}
