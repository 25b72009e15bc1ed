/*
 * Exposes the employee search as a use case over the abstract repository. Each `call` makes one
 * repository request and returns its paged collection as it came; nothing is kept between calls,
 * so gathering several pages is left to the caller.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { IncidentEmployeeParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import type { PagedCollectionEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetIncidentEmployees extends Usecase<PagedCollectionEmployeeDTO, IncidentEmployeeParams> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: IncidentEmployeeParams): Promise<Result<PagedCollectionEmployeeDTO, Failure>> {
    return this.repository.getIncidentEmployees(params);
  }
}
