/*
 * Sorts shift rows into the previous and the current day, counts who has checked in and out, and
 * works out who can still do either. getGroupCheckInDetails resets the instance, converts and
 * sorts the rows, splits each day by presence and then removes marked assignments and the
 * signed-in employee from the candidates. The by-location variant runs that same path once per
 * group of rows. The fields are working state of the latest run, so the returned details, not the
 * fields, are what to keep.
 */
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TimeForms } from '@/core/utils/time_forms';
import type { OfflineDTO } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';
import { GroupCheckInCheckOutDetails, GroupCheckInCheckOutDetailsByLocation } from './group_check_in_check_out_details';
import { GroupCheckInCheckOutEmployeeModel } from './group_check_in_check_out_employee_model';

type Entry = GroupCheckInCheckOutEmployeeModel;
const DAY_MS = 86_400_000;

/**
 * Null is checked although the type leaves it out, since values read from JSON can carry it.
 */
const filled = (text: string | undefined): boolean => text !== undefined && text !== null && text !== '';

/**
 * A presence id or an actual check-in is enough; an actual check-out alone is not.
 */
function hasPresence(e: Entry): boolean {
  return (e.presenceId !== undefined && e.presenceId !== null && e.presenceId !== '') || filled(e.actualStartDateTime);
}

/** The candidates without those whose assignment is among the marks (absent ids match each other). */
function withoutMarked(candidates: Entry[], marks: Entry[], ownEmployeeId: number | undefined): Entry[] {
  // A set makes each lookup constant in time, where scanning the marks per candidate would grow
  // with the square of the list.
  const marked = new Set(marks.map((m) => m.assignmentId));
  // Employees are not offered their own entry. Without a known own id that test is skipped.
  return candidates.filter((c) => !marked.has(c.assignmentId) && !(ownEmployeeId !== undefined && c.employeeId === ownEmployeeId));
}

/** Turns the supervisor's shift list into employee entries, day totals and who can still be checked in or out. */
export class GroupCheckInViewLogic {
  currentDayAllShiftEmployeeList: Entry[] = [];
  prevDayAllShiftEmployeeList: Entry[] = [];
  /**
   * Despite the name, these are the employees without a presence, who have yet to check in.
   */
  currentDayAllEmployeeCheckInList: Entry[] = [];
  previousDayAllEmployeeCheckInList: Entry[] = [];
  /**
   * Employees with a presence but no actual check-out, who have yet to check out.
   */
  currentDayAllEmployeeCheckOutList: Entry[] = [];
  previousDayAllEmployeeCheckOutList: Entry[] = [];
  /**
   * The available lists are the candidates above without marked assignments and the signed-in
   * employee.
   */
  currentDayAvailableCheckIn: Entry[] = [];
  currentDayAvailableCheckOut: Entry[] = [];
  previousDayAvailableCheckIn: Entry[] = [];
  previousDayAvailableCheckOut: Entry[] = [];
  todayCheckedInCount = 0;
  todayCheckedOutCount = 0;
  previousDayCheckedInCount = 0;
  previousDayCheckedOutCount = 0;
  /**
   * Same value as previousDayCheckedInCount, as previousDateCheckOut is of
   * previousDayCheckedOutCount.
   */
  previousDateCheckIn = 0;
  previousDateCheckOut = 0;
  siteDetails = '';

  /**
   * The clock is read on each totals call, so a long-lived instance follows the change of day, and
   * a caller can pass a fixed time.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Assigns new arrays instead of emptying the old ones: details returned earlier still hold
   * those, and emptying them would wipe the result of each previous location.
   */
  private reset(): void {
    this.currentDayAllShiftEmployeeList = [];
    this.prevDayAllShiftEmployeeList = [];
    this.currentDayAllEmployeeCheckInList = [];
    this.previousDayAllEmployeeCheckInList = [];
    this.currentDayAllEmployeeCheckOutList = [];
    this.previousDayAllEmployeeCheckOutList = [];
    this.currentDayAvailableCheckIn = [];
    this.currentDayAvailableCheckOut = [];
    this.previousDayAvailableCheckIn = [];
    this.previousDayAvailableCheckOut = [];
    this.todayCheckedInCount = 0;
    this.todayCheckedOutCount = 0;
    this.previousDayCheckedInCount = 0;
    this.previousDayCheckedOutCount = 0;
    this.previousDateCheckIn = 0;
    this.previousDateCheckOut = 0;
    this.siteDetails = '';
  }

  getGroupCheckInDetails(rows: readonly OfflineDTO[]): GroupCheckInCheckOutDetails {
    this.reset();
    // The local day 24 hours ago as text. It is searched for inside the shift times, so it must be
    // written the way they write their date.
    const previousDate = TimeForms.localDay.write(this.now().getTime() - DAY_MS);
    // Open and closed marks per day: [open, closed].
    const currentMarks: [Entry[], Entry[]] = [[], []];
    const previousMarks: [Entry[], Entry[]] = [[], []];
    for (const row of rows) {
      // Overwritten by each row, so the last one wins, for example "7 - Harbour Gate". With no
      // rows it stays empty.
      this.siteDetails = `${row.values.siteId ?? ''} - ${row.values.siteName ?? ''}`;
      const entry = GroupCheckInCheckOutEmployeeModel.fromOfflineDTO(row);
      const end = entry.shiftEndDateTime ?? '';
      const start = entry.shiftStartDateTime ?? '';
      // A shift that starts or ends on the previous day belongs to it, and all others count as
      // current. If the previous day is the 10th, a shift from the 10th at 22:00 to the 11th at
      // 06:00 is listed under the previous day by its start.
      if (end.includes(previousDate) || start.includes(previousDate)) this.prevDayAllShiftEmployeeList.push(entry);
      else this.currentDayAllShiftEmployeeList.push(entry);
      // A night shift that ends today keeps its marks with today.
      const marks = end.includes(previousDate) ? previousMarks : currentMarks;
      // Marks matter when an assignment occurs in several rows: if one row of A1 has no presence
      // and another is checked in, A1 is not offered for check-in again.
      if (filled(entry.actualStartDateTime) && !filled(entry.actualEndDateTime)) marks[0].push(entry);
      else if (filled(entry.actualEndDateTime)) marks[1].push(entry);
    }
    // splitDay fills the two lists passed to it, so it has to run before the counts and the
    // available lists read them.
    const current = this.splitDay(this.currentDayAllShiftEmployeeList, this.currentDayAllEmployeeCheckInList, this.currentDayAllEmployeeCheckOutList);
    const previous = this.splitDay(this.prevDayAllShiftEmployeeList, this.previousDayAllEmployeeCheckInList, this.previousDayAllEmployeeCheckOutList);
    const total = this.currentDayAllShiftEmployeeList.length;
    const prevTotal = this.prevDayAllShiftEmployeeList.length;
    // Everyone not waiting to check in counts as checked in, including those who have left: 10
    // shifts with 4 still to come give 6, even if 2 of the 6 are checked out.
    this.todayCheckedInCount = total === 0 ? 0 : total - this.currentDayAllEmployeeCheckInList.length;
    this.previousDayCheckedInCount = prevTotal === 0 ? 0 : prevTotal - this.previousDayAllEmployeeCheckInList.length;
    this.todayCheckedOutCount = current;
    this.previousDayCheckedOutCount = previous;
    this.previousDateCheckIn = this.previousDayCheckedInCount;
    this.previousDateCheckOut = this.previousDayCheckedOutCount;
    const own = UserDetailsInstance.employeeId;
    // The counts above come from the full lists, so leaving out marks and the own entry here does
    // not change them.
    this.currentDayAvailableCheckIn = withoutMarked(this.currentDayAllEmployeeCheckInList, currentMarks[0], own);
    this.currentDayAvailableCheckOut = withoutMarked(this.currentDayAllEmployeeCheckOutList, currentMarks[1], own);
    this.previousDayAvailableCheckIn = withoutMarked(this.previousDayAllEmployeeCheckInList, previousMarks[0], own);
    this.previousDayAvailableCheckOut = withoutMarked(this.previousDayAllEmployeeCheckOutList, previousMarks[1], own);
    return new GroupCheckInCheckOutDetails(
      this.todayCheckedInCount,
      this.todayCheckedOutCount,
      total,
      this.previousDayCheckedInCount,
      this.previousDayCheckedOutCount,
      prevTotal,
      this.previousDayAvailableCheckIn,
      this.previousDayAvailableCheckOut,
      this.currentDayAvailableCheckIn,
      this.currentDayAvailableCheckOut,
      this.siteDetails,
    );
  }

  /** Fills the day's check-in and check-out candidates; answers how many are checked out. */
  private splitDay(all: Entry[], checkIn: Entry[], checkOut: Entry[]): number {
    let checkedOut = 0;
    for (const e of all) {
      // Each entry lands in exactly one place: no presence, present without a check-out, or
      // checked out. The last group is only counted.
      if (!hasPresence(e)) checkIn.push(e);
      else if (e.actualEndDateTime === undefined || e.actualEndDateTime === null) checkOut.push(e);
      else checkedOut += 1;
    }
    return checkedOut;
  }

  /**
   * Locations come out in the order in which their first row appears. Rows without a location
   * share the empty id.
   */
  getGroupCheckInDetailsByLocation(rows: readonly OfflineDTO[]): GroupCheckInCheckOutDetailsByLocation[] {
    const byLocation = new Map<string, OfflineDTO[]>();
    for (const row of rows) {
      const id = row.values.locationId ?? '';
      const group = byLocation.get(id);
      if (group) group.push(row);
      else byLocation.set(id, [row]);
    }
    // Each group resets the instance, so afterwards its fields describe the last location only.
    // The entries are new objects, separate from those of the site totals.
    return [...byLocation].map(([id, group]) => new GroupCheckInCheckOutDetailsByLocation(id, this.getGroupCheckInDetails(group)));
  }

  /**
   * Both sides are trimmed and then compared exactly, so " 04:00:1 " finds "04:00:1". The first
   * match wins when a tag occurs twice.
   */
  getEmployeeByNfcTag(employees: readonly Entry[], tag: string): Entry | undefined {
    const code = tag.trim();
    // An empty read names nobody, not the employees without a badge.
    if (code === '') return undefined;
    return employees.find((e) => e.employeeNfc !== undefined && e.employeeNfc !== null && e.employeeNfc.trim() === code);
  }
}
