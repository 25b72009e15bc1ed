/*
 * Declares what the domain needs to obtain a vehicle's inspection, with failure as part of the
 * returned Result that callers must check.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import type { VehicleInspectionParams } from '../../data/models/vehicle_inspection_params';

export abstract class VehiclesQuestionnaireRepository {
  abstract getVehicleInspection(params: VehicleInspectionParams): Promise<Result<InspectionForDayModel, Failure>>;
}
