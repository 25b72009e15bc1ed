import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { CountryConfig } from '@/features/sos/data/models/country_config';

const FORM = 'application/x-www-form-urlencoded';

/** The officer-safety requests. */
export class SosDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getCountryConfig(countryCode: string): Promise<CountryConfig> {
    const query = { country: countryCode };
    logger.debug('Getting country config \n', query);
    const answer = await this.requestManager.get(this.networkConstants.countryConfigUrl, { contentType: FORM, queryParameters: query });
    logger.debug('getCountryConfig result: ', answer);
    return CountryConfig.fromJson(answer);
  }
}
