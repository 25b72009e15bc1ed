import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Usecase } from '@/core/usecase/usecase';
import type { InspectionTemplates } from '@/core/models/inspection_templates';
import type { InspectionTemplatesRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/inspection_templates_repository';

/** Fetches the templates of a location (its id as text, "0" for none) and holds them; a failure keeps the ones held. */
export class GetInspectionTemplates extends Usecase<InspectionTemplates, string> {
  constructor(private readonly repository: InspectionTemplatesRepository) {
    super();
  }

  async call(locationId: string): Promise<Result<InspectionTemplates, Failure>> {
    const result = await this.repository.getInspectionTemplates(locationId);
    if (result.isOk()) UserDetailsInstance.setInspectionTemplates(result.value);
    return result;
  }
}
