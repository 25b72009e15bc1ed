/** The kinds of thing the list can be narrowed to; the label is shown, lower-cased it is the search's action. */
export class ScheduleFilterType {
  static readonly site = new ScheduleFilterType('Site');
  static readonly location = new ScheduleFilterType('Location');
  static readonly post = new ScheduleFilterType('Post');
  static readonly customer = new ScheduleFilterType('Customer');
  static readonly values: readonly ScheduleFilterType[] = [ScheduleFilterType.site, ScheduleFilterType.location, ScheduleFilterType.post, ScheduleFilterType.customer];

  private constructor(readonly label: string) {}
}

/** The five status switches of the list, in their order; each label also names its switch. */
export class ScheduleToggleOptions {
  static readonly noCheckIn = new ScheduleToggleOptions('No Check In');
  static readonly noCheckOut = new ScheduleToggleOptions('No Check Out');
  static readonly overdue = new ScheduleToggleOptions('Overdue');
  static readonly unmanned = new ScheduleToggleOptions('Unmanned');
  static readonly acceptedUnmanned = new ScheduleToggleOptions('Accepted Unmanned');
  static readonly values: readonly ScheduleToggleOptions[] = [
    ScheduleToggleOptions.noCheckIn,
    ScheduleToggleOptions.noCheckOut,
    ScheduleToggleOptions.overdue,
    ScheduleToggleOptions.unmanned,
    ScheduleToggleOptions.acceptedUnmanned,
  ];

  private constructor(readonly label: string) {}
}

export enum SchedulesRadioOptions {
  post = 'post',
  shiftStartTime = 'shiftStartTime',
}
