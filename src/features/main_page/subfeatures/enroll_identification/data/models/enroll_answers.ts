import { ExceptionDTO } from '@/core/models/exception';
import { int, kind, listOf, record, recordOf, text } from '@/core/models/record';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';

/** The employees a search found; the answer is a bare list, null counting as none. */
export class EnrollEmployeeList extends record(
  'EnrollEmployeeList',
  { employees: listOf(EmployeeBiometricDTO).withDefault([]) },
  { equality: 'identity', bareList: { expected: 'a list of employees' } },
) {}

// The error record is read only where the answer holds an object; anything else there is passed over.
const exceptionIfObject = kind<ExceptionDTO>({
  ...recordOf(ExceptionDTO).rules,
  fromJson: (f, key, path) => {
    const v = f.raw[key];
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? ExceptionDTO.fromJson(v, path) : undefined;
  },
});

/** The answer of the card-code update. */
export class UpdateNFCModel extends record('UpdateNFCModel', { id: int, status: text, nfcCode: text, exceptionDTO: exceptionIfObject }, { equality: 'identity' }) {}
