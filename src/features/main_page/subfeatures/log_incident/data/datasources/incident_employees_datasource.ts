/*
 * Sends a directory search as a GET and returns the matching page of employees together with its
 * paging figures.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { PagedCollectionEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { IncidentEmployeeParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** The employee directory search for contacts; always its first page. */
export class IncidentEmployeesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getIncidentEmployees(params: IncidentEmployeeParams): Promise<PagedCollectionEmployeeDTO> {
    const address = this.urls.incidentEmployeesUrl;
    // The search text and searchParameter vary; page is fixed at 0 and isFromIncident at true by
    // IncidentEmployeeParams, so reaching later pages would need a change there.
    const query = { q: params.q, page: params.page, searchParameter: params.searchParameter, isFromIncident: params.isFromIncident };
    logger.debug(`Getting incident employees \n${address} ${JSON.stringify(query)}`);
    const answer = await this.requestManager.get(address, { contentType: FORM, queryParameters: query });
    logger.debug(`getIncidentEmployees result: ${JSON.stringify(answer)}`);
    // The entries are under `items`, not `list` as in the other reference lists, and an empty
    // `items` is not turned into an absent one.
    return PagedCollectionEmployeeDTO.fromJson(answer);
  }
}
