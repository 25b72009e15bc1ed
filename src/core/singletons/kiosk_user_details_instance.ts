import { branchIds } from '@/core/singletons/branch_ids';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import type { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';

/** The employee whose badge the kiosk answered last. Never cleared: the next badge overwrites it. */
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

  /** The device-wide kiosk check-in flag; false when absent or not a truth value. */
  static userCheckedIn(): boolean {
    return SharedPreferenceManager.getBool(PreferenceKeys.kioskUserCheckedIn);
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
    void write.catch(() => {});
  }
}
