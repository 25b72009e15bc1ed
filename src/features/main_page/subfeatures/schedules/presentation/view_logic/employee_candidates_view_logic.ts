import { NO_VALUE, presentText, StringUtils, valueOrDash } from '@/core/utils/string_utils';
import type { EmployeeCoordinates } from '../../data/models/employee_eta';
import { EdsSettings } from '../../data/models/eds_settings';
import type { EDS } from '../../data/models/scheduling_param_response';
import type { Shift } from '../../data/models/shift';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import { GetRecommendedEmployeeEvent } from '../bloc/schedules_event';

/** The assignment the candidate pages ask about: the shift's, or "0". */
export function assignmentIdOf(shift: Shift): string {
  return shift.assignmentId ?? '0';
}

/** Hours as a decimal that always shows its point (40 is "40.0", 37.5 "37.5"); a dash when absent. */
export function hoursText(hours: number | undefined): string {
  if (hours === undefined || hours === null) return NO_VALUE;
  return Number.isInteger(hours) ? `${hours}.0` : String(hours);
}

/** The texts of a candidate's entry: an absent person number is left out, any other absent part is a dash. */
export function shiftEmployeeTexts(e: ShiftEmployee) {
  const name = presentText(e.employeeFullName);
  const number = presentText(e.personNumber);
  return {
    title: [name, number === undefined ? undefined : `(${number})`].filter((part) => part !== undefined).join(' ') || NO_VALUE,
    eta: valueOrDash(e.eta),
    contact: valueOrDash(e.contactNumber),
    contractedHours: hoursText(e.contractedHours),
    actualHours: hoursText(e.actualHours),
  };
}

/** The six recommendation switches in their order on screen, seeded from the country's EDS rules (off where absent). */
export function edsSwitches(eds?: EDS): Map<string, boolean> {
  const seeds: Array<[EdsSettings, boolean | undefined]> = [
    [EdsSettings.skills, eds?.requiredSkill],
    [EdsSettings.profitability, eds?.employeeProfitability],
    [EdsSettings.siteSpecificSkills, eds?.customerSpecificSkill],
    [EdsSettings.onlyExperiencedEmployees, eds?.isExperienceRequired],
    [EdsSettings.employeeContractedHoursBreach, eds?.employeeContractedHoursBreach],
    [EdsSettings.employeeOvertimeHoursBreach, eds?.employeeOvertimeHoursBreach],
  ];
  return new Map(seeds.map(([setting, value]) => [setting.label, value ?? false]));
}

/** The recommendation query with the switches as they stand. */
export function recommendationEvent(assignmentId: string, switches: ReadonlyMap<string, boolean>): GetRecommendedEmployeeEvent {
  const on = (setting: EdsSettings) => switches.get(setting.label) ?? false;
  return new GetRecommendedEmployeeEvent(
    assignmentId,
    on(EdsSettings.onlyExperiencedEmployees),
    on(EdsSettings.profitability),
    on(EdsSettings.siteSpecificSkills),
    on(EdsSettings.skills),
    on(EdsSettings.employeeContractedHoursBreach),
    on(EdsSettings.employeeOvertimeHoursBreach),
  );
}

/** The ids whose travel times are asked, in list order; an id that is no whole number is left out. */
export function etaEmployeeIds(employees: readonly ShiftEmployee[]): number[] {
  return employees.map((e) => StringUtils.tryParseInt(e.employeeId)).filter((id): id is number => id !== undefined);
}

/** Gives each employee the travel time of its first coordinates entry; without one, none. */
export function setEmployeesEta(employees: readonly ShiftEmployee[], coordinates: readonly EmployeeCoordinates[]): void {
  for (const employee of employees) {
    employee.eta = coordinates.find((c) => c.employeeId === employee.employeeId)?.eta;
  }
}
