/*
 * Connects the asset datasource to the repository mixin, which turns the outcome of the read into
 * a `Result`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { CountryList } from '@/features/intro/data/models/country';
import type { KioskCountryListLocalDatasource } from '@/features/kiosk/subfeatures/kiosk_intro/data/datasources/kiosk_country_list_local_datasource';
import { KioskCountryListRepository } from '@/features/kiosk/subfeatures/kiosk_intro/domain/repositories/kiosk_country_list_repository';

/** An asset: no network, no cache, and no global dialog on a failure. */
export class KioskCountryListRepositoryImpl extends KioskCountryListRepository {
  /**
   * Changes the reporting flags on the mixin it is given, so that instance must not be shared with
   * a repository that still wants its dialogs.
   */
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: KioskCountryListLocalDatasource,
  ) {
    super();
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getCountryList(): Promise<Result<CountryList, Failure>> {
    // The read is passed as a function, so it starts inside the mixin and a failing read becomes
    // an error result.
    return this.repositoryMixin.call<CountryList>(undefined, { localFunction: () => this.datasource.getCountryList() });
  }
}
