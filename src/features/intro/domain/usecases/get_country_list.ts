/*
 * Passes the request for the country list straight to the repository and returns its Result
 * unchanged, so callers must check for a Failure; the parameter object is ignored.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { CountryList } from '@/features/intro/data/models/country';
import type { CountryListRepository } from '@/features/intro/domain/repositories/country_list_repository';

export class GetCountryList extends Usecase<CountryList, NoParams> {
  constructor(private readonly repository: CountryListRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Result<CountryList, Failure>> {
    return this.repository.getCountryList();
  }
}
