/*
 * Asks the repository for the equipment of one assignment and returns its Result untouched. The
 * string parameter is the assignment id, not a job id.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EquipmentResponse } from '../../data/models/equipment_response';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class GetEquipmentList extends Usecase<EquipmentResponse, string> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: string): Promise<Result<EquipmentResponse, Failure>> {
    return this.repository.getEquipmentList(params);
  }
}
