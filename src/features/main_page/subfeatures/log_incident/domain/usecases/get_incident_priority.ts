/*
 * Asks the repository for the priority answer of one incident category: the shared form bloc
 * passes the category id carried by its event, not the location id its post request uses, and
 * receives the Result unchanged.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetIncidentPriority extends Usecase<CategoryActivityDto, string> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: string): Promise<Result<CategoryActivityDto, Failure>> {
    return this.repository.getIncidentPriority(params);
  }
}
