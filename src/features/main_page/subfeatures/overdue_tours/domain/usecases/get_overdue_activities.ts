/*
 * Wraps one repository query as a use case: call hands its params on and returns the repository's
 * promise as it is, adding no checks or error handling. It depends on the abstract repository type
 * alone.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { OverdueActivityDTO } from '../../data/models/overdue_activity_dto';
import type { OverdueActivitiesParams } from '../../data/models/overdue_activities_params';
import type { OverdueActivitiesRepository } from '../repositories/overdue_activities_repository';

export class GetOverdueActivities extends Usecase<OverdueActivityDTO, OverdueActivitiesParams> {
  constructor(private readonly repository: OverdueActivitiesRepository) {
    super();
  }

  call(params: OverdueActivitiesParams): Promise<Result<OverdueActivityDTO, Failure>> {
    return this.repository.getOverdueActivities(params);
  }
}
