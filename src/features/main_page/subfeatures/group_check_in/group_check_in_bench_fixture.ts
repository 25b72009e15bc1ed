// Bench equipment: a large site's employees still to check in (the browser bench of long lists).
import { GroupCheckInCheckOutEmployeeModel } from './presentation/view_logic/group_check_in_check_out_employee_model';

/** `count` employees of one site's morning shifts over 20 locations. */
export function benchEmployees(count: number): GroupCheckInCheckOutEmployeeModel[] {
  return Array.from(
    { length: count },
    (_x, i) =>
      new GroupCheckInCheckOutEmployeeModel({
        assignmentId: `A-${i}`, firstName: `First${i}`, lastName: `Last${i}`, personNumber: `P${i}`, siteId: '7', siteName: 'Harbour Gate',
        locationId: String(100 + (i % 20)), postName: 'Main Gate', shiftStartDateTime: '2024-03-10T08:00:00.000', shiftEndDateTime: '2024-03-10T16:00:00.000', employeeNfc: `04:00:${i}`,
      }),
  );
}
