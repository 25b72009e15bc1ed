import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { Incidents, IncidentsParams } from '../../data/models/incidents';

export abstract class IncidentsRepository {
  abstract getIncidents(params: IncidentsParams): Promise<Result<Incidents, Failure>>;
}
