/** Why a shift is changed; shown and chosen on the changes page only, never sent. */
export class ScheduleReasonType {
  static readonly none = new ScheduleReasonType('none', 'None');
  static readonly employeeRequest = new ScheduleReasonType('employeeRequest', 'Employee Request');
  static readonly customerRequest = new ScheduleReasonType('customerRequest', 'Customer Request');
  static readonly managerRequest = new ScheduleReasonType('managerRequest', 'Manager Request');
  static readonly values: readonly ScheduleReasonType[] = [ScheduleReasonType.none, ScheduleReasonType.employeeRequest, ScheduleReasonType.customerRequest, ScheduleReasonType.managerRequest];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `ScheduleReasonType.${this.name}`;
  }
}

/** Why a candidate is rejected for a shift: `label` is shown and sent as the reason's name, `code` as its id. */
export class EmployeeRejectReason {
  static readonly UNAVAILABLE = new EmployeeRejectReason('UNAVAILABLE', 'Unavailable to work', 101);
  static readonly NON_CONTACTABLE = new EmployeeRejectReason('NON_CONTACTABLE', 'Unable to contact', 102);
  static readonly values: readonly EmployeeRejectReason[] = [EmployeeRejectReason.UNAVAILABLE, EmployeeRejectReason.NON_CONTACTABLE];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  static byLabel(label: string): EmployeeRejectReason | undefined {
    return EmployeeRejectReason.values.find((r) => r.label === label);
  }

  toString(): string {
    return `EmployeeRejectReason.${this.name}`;
  }
}
