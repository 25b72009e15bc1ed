export abstract class ViewScheduleEvent {}

/** The own shifts of today and the next seven days. */
export class GetEmployeeScheduleEvent extends ViewScheduleEvent {}
