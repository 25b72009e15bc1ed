import { JsonFields } from '@/core/models/json_fields';

/** Whether the officer may call the control room, and its number. */
export class ControlRoomEmployeeConfig {
  constructor(
    readonly callEnabled?: boolean,
    readonly phoneNumber?: string,
  ) {}

  static fromJson(json: unknown, path = '$'): ControlRoomEmployeeConfig {
    const f = JsonFields.of(json, path);
    return new ControlRoomEmployeeConfig(f.optBool('callEnabled'), f.optString('phoneNumber'));
  }
}
