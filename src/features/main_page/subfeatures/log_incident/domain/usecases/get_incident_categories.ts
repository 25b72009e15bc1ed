/*
 * Exposes the category request as a use case that depends on the abstract repository alone. `call`
 * adds no checks or defaults, so the parameters must be complete when they arrive, and the
 * `Result` goes back untouched.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import type { IncidentCategories } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetIncidentCategories extends Usecase<IncidentCategories, IncidentParams> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: IncidentParams): Promise<Result<IncidentCategories, Failure>> {
    return this.repository.getIncidentCategories(params);
  }
}
