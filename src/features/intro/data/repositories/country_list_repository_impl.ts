/*
 * Hands the bundled country list to its callers as a Result, leaving the turning of errors into
 * failures to the repository mixin.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { CountryListLocalDatasource } from '@/features/intro/data/datasources/country_list_local_datasource';
import type { CountryList } from '@/features/intro/data/models/country';
import { CountryListRepository } from '@/features/intro/domain/repositories/country_list_repository';

/** The list is an asset: no network, no cache; a failure reaches only the caller. */
export class CountryListRepositoryImpl extends CountryListRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: CountryListLocalDatasource,
  ) {
    super();
    // Both flags are set on the object passed in, so a mixin shared with another repository would
    // go quiet there too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getCountryList(): Promise<Result<CountryList, Failure>> {
    // The read is wrapped in a function, so the asset is not touched until the mixin runs it.
    return this.repositoryMixin.call<CountryList>(undefined, { localFunction: () => this.datasource.getCountryList() });
  }
}
