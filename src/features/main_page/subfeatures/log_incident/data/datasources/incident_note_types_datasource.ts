/*
 * Asks for the note types of one country with a GET and wraps the answer in IncidentNoteTypes;
 * failures reach the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { IncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** The note types of a country. */
export class IncidentNoteTypesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getIncidentNoteTypes(countryIso: string): Promise<IncidentNoteTypes> {
    const address = this.urls.incidentNoteTypesUrl;
    // The shorthand makes the parameter's name the query key, so renaming the parameter would
    // change the request.
    const query = { countryIso };
    logger.debug(`Getting incident note types \n${address} ${JSON.stringify(query)}`);
    const answer = await this.requestManager.get(address, { contentType: FORM, queryParameters: query });
    logger.debug(`getIncidentNoteTypes result: ${JSON.stringify(answer)}`);
    // The answer is a bare JSON list; null or [] leaves `list` absent.
    return IncidentNoteTypes.fromJson(answer);
  }
}
