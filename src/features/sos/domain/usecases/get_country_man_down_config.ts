/*
 * Fetches the man-down tolerances, shares them through UserDetailsInstance and then notifies a
 * listener. A failure does neither and is simply returned.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { CountryManDownConfig } from '@/core/models/country_man_down_config';
import type { SosRepository } from '@/features/sos/domain/repositories/sos_repository';

export class GetCountryManDownConfig extends Usecase<CountryManDownConfig, NoParams | undefined> {
  constructor(
    private readonly repository: SosRepository,
    /** Told after each stored configuration (man-down detection may be waiting for one). */
    private readonly onStored: (config: CountryManDownConfig) => void = () => undefined,
  ) {
    super();
  }

  async call(_params?: NoParams): Promise<Result<CountryManDownConfig, Failure>> {
    const result = await this.repository.getCountryManDownConfig();
    if (result.isOk()) {
      // Stored before the listener is told, so a listener that reads the shared configuration
      // finds the new one. If the listener throws, the call rejects although the configuration is
      // already held.
      UserDetailsInstance.setCountryManDownConfig(result.value);
      this.onStored(result.value);
    }
    return result;
  }
}
