import { Equatable } from '@/core/utils/equatable';
import type { JsonMap } from '@/core/models/json_fields';
import type { CheckInRequestType } from './check_in_request_type';
import { decimalText } from '@/core/utils/decimal_text';

export interface CheckInParamsValues {
  readonly assignmentIds: readonly string[];
  /** Milliseconds since the epoch. */
  readonly attendanceDate: number;
  /** The acting person's person number. */
  readonly attendenceBy: string;
  readonly type: CheckInRequestType;
  /** A country code. */
  readonly namespace: string;
  readonly isBiometricValidate: boolean;
  readonly isGeofenceValidate: boolean;
  readonly isNfcValidate: boolean;
  readonly isPnr: boolean;
  readonly lattitude: string;
  readonly longitude: string;
  readonly attendenceStateValue: string;
  readonly attendenceTypeValue: string;
  readonly employeeSignature: string;
  /** Reason id (decimal text) → rule type id of the check that raised the warning. */
  readonly reasonExceptionMap: Readonly<Record<string, number>>;
  readonly method: string;
  readonly ipAddress: string;
  /** Milliseconds since the epoch. */
  readonly createDateMob: number;
  readonly supervisorLocationId?: number;
}

/** One presence to write: the single, group, check-call and kiosk writes all fill this record. */
export class CheckInParams extends Equatable implements CheckInParamsValues {
  readonly assignmentIds!: readonly string[];
  readonly attendanceDate!: number;
  readonly attendenceBy!: string;
  readonly type!: CheckInRequestType;
  readonly namespace!: string;
  readonly isBiometricValidate!: boolean;
  readonly isGeofenceValidate!: boolean;
  readonly isNfcValidate!: boolean;
  readonly isPnr!: boolean;
  readonly lattitude!: string;
  readonly longitude!: string;
  readonly attendenceStateValue!: string;
  readonly attendenceTypeValue!: string;
  readonly employeeSignature!: string;
  readonly reasonExceptionMap!: Readonly<Record<string, number>>;
  readonly method!: string;
  readonly ipAddress!: string;
  readonly createDateMob!: number;
  readonly supervisorLocationId?: number;

  constructor(values: CheckInParamsValues) {
    super();
    Object.assign(this, values);
  }

  // The supervisor location id takes no part.
  override get props(): readonly unknown[] {
    return [
      this.assignmentIds,
      this.attendanceDate,
      this.attendenceBy,
      this.type,
      this.namespace,
      this.isBiometricValidate,
      this.isGeofenceValidate,
      this.isNfcValidate,
      this.isPnr,
      this.lattitude,
      this.longitude,
      this.attendenceStateValue,
      this.attendenceTypeValue,
      this.employeeSignature,
      this.reasonExceptionMap,
      this.method,
      this.ipAddress,
      this.createDateMob,
    ];
  }

  /** The presence service's body, key by key in its fixed order. */
  toBody(userEmail: string | null): JsonMap {
    const body: JsonMap = {
      assignmentIds: [...this.assignmentIds],
      attendanceDate: this.attendanceDate,
      attendenceBy: this.attendenceBy,
      attendenceStateValue: this.attendenceStateValue,
      attendenceTypeValue: this.attendenceTypeValue,
      employeeSignature: this.employeeSignature,
      isBiometricValidate: this.isBiometricValidate,
      isGeofenceValidate: this.isGeofenceValidate,
      isNfcValidate: this.isNfcValidate,
      isPnr: this.isPnr,
      lattitude: this.lattitude,
      longitude: this.longitude,
      method: this.method,
      reasonExceptionMap: { ...this.reasonExceptionMap },
      type: this.type,
      createDateMob: this.createDateMob,
      createdBy: this.attendenceBy,
      ipAddress: this.ipAddress,
      modifiedDaeMob: this.createDateMob,
      namespace: this.namespace,
      updatedBy: this.attendenceBy,
      userEmail,
    };
    if (this.supervisorLocationId !== undefined) body.supervisorLocationId = this.supervisorLocationId;
    return body;
  }
}

/** A coordinate as the presence service takes it: the shortest decimal text that reads back, always with a fraction (51 → "51.0"). */
export function coordinateText(value: number): string {
  return decimalText(value);
}
