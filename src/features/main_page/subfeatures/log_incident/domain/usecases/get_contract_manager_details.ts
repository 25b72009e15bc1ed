/*
 * Wraps one repository request as a use case: `call` passes the string on unchanged and returns
 * the repository's `Result` as it is, so a failure reaches the caller as a value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

export class GetContractManagerDetails extends Usecase<EmployeeDTO, string> {
  constructor(private readonly repository: LogIncidentRepository) {
    super();
  }

  call(params: string): Promise<Result<EmployeeDTO, Failure>> {
    return this.repository.getContractManagerDetails(params);
  }
}
