import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';

export class KioskEnrollFingerprintViewLogic {
  /**
   * The employee's record with exactly the two new fingers, finger 1 first, in place of any
   * enrolled before; every other field as found.
   */
  static buildEnrollFingerprintPayload(
    employeeBiometric: EmployeeBiometricDTO,
    firstFingerName: string,
    firstFingerprint: string,
    secondFingerName: string,
    secondFingerprint: string,
  ): EmployeeBiometricDTO {
    return new EmployeeBiometricDTO({
      id: employeeBiometric.id,
      employeeId: employeeBiometric.employeeId,
      employeeName: employeeBiometric.employeeName,
      fingerPrint: employeeBiometric.fingerPrint,
      exceptionDTO: employeeBiometric.exceptionDTO,
      fingers: [new EmployeeFingerDTO({ fingerPrint: firstFingerprint, handAndFingerIndex: firstFingerName }), new EmployeeFingerDTO({ fingerPrint: secondFingerprint, handAndFingerIndex: secondFingerName })],
      nfcCode: employeeBiometric.nfcCode,
      imeiNumber: employeeBiometric.imeiNumber,
    });
  }
}
