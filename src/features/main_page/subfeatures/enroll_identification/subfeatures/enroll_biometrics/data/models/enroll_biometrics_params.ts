import type { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';

export class EnrollBiometricsParams {
  constructor(
    readonly employeeBiometric: EmployeeBiometricDTO,
    readonly isKiosk: boolean,
  ) {}
}
