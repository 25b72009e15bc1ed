/*
 * Holds the employee's details and moves them between backend JSON, a read-only object and
 * eighteen numbered storage fields. fromJson and the adapter's read both collect plain values and
 * pass them to the constructor, so all fields are optional on either road. Nested presence, error
 * and biometric records are converted by their own classes. The JSON side depends on key names and
 * the storage side on positions, so a new field has to be added to both.
 */
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { PresenceDto } from '@/features/user_details/data/models/presence_dto';
import { RecordFields } from '@/core/db/record_fields';

/**
 * The constructor's input, which lets fromJson, the adapter and the tests name only the values
 * they have.
 */
export interface UserDetailsValues {
  readonly email?: string;
  readonly status?: string;
  readonly employeeId?: number;
  readonly jobRefId?: string;
  readonly externalId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly personNumber?: string;
  readonly nfcCode?: string;
  readonly id?: number;
  readonly roles?: string;
  readonly branchId?: string;
  readonly countryCode?: string;
  /** Further branch ids separated by ",". */
  readonly childBranches?: string;
  readonly nonScheduled?: boolean;
  readonly presenceDto?: PresenceDto;
  readonly exceptionDTO?: ExceptionDTO;
  readonly employeeBiometricList?: readonly EmployeeBiometricDTO[];
}

/** The signed-in employee as the backend describes it. Compared by identity. */
export class UserDetails implements UserDetailsValues {
  readonly email?: string;
  readonly status?: string;
  readonly employeeId?: number;
  readonly jobRefId?: string;
  readonly externalId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly personNumber?: string;
  readonly nfcCode?: string;
  readonly id?: number;
  readonly roles?: string;
  readonly branchId?: string;
  readonly countryCode?: string;
  readonly childBranches?: string;
  readonly nonScheduled?: boolean;
  readonly presenceDto?: PresenceDto;
  readonly exceptionDTO?: ExceptionDTO;
  readonly employeeBiometricList?: readonly EmployeeBiometricDTO[];

  /**
   * Copies references only: the nested records and the biometric list are shared with the caller,
   * not cloned.
   */
  constructor(v: UserDetailsValues = {}) {
    this.email = v.email;
    this.status = v.status;
    this.employeeId = v.employeeId;
    this.jobRefId = v.jobRefId;
    this.externalId = v.externalId;
    this.firstName = v.firstName;
    this.lastName = v.lastName;
    this.personNumber = v.personNumber;
    this.nfcCode = v.nfcCode;
    this.id = v.id;
    this.roles = v.roles;
    this.branchId = v.branchId;
    this.countryCode = v.countryCode;
    this.childBranches = v.childBranches;
    this.nonScheduled = v.nonScheduled;
    this.presenceDto = v.presenceDto;
    this.exceptionDTO = v.exceptionDTO;
    this.employeeBiometricList = v.employeeBiometricList;
  }

  /**
   * The backend mixes key styles: job_ref_id and first_name stand next to branchId and
   * countryCode, so a key can't be derived from its property name. A value of the wrong kind
   * throws, for example employeeId as the text "42". The error record is read from the whole
   * answer's fields, because an answer may hold nothing else.
   */
  static fromJson(json: unknown, path = '$'): UserDetails {
    const f = JsonFields.of(json, path);
    return new UserDetails({
      email: f.optString('email'),
      status: f.optString('status'),
      employeeId: f.optInt('employeeId'),
      jobRefId: f.optString('job_ref_id'),
      externalId: f.optString('external_id'),
      firstName: f.optString('first_name'),
      lastName: f.optString('last_name'),
      personNumber: f.optString('person_number'),
      nfcCode: f.optString('nfc_code'),
      id: f.optInt('id'),
      roles: f.optString('roles'),
      branchId: f.optString('branchId'),
      countryCode: f.optString('countryCode'),
      childBranches: f.optString('childBranches'),
      nonScheduled: f.optBool('nonScheduled'),
      presenceDto: f.optObject('presenceDto', (r) => PresenceDto.fromJson(r.raw, `${path}.presenceDto`)),
      exceptionDTO: ExceptionDTO.ofAnswer(f),
      employeeBiometricList: f.optList('employeeBiometricList', (item, p) => EmployeeBiometricDTO.fromJson(item, p)),
    });
  }

  /** The backend's keys in field order, absent fields left out. */
  toJson(): JsonMap {
    // The optional calls give undefined for an absent nested record, which leaves its key out. A
    // presence that exists hands over all nine of its keys, with null for its own absent values.
    return compactJson({
      email: this.email,
      status: this.status,
      employeeId: this.employeeId,
      job_ref_id: this.jobRefId,
      external_id: this.externalId,
      first_name: this.firstName,
      last_name: this.lastName,
      person_number: this.personNumber,
      nfc_code: this.nfcCode,
      id: this.id,
      roles: this.roles,
      branchId: this.branchId,
      countryCode: this.countryCode,
      childBranches: this.childBranches,
      nonScheduled: this.nonScheduled,
      presenceDto: this.presenceDto?.toJson(),
      exceptionDTO: this.exceptionDTO?.toJson(),
      employeeBiometricList: this.employeeBiometricList?.map((b) => b.toJson()),
    });
  }
}

export class UserDetailsAdapter extends TypeAdapter<UserDetails> {
  /**
   * Written into the stored frame, so records already stored under 4 depend on it.
   */
  readonly typeId = 4;
  readonly type = UserDetails;

  /**
   * The index is the stored field number, from email at 0 to the biometric list at 17. Inserting
   * or reordering entries would make older records load values into the wrong properties; new ones
   * go at the end.
   */
  write(r: UserDetails): unknown[] {
    // Nested records are passed as objects, for their own adapters to store. The biometric list is
    // copied into a new array, and the check before it keeps an absent list undefined, since
    // spreading undefined would throw.
    return [
      r.email,
      r.status,
      r.employeeId,
      r.jobRefId,
      r.externalId,
      r.firstName,
      r.lastName,
      r.personNumber,
      r.nfcCode,
      r.id,
      r.roles,
      r.branchId,
      r.countryCode,
      r.childBranches,
      r.nonScheduled,
      r.presenceDto,
      r.exceptionDTO,
      r.employeeBiometricList ? [...r.employeeBiometricList] : undefined,
    ];
  }

  /**
   * Must use the same numbers as write. The nested fields 15 to 17 are expected as rebuilt
   * instances, so the adapters of PresenceDto, ExceptionDTO and EmployeeBiometricDTO have to be
   * registered as well.
   */
  read(fields: ReadonlyMap<number, unknown>): UserDetails {
    const f = new RecordFields('UserDetails', fields);
    return new UserDetails({
      email: f.optText(0),
      status: f.optText(1),
      employeeId: f.optInt(2),
      jobRefId: f.optText(3),
      externalId: f.optText(4),
      firstName: f.optText(5),
      lastName: f.optText(6),
      personNumber: f.optText(7),
      nfcCode: f.optText(8),
      id: f.optInt(9),
      roles: f.optText(10),
      branchId: f.optText(11),
      countryCode: f.optText(12),
      childBranches: f.optText(13),
      nonScheduled: f.optBool(14),
      presenceDto: f.optRecord(15, PresenceDto),
      exceptionDTO: f.optRecord(16, ExceptionDTO),
      employeeBiometricList: f.optRecordList(17, EmployeeBiometricDTO),
    });
  }
}
