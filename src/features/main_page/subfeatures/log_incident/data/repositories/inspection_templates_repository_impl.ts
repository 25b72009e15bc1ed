import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { InspectionTemplatesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/inspection_templates_datasource';
import type { InspectionTemplates } from '@/core/models/inspection_templates';
import { InspectionTemplatesRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/inspection_templates_repository';

/**
 * The templates request on its own, for sign-in and the main page, so that the first screen does
 * not carry the incident form's repository. It reports failures as the form's repository does.
 */
export class InspectionTemplatesRepositoryImpl extends InspectionTemplatesRepository {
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
