/*
 * Gives enrolling and deleting a use case each, so that the bloc depends on two callable objects
 * and not on the repository. Each `call` forwards its params unchanged and returns the
 * repository's `Result` as it is.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import type { EnrollBiometricsRepository } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/domain/repositories/enroll_biometrics_repository';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

export class EnrollBiometricsUsecase extends Usecase<EmployeeBiometricDTO, EnrollBiometricsParams> {
  constructor(private readonly repository: EnrollBiometricsRepository) {
    super();
  }

  call(params: EnrollBiometricsParams): Promise<Result<EmployeeBiometricDTO, Failure>> {
    return this.repository.enrollBiometrics(params);
  }
}

/**
 * Has the same signature as the enrol use case, which lets the bloc run both through one helper;
 * only the repository method differs.
 */
export class DeleteBiometricsUsecase extends Usecase<EmployeeBiometricDTO, EnrollBiometricsParams> {
  constructor(private readonly repository: EnrollBiometricsRepository) {
    super();
  }

  call(params: EnrollBiometricsParams): Promise<Result<EmployeeBiometricDTO, Failure>> {
    return this.repository.deleteBiometrics(params);
  }
}
