import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { CountryConfig } from '@/features/sos/data/models/country_config';

export abstract class SosRepository {
  abstract getCountryConfig(countryCode: string): Promise<Result<CountryConfig, Failure>>;
}
