import { ExceptionDTO } from '@/core/models/exception';
import { JsonFields, JsonFormatError, type JsonMap } from '@/core/models/json_fields';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';

/** The employees a search found; the answer is a bare list, null counting as none. */
export class EnrollEmployeeList {
  constructor(readonly employees: readonly EmployeeBiometricDTO[] = []) {}

  static fromJson(json: unknown, path = '$'): EnrollEmployeeList {
    if (json === null || json === undefined) return new EnrollEmployeeList();
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list of employees', json);
    return new EnrollEmployeeList(json.map((item, i) => EmployeeBiometricDTO.fromJson(item, `${path}[${i}]`)));
  }
}

/** The answer of the card-code update. */
export class UpdateNFCModel {
  constructor(
    readonly id?: number,
    readonly status?: string,
    readonly nfcCode?: string,
    readonly exceptionDTO?: ExceptionDTO,
  ) {}

  static fromJson(json: unknown, path = '$'): UpdateNFCModel {
    const f = JsonFields.of(json, path);
    const exception = f.raw.exceptionDTO;
    return new UpdateNFCModel(
      f.optInt('id'),
      f.optString('status'),
      f.optString('nfcCode'),
      exception !== null && typeof exception === 'object' && !Array.isArray(exception) ? ExceptionDTO.ofAnswer(f) : undefined,
    );
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, status: this.status ?? null, nfcCode: this.nfcCode ?? null, exceptionDTO: this.exceptionDTO?.toJson() ?? null };
  }
}
