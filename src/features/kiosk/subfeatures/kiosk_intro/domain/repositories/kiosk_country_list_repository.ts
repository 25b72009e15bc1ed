/*
 * The contract the use case depends on; a failure is a returned value, not an exception.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { CountryList } from '@/features/intro/data/models/country';

export abstract class KioskCountryListRepository {
  abstract getCountryList(): Promise<Result<CountryList, Failure>>;
}
