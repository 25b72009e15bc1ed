/*
 * Passes a location id to the repository and returns its Result untouched; the shared form bloc
 * sends the id as text and falls back to "0" when no site location is set.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetIncidentPostDetails extends Usecase<Posts, string> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: string): Promise<Result<Posts, Failure>> {
    return this.repository.getIncidentPostDetails(params);
  }
}
