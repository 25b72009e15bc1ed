/*
 * Measures three steps over one generated shift list: parsing the answer, totalling the site and
 * totalling by location. The data is built once, outside the measured callbacks, so its cost stays
 * out of the results.
 */
import { bench, describe } from 'vitest';
import { OfflineList } from '@/features/main_page/subfeatures/group_check_in/data/models/offline_dto';
import { GroupCheckInViewLogic } from './group_check_in_view_logic';

// A large site's shift list: 2,000 rows over the two days and 20 locations, a third checked in,
// some of those checked out, the rest still to come.
const ROWS = 2_000;
/**
 * Taken once, so all rows agree on which two days they use.
 */
const now = new Date();
const day = (offset: number) => new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10);

function answer(): unknown {
  // Every fourth row, 500 in all, falls on the day before. Every third has a presence, 667 rows,
  // and every sixth is also checked out, 334 rows, which leaves 333 open. Each location gets 100
  // rows.
  const offlineDTOs = Array.from({ length: ROWS }, (_, i) => {
    const date = i % 4 === 0 ? day(-1) : day(0);
    const presence = i % 3 === 0;
    return {
      assignmentId: `A-${i}`, employeeId: 10_000 + i, employeeFirstName: `First${i}`, employeeLastName: `Last${i}`, personNumber: `P${i}`,
      employeeNfc: `04:00:${i}`, fingerPrint: 'TPL', siteId: '7', siteName: 'Harbour Gate', locationId: String(100 + (i % 20)),
      postId: '71', postName: 'Main Gate', shiftStartDateTime: `${date}T08:00:00.000`, shiftEndDateTime: `${date}T16:00:00.000`,
      toleranceBeforeScheduleShiftStart: '15', toleranceAfterScheduleShiftStart: '15', toleranceBeforeScheduleShiftEnd: '15', toleranceAfterScheduleShiftEnd: '15',
      presenceId: presence ? `PR-${i}` : null,
      presenceDTO: presence ? [{ assignmentId: `A-${i}`, actualStartDateTime: `${date}T08:01:00.000`, actualEndDateTime: i % 6 === 0 ? `${date}T16:01:00.000` : null }] : [],
    };
  });
  return { exceptionDTO: null, offlineDTOs };
}

describe(`group check-in view logic over ${ROWS} rows`, () => {
  const json = answer();
  const rows = OfflineList.fromJson(json).offlineDTOs ?? [];
  // One instance can serve all iterations because each totals call resets its state first.
  const logic = new GroupCheckInViewLogic();

  bench('read the answer', () => {
    OfflineList.fromJson(json);
  });
  bench('totals of the site', () => {
    logic.getGroupCheckInDetails(rows);
  });
  // Groups the rows, then runs the site calculation 20 times over 100 rows each.
  bench('totals by location', () => {
    logic.getGroupCheckInDetailsByLocation(rows);
  });
});
