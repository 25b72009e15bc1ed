/*
 * Hands its text argument to the incident repository's note type request and returns that promise
 * as it is, so a failure reaches the caller inside the Result and nothing is held or changed on
 * the way.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { IncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetIncidentNoteTypes extends Usecase<IncidentNoteTypes, string> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: string): Promise<Result<IncidentNoteTypes, Failure>> {
    return this.repository.getIncidentNoteTypes(params);
  }
}
