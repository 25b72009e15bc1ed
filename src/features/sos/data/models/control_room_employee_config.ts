/*
 * Holds one employee's control room settings as an immutable record. fromJson reads the backend's
 * answer field by field and hands the values to the constructor, and toJson writes the same five
 * keys back. All fields are optional, so a missing permission is undefined and differs from an
 * explicit false.
 */
import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface ControlRoomEmployeeConfigValues {
  readonly employeeId?: string;
  readonly duressEnabled?: boolean;
  readonly callEnabled?: boolean;
  readonly phoneNumber?: string;
  readonly duressNumber?: string;
}

/** Whether the officer may raise a duress and call the control room, and its numbers. */
export class ControlRoomEmployeeConfig extends Equatable implements ControlRoomEmployeeConfigValues {
  readonly employeeId?: string;
  readonly duressEnabled?: boolean;
  readonly callEnabled?: boolean;
  readonly phoneNumber?: string;
  readonly duressNumber?: string;

  /**
   * Without an argument it gives a record with all fields undefined.
   */
  constructor(v: ControlRoomEmployeeConfigValues = {}) {
    super();
    this.employeeId = v.employeeId;
    this.duressEnabled = v.duressEnabled;
    this.callEnabled = v.callEnabled;
    this.phoneNumber = v.phoneNumber;
    this.duressNumber = v.duressNumber;
  }

  /**
   * A new field has to be added here too, as well as in the constructor, fromJson and toJson;
   * otherwise two records that differ in it have equal props.
   */
  override get props(): readonly unknown[] {
    return [this.employeeId, this.duressEnabled, this.callEnabled, this.phoneNumber, this.duressNumber];
  }

  /** A value of another type (e.g. "true" as text) fails the read. */
  static fromJson(json: unknown, path = '$'): ControlRoomEmployeeConfig {
    const f = JsonFields.of(json, path);
    return new ControlRoomEmployeeConfig({
      employeeId: f.optString('employeeId'),
      duressEnabled: f.optBool('duressEnabled'),
      callEnabled: f.optBool('callEnabled'),
      phoneNumber: f.optString('phoneNumber'),
      duressNumber: f.optString('duressNumber'),
    });
  }

  /**
   * Uses the key names fromJson reads, so a written record can be read back.
   */
  toJson(): JsonMap {
    return nullFilledJson({
      employeeId: this.employeeId,
      duressEnabled: this.duressEnabled,
      callEnabled: this.callEnabled,
      phoneNumber: this.phoneNumber,
      duressNumber: this.duressNumber,
    });
  }
}
