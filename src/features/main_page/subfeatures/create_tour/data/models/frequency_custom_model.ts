/**
 * One further dated slot of a custom tour, as the form holds it while it is filled in. The form
 * changes its fields in place; a slot counts only once all three are set.
 */
export class FrequencyCustomModel {
  constructor(
    public date?: Date,
    /** Only its hour and minute count. */
    public startTime?: Date,
    /** Only its hour and minute count. */
    public endTime?: Date,
  ) {}

  get isComplete(): boolean {
    return this.date !== undefined && this.startTime !== undefined && this.endTime !== undefined;
  }
}
