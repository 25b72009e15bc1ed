import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { InspectionTemplates } from '@/core/models/inspection_templates';

/** The questionnaire templates of a location: all that sign-in needs of the incident requests. */
export abstract class InspectionTemplatesRepository {
  abstract getInspectionTemplates(locationId: string): Promise<Result<InspectionTemplates, Failure>>;
}
