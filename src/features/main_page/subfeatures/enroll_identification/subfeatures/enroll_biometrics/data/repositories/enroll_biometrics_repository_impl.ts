/*
 * Carries out the repository contract by running datasource calls through the shared repository
 * mixin. The datasource returns plain promises of a record; the mixin's `call` turns each into a
 * `Result`, so callers branch on a value instead of catching exceptions.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { EnrollBiometricsDatasource } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/datasources/enroll_biometrics_datasource';
import type { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import { EnrollBiometricsRepository } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/domain/repositories/enroll_biometrics_repository';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

export class EnrollBiometricsRepositoryImpl extends EnrollBiometricsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: EnrollBiometricsDatasource,
  ) {
    super();
  }

  enrollBiometrics(params: EnrollBiometricsParams): Promise<Result<EmployeeBiometricDTO, Failure>> {
    // The request is passed as a function, not as a running promise, so it starts inside the
    // mixin's `call` and its errors arise there.
    return this.repositoryMixin.call(() => this.datasource.enrollBiometrics(params));
  }

  deleteBiometrics(params: EnrollBiometricsParams): Promise<Result<EmployeeBiometricDTO, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.deleteBiometrics(params));
  }
}
