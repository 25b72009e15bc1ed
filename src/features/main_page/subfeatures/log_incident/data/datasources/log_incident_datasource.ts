/*
 * Posts an incident as JSON and returns the parsed response; new incidents, drafts and repeated
 * filings share this one path, so what tells them apart has to be in the DTO.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import { logger } from '@/core/utils/logger';

const JSON_TYPE = 'application/json';

/** Files a new incident, a draft, or an existing incident again. */
export class LogIncidentDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async logIncident(dto: LogIncidentDTO): Promise<LogIncidentResponseDTO> {
    const address = this.urls.logIncidentUrl;
    // Serialised once and used for both the log and the request, so the log shows exactly what was
    // sent.
    const body = JSON.stringify(dto.toJson());
    logger.debug(`Logging incident \n${body}`);
    const answer = await this.requestManager.post(address, { body, contentType: JSON_TYPE });
    logger.debug(`logIncident result: ${JSON.stringify(answer)}`);
    return LogIncidentResponseDTO.fromJson(answer);
  }
}
