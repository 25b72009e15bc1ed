/*
 * Contract for fetching the tags of one location and time span, with a failure returned inside the
 * Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AvailableTags, UnscheduledScansParams } from '../../data/models/available_tags';

export abstract class UnscheduledScansTagsRepository {
  abstract getAvailableTags(params: UnscheduledScansParams): Promise<Result<AvailableTags, Failure>>;
}
