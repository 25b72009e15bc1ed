/*
 * Sends the incident requests through the given request manager and turns the answers into
 * records. Each method takes its address from the network constants, awaits the answer and hands
 * it to the record's fromJson. Nothing is caught here, so a failed request or an answer of the
 * wrong shape rejects the promise and is left to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { queryString } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { Incidents, type IncidentsParams } from '../models/incidents';
import type { UpdateIncidentDTO } from '../models/update_incident_dto';
import { UpdateIncidentResponseDTO } from '../models/update_incident_response_dto';

export class IncidentsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  /** A POST without a body: the values go in the query. */
  async getIncidents(params: IncidentsParams): Promise<Incidents> {
    const query = queryString({
      locationId: params.locationId,
      shiftStartDateTime: params.shiftStartDateTime,
      shiftEndDateTime: params.shiftEndDateTime,
      empEmail: params.empEmail,
    });
    const address = `${this.urls.getIncidentsListUrl}?${query}`;
    logger.debug(`Get incidents - POST request on ${address}`);
    const answer = await this.requestManager.post(address);
    logger.debug('Get incidents - POST request success');
    return Incidents.fromJson(answer);
  }

  async updateIncident(dto: UpdateIncidentDTO): Promise<UpdateIncidentResponseDTO> {
    // The text is built once, so the log shows exactly the body that is sent.
    const body = JSON.stringify(dto.toJson());
    logger.debug(`Updating incident \n${body}`);
    const answer = await this.requestManager.put(this.urls.updateIncidentUrl, { body, contentType: 'application/json' });
    logger.debug(`updateIncident result: ${JSON.stringify(answer)}`);
    return UpdateIncidentResponseDTO.fromJson(answer);
  }
}
