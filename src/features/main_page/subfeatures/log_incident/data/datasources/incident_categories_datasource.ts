/*
 * Asks for the categories of one location and country with a GET and wraps the answer in
 * IncidentCategories, leaving any failure to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { IncidentCategories } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** The incident categories of a location. */
export class IncidentCategoriesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getIncidentCategories(params: IncidentParams): Promise<IncidentCategories> {
    const address = this.urls.incidentCategoriesUrl;
    // Copied into a plain object, so just these two values go out as query parameters.
    const query = { locationId: params.locationId, countryIso: params.countryIso };
    logger.debug(`Getting incident categories \n${address} ${JSON.stringify(query)}`);
    const answer = await this.requestManager.get(address, { contentType: FORM, queryParameters: query });
    logger.debug(`getIncidentCategories result: ${JSON.stringify(answer)}`);
    // The list is read from under "data", and an empty one counts as none: for an empty answer
    // `list` is absent, not [].
    return IncidentCategories.fromJson(answer);
  }
}
