/*
 * Passes the request to the repository and returns its `Result` unchanged, so callers check
 * `isOk()` for the outcome.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { CountryList } from '@/features/intro/data/models/country';
import type { KioskCountryListRepository } from '@/features/kiosk/subfeatures/kiosk_intro/domain/repositories/kiosk_country_list_repository';

export class GetKioskCountryList extends Usecase<CountryList, NoParams> {
  constructor(private readonly repository: KioskCountryListRepository) {
    super();
  }

  /**
   * The argument is accepted to fit the use case signature and is not read.
   */
  call(_params?: NoParams): Promise<Result<CountryList, Failure>> {
    return this.repository.getCountryList();
  }
}
