import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { InspectionTemplatesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/inspection_templates_datasource';
import type { InspectionTemplates } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_templates';
import { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

/** The incident form's requests: nothing is cached, and every failure is shown by the global dialogs. */
export class LogIncidentRepositoryImpl extends LogIncidentRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly inspectionTemplatesDatasource: InspectionTemplatesDatasource,
  ) {
    super();
    repositoryMixin.reportNoNetwork = true;
    repositoryMixin.reportRequestErrors = true;
  }

  getInspectionTemplates(locationId: string): Promise<Result<InspectionTemplates, Failure>> {
    return this.repositoryMixin.call(() => this.inspectionTemplatesDatasource.getInspectionTemplates(locationId));
  }
}
