/*
 * The contract between the use cases and the data layer: both operations take the same params and
 * answer with the server's record or a `Failure`, so the use cases need no knowledge of the
 * transport.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

export abstract class EnrollBiometricsRepository {
  abstract enrollBiometrics(params: EnrollBiometricsParams): Promise<Result<EmployeeBiometricDTO, Failure>>;
  abstract deleteBiometrics(params: EnrollBiometricsParams): Promise<Result<EmployeeBiometricDTO, Failure>>;
}
