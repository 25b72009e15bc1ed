/*
 * Declares the contract through which domain code asks for overdue activities, with a Failure
 * coming back as a value in the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { OverdueActivityDTO } from '../../data/models/overdue_activity_dto';
import type { OverdueActivitiesParams } from '../../data/models/overdue_activities_params';

export abstract class OverdueActivitiesRepository {
  abstract getOverdueActivities(params: OverdueActivitiesParams): Promise<Result<OverdueActivityDTO, Failure>>;
}
