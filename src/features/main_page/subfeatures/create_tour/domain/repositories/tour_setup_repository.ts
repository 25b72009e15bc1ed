/*
 * Declares the two tour setup reads whose success value is JSON text, with failures carried in the
 * Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';

export abstract class TourSetupRepository {
  abstract getTourFrequency(): Promise<Result<string, Failure>>;
  abstract getTourTags(params: TourTagsParams): Promise<Result<string, Failure>>;
}
