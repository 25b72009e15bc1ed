import { ExceptionDTO } from '@/core/models/exception';
import { boxAdapter, int, listOf, record, recordOf, text, type ValuesOf } from '@/core/models/record';
import { EmployeeFingerDTO } from '@/core/models/employee_finger_dto';

/** An employee's identification data: NFC card code and fingerprint templates. */
export class EmployeeBiometricDTO extends record(
  'EmployeeBiometricDTO',
  {
    id: int,
    employeeId: int,
    employeeName: text,
    /** A fingerprint template; empty or absent when none is enrolled. */
    fingerPrint: text,
    exceptionDTO: recordOf(ExceptionDTO),
    fingers: listOf(EmployeeFingerDTO),
    nfcCode: text,
    imeiNumber: text,
  },
  { absent: 'omit' },
) {
  /** A copy with a new NFC code; no code clears it. */
  copyWith(nfcCode?: string): EmployeeBiometricDTO {
    return new EmployeeBiometricDTO({ ...this.values(), nfcCode });
  }
}

export type EmployeeBiometricDTOValues = ValuesOf<typeof EmployeeBiometricDTO>;

export class EmployeeBiometricDTOAdapter extends boxAdapter(EmployeeBiometricDTO, 68) {}
