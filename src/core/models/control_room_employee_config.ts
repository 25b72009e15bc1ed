import { bool, record, text, type ValuesOf } from '@/core/models/record';

/** Whether the officer may raise a duress and call the control room, and its numbers. A value of another type (e.g. "true" as text) fails the read. */
export class ControlRoomEmployeeConfig extends record('ControlRoomEmployeeConfig', {
  employeeId: text,
  duressEnabled: bool,
  callEnabled: bool,
  phoneNumber: text,
  duressNumber: text,
}) {}

export type ControlRoomEmployeeConfigValues = ValuesOf<typeof ControlRoomEmployeeConfig>;
