/*
 * Reads the roles available in a country and saves a contact's role in an incident. The two calls
 * are independent and share just the request manager and the URLs. Reading is a GET with a query,
 * saving a POST with a JSON body, and in both a failure is left to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { IncidentRoles } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import { RoleInIncidentHistoryDTO, type SaveRoleInIncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** The incident roles of a country, and saving the contacts of an incident with their role. */
export class IncidentRolesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getIncidentRoles(countryIso: string): Promise<IncidentRoles> {
    const address = this.urls.incidentRolesUrl;
    const query = { countryIso };
    logger.debug(`Getting incident roles \n${address} ${JSON.stringify(query)}`);
    const answer = await this.requestManager.get(address, { contentType: FORM, queryParameters: query });
    logger.debug(`getIncidentRoles result: ${JSON.stringify(answer)}`);
    // A bare JSON list is expected; null or [] leaves `list` absent.
    return IncidentRoles.fromJson(answer);
  }

  async saveRoleInIncidentHistory(params: SaveRoleInIncidentParams): Promise<RoleInIncidentHistoryDTO> {
    // The isDeleted flag travels in the URL, apart from the record, so the body alone does not
    // tell a removal from a save.
    const address = withQuery(this.urls.incidentSaveRoleUrl, { isDeleted: params.isDeleted });
    const body = JSON.stringify(params.roleInIncidentHistory.toJson());
    logger.debug(`Saving role in incident history \n${body}`);
    const answer = await this.requestManager.post(address, { body, contentType: JSON_TYPE });
    logger.debug(`saveRoleInIncidentHistory result: ${JSON.stringify(answer)}`);
    // The returned record is built from the server's answer, not from the params, so callers
    // should go on with this one.
    return RoleInIncidentHistoryDTO.fromJson(answer);
  }
}
