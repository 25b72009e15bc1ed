/** The dashboard tile an employee chose; `requestType` is what the badge lookup asks with. */
export class KioskShiftDetailActionType {
  static readonly CHECK_IN = new KioskShiftDetailActionType('CHECK_IN', 'check-in', 'checkIn');
  static readonly CHECK_OUT = new KioskShiftDetailActionType('CHECK_OUT', 'check-out', 'checkOut');
  /** Breaks ask as a check-out: the backend has no break type. */
  static readonly BREAK_CALL = new KioskShiftDetailActionType('BREAK_CALL', 'break-call', 'checkOut');

  static readonly values: readonly KioskShiftDetailActionType[] = [
    KioskShiftDetailActionType.CHECK_IN,
    KioskShiftDetailActionType.CHECK_OUT,
    KioskShiftDetailActionType.BREAK_CALL,
  ];

  private constructor(
    readonly name: 'CHECK_IN' | 'CHECK_OUT' | 'BREAK_CALL',
    readonly value: string,
    readonly requestType: 'checkIn' | 'checkOut',
  ) {}

  toString(): string {
    return `KioskShiftDetailActionType.${this.name}`;
  }
}
