/*
 * Passes a biometrics request on to the repository and hands its result straight back.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EmployeeBiometricDTOs } from '../../data/models/employee_biometric_dtos';
import type { EmployeeBiometricsParams } from '../../data/models/schedules_params';
import type { SchedulesAssignmentsRepository } from '../repositories/schedules_assignments_repository';

export class GetEmployeeBiometrics extends Usecase<EmployeeBiometricDTOs, EmployeeBiometricsParams> {
  constructor(private readonly repository: SchedulesAssignmentsRepository) {
    // Must run before `repository` is set: TypeScript assigns a parameter property only after
    // `super()`, and a derived class has no `this` until then.
    super();
  }

  call(params: EmployeeBiometricsParams): Promise<Result<EmployeeBiometricDTOs, Failure>> {
    return this.repository.getEmployeeBiometrics(params);
  }
}
