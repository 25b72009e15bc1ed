import { listOf, record } from '@/core/models/record';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';

/** The biometrics records of an employee search (a bare JSON array); none for an empty one. */
export class EmployeeBiometricDTOs extends record(
  'EmployeeBiometricDTOs',
  { employeeBiometricDTOs: listOf(EmployeeBiometricDTO).emptyAsAbsent() },
  { bareList: { expected: 'a list of biometrics records' } },
) {}
