/*
 * Sends a finished save request through the repository and returns its answer unchanged. An ok
 * Result does not yet mean the incident was filed: the answer may carry an exception record, which
 * savedOrRefused in the form bloc treats as a refusal.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class LogIncident extends Usecase<LogIncidentResponseDTO, LogIncidentDTO> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: LogIncidentDTO): Promise<Result<LogIncidentResponseDTO, Failure>> {
    return this.repository.logIncident(params);
  }
}
