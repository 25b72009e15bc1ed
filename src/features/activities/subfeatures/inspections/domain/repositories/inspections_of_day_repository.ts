/*
 * The contract for reading a location's inspections, with a failure handed back as a value in the
 * Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { InspectionForDayModel, InspectionsParams } from '../../data/models/inspection_for_day_model';

export abstract class InspectionsOfDayRepository {
  abstract getInspections(params: InspectionsParams): Promise<Result<InspectionForDayModel, Failure>>;
}
