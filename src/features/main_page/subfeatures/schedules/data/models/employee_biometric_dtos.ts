import { Equatable } from '@/core/utils/equatable';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { readListAnswer } from './list_answer';

/** The biometrics records of an employee search (a bare JSON array); none for an empty one. */
export class EmployeeBiometricDTOs extends Equatable {
  constructor(readonly employeeBiometricDTOs?: readonly EmployeeBiometricDTO[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeBiometricDTOs];
  }

  static fromJson(json: unknown, path = '$'): EmployeeBiometricDTOs {
    return new EmployeeBiometricDTOs(readListAnswer(json, 'biometrics records', (item, p) => EmployeeBiometricDTO.fromJson(item, p), path));
  }
}
