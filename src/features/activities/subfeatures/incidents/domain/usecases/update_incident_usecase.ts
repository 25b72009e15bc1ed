/*
 * Passes a finished update body on to the repository and returns its `Result` unchanged. An `ok`
 * here may still carry an `exception` in its answer, which the incident bloc, not this class,
 * turns into an error.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { UpdateIncidentDTO } from '../../data/models/update_incident_dto';
import type { UpdateIncidentResponseDTO } from '../../data/models/update_incident_response_dto';
import type { IncidentsRepository } from '../repositories/incidents_repository';

export class UpdateIncidentUsecase extends Usecase<UpdateIncidentResponseDTO, UpdateIncidentDTO> {
  constructor(private readonly repository: IncidentsRepository) {
    super();
  }

  call(dto: UpdateIncidentDTO): Promise<Result<UpdateIncidentResponseDTO, Failure>> {
    return this.repository.updateIncident(dto);
  }
}
