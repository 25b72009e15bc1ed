/*
 * Forwards one text argument, unchecked, to the repository's role request and gives back the same
 * promise, so the caller must look at the Result to tell the role lists from a failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { IncidentRoles } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetIncidentRoles extends Usecase<IncidentRoles, string> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: string): Promise<Result<IncidentRoles, Failure>> {
    return this.repository.getIncidentRoles(params);
  }
}
