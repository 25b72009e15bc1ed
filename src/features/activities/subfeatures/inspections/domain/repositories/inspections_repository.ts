import type { Result } from 'neverthrow';
import type { BoxKey } from '@/core/db/record_store';
import type { Failure } from '@/core/error/failures';
import type { UploadImageParam } from '@/features/activities/subfeatures/tours';
import type { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import type { CompleteInspectionResponse } from '../../data/models/complete_inspection_response';
import type { InspectionForDayModel, InspectionsParams } from '../../data/models/inspection_for_day_model';

/** The message of a save that could neither be sent nor kept on the device. */
export const INSPECTION_NOT_SAVED = 'The inspection could not be kept on this device: it was not saved.';

/** A photo of an inspection that waits in the offline photo queue. */
export interface QueuedInspectionPhoto {
  readonly key: BoxKey;
  readonly photo: UploadImageParam;
}

export abstract class InspectionsRepository {
  /** The day's inspections of a location; offline, the location's cached answer. */
  abstract getInspections(params: InspectionsParams): Promise<Result<InspectionForDayModel, Failure>>;
  /** Sends the inspection; offline it is queued under its inspectionId (OnlineFailure). */
  abstract completeInspection(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>>;
  /** Sends a queued inspection again; never queues. */
  abstract completeInspectionBackOnline(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>>;
  /** Puts the save in the offline queue, where the replay joins it with its queued photos; throws when it cannot. */
  abstract queueInspection(params: CompleteInspectionParams): Promise<void>;
  /** The inspection's photos still waiting in the offline photo queue, in queue order. */
  abstract queuedPhotos(inspectionId: string): Promise<QueuedInspectionPhoto[]>;
  abstract forgetQueuedPhoto(key: BoxKey): Promise<void>;
}
