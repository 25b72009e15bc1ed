/*
 * Asks for the classifications of one location and country with a GET and wraps the answer in
 * IncidentClassifications, leaving any failure to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { IncidentClassifications } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** The incident classifications of a location. */
export class IncidentClassificationDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getIncidentClassification(params: IncidentParams): Promise<IncidentClassifications> {
    const address = this.urls.incidentClassificationUrl;
    // The same two keys as the categories request, so one IncidentParams serves both calls.
    const query = { locationId: params.locationId, countryIso: params.countryIso };
    logger.debug(`Getting incident classification \n${address} ${JSON.stringify(query)}`);
    const answer = await this.requestManager.get(address, { contentType: FORM, queryParameters: query });
    logger.debug(`getIncidentClassification result: ${JSON.stringify(answer)}`);
    // Unlike the categories, an empty list under "data" stays an empty list here, so a caller can
    // tell it from an absent one.
    return IncidentClassifications.fromJson(answer);
  }
}
