/*
 * Passes a request for the incident list on to the repository and returns its `Result` unchanged.
 * Caching and the offline fallback are decided in the repository, not here.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { Incidents, IncidentsParams } from '../../data/models/incidents';
import type { IncidentsRepository } from '../repositories/incidents_repository';

export class GetIncidentsUsecase extends Usecase<Incidents, IncidentsParams> {
  constructor(private readonly repository: IncidentsRepository) {
    super();
  }

  call(params: IncidentsParams): Promise<Result<Incidents, Failure>> {
    return this.repository.getIncidents(params);
  }
}
