import { branchIds } from '@/core/singletons/branch_ids';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

/** What a badge lookup's answer identified: the badge sent, the fingerprints and the first assignment's id. */
export interface KioskIdentification {
  readonly nfcCode: string;
  readonly employeeBiometricDTOs?: readonly EmployeeBiometricDTO[];
  /** The `assignmentId` of the answer's first assignment; absent when there is none or it has none. */
  readonly firstAssignmentId?: string;
}

/**
 * The employee whose badge the kiosk answered last, in memory, and the four device-wide kiosk
 * preferences. The employee is forgotten when a lookup fails or is refused (badge and
 * fingerprints), and wholly when the badge page closes or the kiosk is left, so the kiosk never
 * acts for someone who is no longer at the device.
 */
export class KioskUserDetailsInstance {
  private static _instance?: KioskUserDetailsInstance;

  private kioskNfcCode?: string;
  private childBranches?: string;
  private branchId?: string;
  private employeeBiometricDTOs?: readonly EmployeeBiometricDTO[];

  private constructor() {}

  private static get i(): KioskUserDetailsInstance {
    this._instance ??= new KioskUserDetailsInstance();
    return this._instance;
  }

  static get getKioskNfcCode(): string | undefined {
    return this.i.kioskNfcCode;
  }
  static setKioskNfcCode(code: string | undefined): void {
    this.i.kioskNfcCode = code;
  }
  static get getEmployeeBiometrics(): readonly EmployeeBiometricDTO[] | undefined {
    return this.i.employeeBiometricDTOs;
  }
  static setEmployeeBiometrics(list: readonly EmployeeBiometricDTO[] | undefined): void {
    this.i.employeeBiometricDTOs = list;
  }
  static setBranch(branchId: string | undefined): void {
    this.i.branchId = branchId;
  }
  static setChildBranch(childBranches: string | undefined): void {
    this.i.childBranches = childBranches;
  }

  static get getBranchID(): string[] {
    return branchIds(this.i.branchId, this.i.childBranches);
  }

  /** Drops the badge code and fingerprints of the employee served before; the branch scope stays. */
  static forgetEmployee(): void {
    this.i.kioskNfcCode = undefined;
    this.i.employeeBiometricDTOs = undefined;
  }

  /** Drops the whole record: nobody is identified at the kiosk any more. */
  static forget(): void {
    this.forgetEmployee();
    this.i.branchId = undefined;
    this.i.childBranches = undefined;
  }

  /**
   * A badge answered without a refusal: the employee is now the one identified, and the two
   * check-in keys follow the answer's first assignment. The writes are not waited for; a later
   * user action reads them.
   */
  static recordIdentification({ nfcCode, employeeBiometricDTOs, firstAssignmentId }: KioskIdentification): void {
    this.setKioskNfcCode(nfcCode);
    this.setEmployeeBiometrics(employeeBiometricDTOs);
    const assigned = firstAssignmentId !== undefined && firstAssignmentId !== null;
    void SharedPreferenceManager.setString(PreferenceKeys.kioskCheckedInAssignmentId, assigned ? firstAssignmentId : '').catch(quiet);
    void SharedPreferenceManager.setBool(PreferenceKeys.kioskUserCheckedIn, assigned).catch(quiet);
  }

  /**
   * A kiosk presence write was accepted: the flag, the assignment and the list of every assignment
   * served at the device, each write waited for in turn. A failed write skips the rest; the
   * presence itself still counts as done.
   */
  static async recordPresence(isCheckOut: boolean, assignmentId: string | undefined): Promise<void> {
    try {
      await SharedPreferenceManager.setBool(PreferenceKeys.kioskUserCheckedIn, !isCheckOut);
      if (assignmentId === undefined || assignmentId === null) throw new Error('no assignment is held');
      await SharedPreferenceManager.setString(PreferenceKeys.kioskCheckedInAssignmentId, assignmentId);
      const served = await this.checkedInAssignments();
      await SharedPreferenceManager.setStringList(PreferenceKeys.kioskCheckedInAssignments, [...served, assignmentId]);
    } catch (error) {
      logger.debug('Failed to setup health check data', error);
    }
  }

  /** The device-wide kiosk check-in flag; false when absent or not a truth value. */
  static userCheckedIn(): boolean {
    return SharedPreferenceManager.getBool(PreferenceKeys.kioskUserCheckedIn);
  }

  /** The assignment of the last answered badge or kiosk presence; "" when none. */
  static checkedInAssignmentId(): string {
    return SharedPreferenceManager.getString(PreferenceKeys.kioskCheckedInAssignmentId);
  }

  /** Every assignment checked into or out of at this device, in order, duplicates kept. */
  static checkedInAssignments(): Promise<string[]> {
    return SharedPreferenceManager.getStringList(PreferenceKeys.kioskCheckedInAssignments);
  }

  static getCurrentKioskBreak(): string | undefined {
    return SharedPreferenceManager.hasKey(PreferenceKeys.currentKioskBreak)
      ? SharedPreferenceManager.getString(PreferenceKeys.currentKioskBreak)
      : undefined;
  }

  /** Stores the break in progress at the device, or removes it given nothing; not waited for. */
  static setCurrentKioskBreak(name: string | undefined): void {
    const write =
      name === undefined || name === null
        ? SharedPreferenceManager.deleteKey(PreferenceKeys.currentKioskBreak)
        : SharedPreferenceManager.setString(PreferenceKeys.currentKioskBreak, name);
    void write.catch(quiet);
  }
}

// A preference write that fails is never shown; the next read finds the old value.
function quiet(error: unknown): void {
  logger.debug(`A kiosk preference was not stored: ${String(error)}`);
}
