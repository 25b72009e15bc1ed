/** One on/off switch of a switch grid; its fixed English label also names it. */
export class ScheduleToggle {
  constructor(
    readonly label: string,
    public value: boolean,
  ) {}
}
