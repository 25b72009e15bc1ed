/** The changes a supervisor can make to one shift: `label` is shown, `code` is the backend's action. */
export class ScheduleActionType {
  static readonly select = new ScheduleActionType('select', 'Select', 'UPDATE');
  static readonly acceptEmptyShift = new ScheduleActionType('acceptEmptyShift', 'Accept Empty Shift', 'ACCEPTEMPTY');
  static readonly remove = new ScheduleActionType('remove', 'Remove', 'REMOVE');
  static readonly replace = new ScheduleActionType('replace', 'Replace', 'REPLACE');

  static readonly values: readonly ScheduleActionType[] = [ScheduleActionType.select, ScheduleActionType.acceptEmptyShift, ScheduleActionType.remove, ScheduleActionType.replace];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: string,
  ) {}

  toString(): string {
    return `ScheduleActionType.${this.name}`;
  }
}
