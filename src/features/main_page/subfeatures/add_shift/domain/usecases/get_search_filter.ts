/*
 * Sends a quick-shift filter query through the repository and returns its Result unchanged. Both
 * type arguments are SearchFilterData because one model holds the query fields and the answer's
 * lists.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SearchFilterData } from '../../data/models/search_filter_data';
import type { AddShiftRepository } from '../repositories/add_shift_repository';

export class GetSearchFilter extends Usecase<SearchFilterData, SearchFilterData> {
  constructor(private readonly repository: AddShiftRepository) {
    super();
  }

  call(params: SearchFilterData): Promise<Result<SearchFilterData, Failure>> {
    return this.repository.getSearchFilterData(params);
  }
}
