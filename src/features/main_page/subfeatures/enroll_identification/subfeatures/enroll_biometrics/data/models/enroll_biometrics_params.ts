/*
 * Pairs the record to send with the mode to send it in.
 */
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

export class EnrollBiometricsParams {
  constructor(
    readonly employeeBiometric: EmployeeBiometricDTO,
    readonly isKiosk: boolean,
  ) {}
}
