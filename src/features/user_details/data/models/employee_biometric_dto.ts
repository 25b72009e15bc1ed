/*
 * Holds the biometric and card data of one employee and converts it to and from JSON and the local
 * database. `EmployeeBiometricDTOValues` is the common shape: the constructor takes it, the class
 * implements it, and `values` produces it for copying. The adapter stores the fields by position
 * instead of by name. The fields are spelled out separately in each of these places, so a new one
 * has to be added to all of them, or it is lost on one of the paths.
 */
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { ExceptionDTO } from '@/core/models/exception';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';
import { RecordFields } from '@/core/db/record_fields';

/**
 * Everything is optional, so a partly filled answer or stored record can still be represented.
 */
export interface EmployeeBiometricDTOValues {
  readonly id?: number;
  readonly employeeId?: number;
  readonly employeeName?: string;
  readonly fingerPrint?: string;
  readonly exceptionDTO?: ExceptionDTO;
  readonly fingers?: readonly EmployeeFingerDTO[];
  readonly nfcCode?: string;
  readonly imeiNumber?: string;
}

/** An employee's identification data: NFC card code and fingerprint templates. */
export class EmployeeBiometricDTO extends Equatable implements EmployeeBiometricDTOValues {
  readonly id?: number;
  readonly employeeId?: number;
  readonly employeeName?: string;
  /** A fingerprint template; empty or absent when none is enrolled. */
  readonly fingerPrint?: string;
  readonly exceptionDTO?: ExceptionDTO;
  readonly fingers?: readonly EmployeeFingerDTO[];
  readonly nfcCode?: string;
  readonly imeiNumber?: string;

  /**
   * The default allows an empty record to be built without arguments.
   */
  constructor(v: EmployeeBiometricDTOValues = {}) {
    super();
    this.id = v.id;
    this.employeeId = v.employeeId;
    this.employeeName = v.employeeName;
    this.fingerPrint = v.fingerPrint;
    this.exceptionDTO = v.exceptionDTO;
    this.fingers = v.fingers;
    this.nfcCode = v.nfcCode;
    this.imeiNumber = v.imeiNumber;
  }

  override get props(): readonly unknown[] {
    // The values that `Equatable` compares. A field missing from this list would let two differing
    // records count as equal.
    return [this.id, this.employeeId, this.employeeName, this.fingerPrint, this.exceptionDTO, this.fingers, this.nfcCode, this.imeiNumber];
  }

  /** A copy with a new NFC code; no code clears it. */
  copyWith(nfcCode?: string): EmployeeBiometricDTO {
    // `nfcCode` must come after the spread to override the old code. Because the key is present
    // even when its value is undefined, `copyWith()` clears the code instead of keeping it. The
    // copy shares the `fingers` array with the original.
    return new EmployeeBiometricDTO({ ...this.values(), nfcCode });
  }

  private values(): EmployeeBiometricDTOValues {
    return {
      id: this.id,
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      fingerPrint: this.fingerPrint,
      exceptionDTO: this.exceptionDTO,
      fingers: this.fingers,
      nfcCode: this.nfcCode,
      imeiNumber: this.imeiNumber,
    };
  }

  static fromJson(json: unknown, path = '$'): EmployeeBiometricDTO {
    // `path` tells the field reader where in the document this object sits. List items receive
    // their own path through `p`.
    const f = JsonFields.of(json, path);
    return new EmployeeBiometricDTO({
      id: f.optInt('id'),
      employeeId: f.optInt('employeeId'),
      employeeName: f.optString('employeeName'),
      fingerPrint: f.optString('fingerPrint'),
      exceptionDTO: ExceptionDTO.ofAnswer(f),
      fingers: f.optList('fingers', (item, p) => EmployeeFingerDTO.fromJson(item, p)),
      nfcCode: f.optString('nfcCode'),
      imeiNumber: f.optString('imeiNumber'),
    });
  }

  toJson(): JsonMap {
    // Nested objects are converted here as well, so the result is made of plain JSON values. `?.`
    // leaves an absent exception or finger list undefined.
    return compactJson({
      id: this.id,
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      fingerPrint: this.fingerPrint,
      exceptionDTO: this.exceptionDTO?.toJson(),
      fingers: this.fingers?.map((finger) => finger.toJson()),
      nfcCode: this.nfcCode,
      imeiNumber: this.imeiNumber,
    });
  }
}

export class EmployeeBiometricDTOAdapter extends TypeAdapter<EmployeeBiometricDTO> {
  readonly typeId = 68;
  readonly type = EmployeeBiometricDTO;

  write(r: EmployeeBiometricDTO): unknown[] {
    // The order fixes the field numbers 0 to 7 used by `read`. The read-only finger list is copied
    // into a fresh array, and an absent one remains undefined at position 5, so `nfcCode` keeps
    // position 6.
    return [r.id, r.employeeId, r.employeeName, r.fingerPrint, r.exceptionDTO, r.fingers ? [...r.fingers] : undefined, r.nfcCode, r.imeiNumber];
  }

  read(fields: ReadonlyMap<number, unknown>): EmployeeBiometricDTO {
    // Fields are looked up by the numbers that `write` assigned, so a new field belongs at the
    // end, as number 8. Inserting it earlier would shift the meaning of records already stored.
    const f = new RecordFields('EmployeeBiometricDTO', fields);
    return new EmployeeBiometricDTO({
      id: f.optInt(0),
      employeeId: f.optInt(1),
      employeeName: f.optText(2),
      fingerPrint: f.optText(3),
      exceptionDTO: f.optRecord(4, ExceptionDTO),
      fingers: f.optRecordList(5, EmployeeFingerDTO),
      nfcCode: f.optText(6),
      imeiNumber: f.optText(7),
    });
  }
}
