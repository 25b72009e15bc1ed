import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { InspectionTemplates } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_templates';

export abstract class LogIncidentRepository {
  abstract getInspectionTemplates(locationId: string): Promise<Result<InspectionTemplates, Failure>>;
}
