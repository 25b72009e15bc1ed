import type { JsonMap } from '@/core/models/json_fields';
import { bool, int, json, record, text, textList, type ValuesOf } from '@/core/models/record';
import type { CheckInRequestType } from './check_in_request_type';
import { decimalText } from '@/core/utils/decimal_text';

/**
 * One presence to write: the single, group, check-call and kiosk writes all fill this record.
 * Its fields stand in the order of the presence service's body.
 */
export class CheckInParams extends record(
  'CheckInParams',
  {
    assignmentIds: textList.required(),
    /** Milliseconds since the epoch. */
    attendanceDate: int.required(),
    /** The acting person's person number. */
    attendenceBy: text.required(),
    attendenceStateValue: text.required(),
    attendenceTypeValue: text.required(),
    employeeSignature: text.required(),
    isBiometricValidate: bool.required(),
    isGeofenceValidate: bool.required(),
    isNfcValidate: bool.required(),
    isPnr: bool.required(),
    lattitude: text.required(),
    longitude: text.required(),
    method: text.required(),
    /** Reason id (decimal text) → rule type id of the check that raised the warning. */
    reasonExceptionMap: json.typed<Readonly<Record<string, number>>>().required(),
    type: text.typed<CheckInRequestType>().required(),
    /** Milliseconds since the epoch. */
    createDateMob: int.required(),
    ipAddress: text.required(),
    /** A country code. */
    namespace: text.required(),
    supervisorLocationId: int,
  },
  { absent: 'omit', notCompared: ['supervisorLocationId'] },
) {
  /** The presence service's body, key by key in its fixed order: the acting person and the time stand again under the keys of their own. */
  toBody(userEmail: string | null): JsonMap {
    const { ipAddress, namespace, supervisorLocationId, ...head } = this.toJson();
    return {
      ...head,
      createdBy: this.attendenceBy,
      ipAddress,
      modifiedDaeMob: this.createDateMob,
      namespace,
      updatedBy: this.attendenceBy,
      userEmail,
      ...(supervisorLocationId === undefined ? {} : { supervisorLocationId }),
    };
  }
}

export type CheckInParamsValues = ValuesOf<typeof CheckInParams>;

/** A coordinate as the presence service takes it: the shortest decimal text that reads back, always with a fraction (51 → "51.0"). */
export function coordinateText(value: number): string {
  return decimalText(value);
}
