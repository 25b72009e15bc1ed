/** The six filters of the employee recommendation; each label keys its switch on the page. */
export class EdsSettings {
  /**
   * The index repeats the position in values, so values[2] is siteSpecificSkills, whose index is
   * 2; a reordering has to change both.
   */
  static readonly skills = new EdsSettings('skills', 0, 'Skills');
  static readonly profitability = new EdsSettings('profitability', 1, 'Profitability');
  static readonly siteSpecificSkills = new EdsSettings('siteSpecificSkills', 2, 'Site Specific Skills');
  static readonly onlyExperiencedEmployees = new EdsSettings('onlyExperiencedEmployees', 3, 'Only experienced employees');
  static readonly employeeContractedHoursBreach = new EdsSettings('employeeContractedHoursBreach', 4, 'Employee contracted hours breach');
  static readonly employeeOvertimeHoursBreach = new EdsSettings('employeeOvertimeHoursBreach', 5, 'Employee overtime hours breach');

  /**
   * Must stay below the six instances, because static fields are initialised from top to bottom
   * and would still be undefined here otherwise.
   */
  static readonly values: readonly EdsSettings[] = [
    EdsSettings.skills,
    EdsSettings.profitability,
    EdsSettings.siteSpecificSkills,
    EdsSettings.onlyExperiencedEmployees,
    EdsSettings.employeeContractedHoursBreach,
    EdsSettings.employeeOvertimeHoursBreach,
  ];

  /**
   * Private, so no further instances can be made outside and a filter can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /**
   * Uses the name, not the label: "EdsSettings.skills".
   */
  toString(): string {
    return `EdsSettings.${this.name}`;
  }
}
