/*
 * Passes a country code to the repository and hands its result back unchanged, with a successful
 * configuration shared through UserDetailsInstance on the way.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase } from '@/core/usecase/usecase';
import type { CountryConfig } from '@/core/models/country_config';
import type { SosRepository } from '@/features/sos/domain/repositories/sos_repository';

/** Fetches the configuration of a country and holds it; a failure keeps the one held. */
export class GetCountryConfig extends Usecase<CountryConfig, string> {
  constructor(private readonly repository: SosRepository) {
    super();
  }

  async call(countryCode: string): Promise<Result<CountryConfig, Failure>> {
    const result = await this.repository.getCountryConfig(countryCode);
    // Stored before the return, so a caller that has awaited a success can rely on the shared
    // configuration being the new one.
    if (result.isOk()) UserDetailsInstance.setCountryConfig(result.value);
    return result;
  }
}
