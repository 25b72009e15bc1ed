import type { GroupCheckInCheckOutEmployeeModel } from './group_check_in_check_out_employee_model';

/** The totals of one shift list (or of one location's rows) and who can still be checked in or out. */
export class GroupCheckInCheckOutDetails {
  constructor(
    readonly todayCheckedInCount = 0,
    readonly todayCheckedOutCount = 0,
    readonly todayTotalCount = 0,
    readonly previousDayCheckedInCount = 0,
    readonly previousDayCheckedOutCount = 0,
    readonly previousDayTotalCount = 0,
    readonly previousDayAvailableCheckIn: GroupCheckInCheckOutEmployeeModel[] = [],
    readonly previousDayAvailableCheckOut: GroupCheckInCheckOutEmployeeModel[] = [],
    readonly currentDayAvailableCheckIn: GroupCheckInCheckOutEmployeeModel[] = [],
    readonly currentDayAvailableCheckOut: GroupCheckInCheckOutEmployeeModel[] = [],
    /** Site id and site name of the last row, joined by " - ". */
    readonly siteDetails = '',
  ) {}
}

export class GroupCheckInCheckOutDetailsByLocation {
  constructor(
    readonly locationId: string,
    readonly details: GroupCheckInCheckOutDetails,
  ) {}
}
