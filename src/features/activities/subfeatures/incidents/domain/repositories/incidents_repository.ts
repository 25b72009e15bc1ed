/*
 * Declares the two incident operations that the use cases depend on, so they need not know the
 * datasource or the cache. Failures come back as values in the `Result`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { Incidents, IncidentsParams } from '../../data/models/incidents';
import type { UpdateIncidentDTO } from '../../data/models/update_incident_dto';
import type { UpdateIncidentResponseDTO } from '../../data/models/update_incident_response_dto';

export abstract class IncidentsRepository {
  abstract getIncidents(params: IncidentsParams): Promise<Result<Incidents, Failure>>;
  abstract updateIncident(dto: UpdateIncidentDTO): Promise<Result<UpdateIncidentResponseDTO, Failure>>;
}
