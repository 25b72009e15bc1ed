/*
 * Keeps what the app knows about the signed-in user in one lazily created object, reached through
 * static setters and getters. Setters replace a held object whole; the simple user getters read
 * through the user details, so one setUserDetails call changes what they answer, and without a
 * user they give undefined. The check-in flag, the break in progress and the job inspection flag
 * live in SharedPreferenceManager instead, and clear() does not touch them. Break ownership joins
 * both sides, comparing the stored employee id with the user held now.
 */
import { branchIds } from '@/core/singletons/branch_ids';
import type { AvailableTagsDTO } from '@/core/models/available_tags_dto';
import type { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { CountryConfig, type CountryConfigValues } from '@/core/models/country_config';
import type { CountryManDownConfig } from '@/core/models/country_man_down_config';
import type { HealthCheckDto } from '@/core/models/health_check_dto';
import type { InspectionTemplates } from '@/core/models/inspection_templates';
import type { ValidationRules } from '@/core/models/validation_rules';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import type { MenuDto } from '@/core/models/menu_dto';
import type { Location } from '@/core/models/location';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import type { PresenceDto } from '@/core/models/presence_dto';
import type { UserDetails } from '@/core/models/user_details';

/**
 * Null is tested although the type leaves it out, so a null that slips past the types counts as
 * absent. Text made of blanks alone counts as present.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== null && text !== '';

/**
 * The signed-in state of the process: user details, site, configurations, menu, templates and
 * tags, each held whole and replaced whole, with the tests that other features ask of them.
 */
export class UserDetailsInstance {
  private static _instance?: UserDetailsInstance;

  private userDetails?: UserDetails;
  private location?: Location;
  private validationRules?: ValidationRules;
  private controlRoomEmployeeConfig?: ControlRoomEmployeeConfig;
  private countryConfig?: CountryConfig;
  private countryManDownConfig?: CountryManDownConfig;
  private healthCheckDto?: HealthCheckDto;
  private menuDto?: MenuDto;
  private inspectionTemplates?: InspectionTemplates;
  /**
   * Starts as an empty list so that readers can iterate before any tags are set; clear() does not
   * reset it.
   */
  private availableTags: AvailableTagsDTO[] = [];
  private numberOfAlerts?: number;

  private constructor() {}

  private static _internal(): UserDetailsInstance {
    return new UserDetailsInstance();
  }

  private static get i(): UserDetailsInstance {
    this._instance ??= UserDetailsInstance._internal();
    return this._instance;
  }

  /**
   * Undefined makes the getters that read through the user answer undefined, and getBranchID an
   * empty list. The stored break and check-in flag are not touched.
   */
  static setUserDetails(v: UserDetails | undefined): void {
    this.i.userDetails = v;
  }
  static setLocation(v: Location | undefined): void {
    this.i.location = v;
  }
  static setValidationRules(v: ValidationRules | undefined): void {
    this.i.validationRules = v;
  }
  static setControlRoomEmployeeConfig(v: ControlRoomEmployeeConfig | undefined): void {
    this.i.controlRoomEmployeeConfig = v;
  }
  /** Plain values of the answer's keys are held as the record they make. */
  static setCountryConfig(v: CountryConfig | CountryConfigValues | undefined): void {
    // Undefined, null and a ready CountryConfig are held as given; anything else is wrapped, so
    // readers of countryConfig can rely on the class's own members.
    this.i.countryConfig = v === undefined || v === null || v instanceof CountryConfig ? v : new CountryConfig(v);
  }
  static setCountryManDownConfig(v: CountryManDownConfig | undefined): void {
    this.i.countryManDownConfig = v;
  }
  static setHealthCheckDto(v: HealthCheckDto | undefined): void {
    this.i.healthCheckDto = v;
  }
  static setMenuDto(v: MenuDto | undefined): void {
    this.i.menuDto = v;
  }
  static setInspectionTemplates(v: InspectionTemplates | undefined): void {
    this.i.inspectionTemplates = v;
  }
  /**
   * The array itself is held and handed back by the getter, so a later change to it by the caller
   * shows up for other readers.
   */
  static setAvailableTags(v: AvailableTagsDTO[]): void {
    this.i.availableTags = v;
  }
  static setNumberOfAlerts(v: number | undefined): void {
    this.i.numberOfAlerts = v;
  }

  static get userDetails(): UserDetails | undefined {
    return this.i.userDetails;
  }
  static get locationData(): Location | undefined {
    return this.i.location;
  }
  static get validationRules(): ValidationRules | undefined {
    return this.i.validationRules;
  }
  static get controlRoomEmployeeConfig(): ControlRoomEmployeeConfig | undefined {
    return this.i.controlRoomEmployeeConfig;
  }
  static get countryConfig(): CountryConfig | undefined {
    return this.i.countryConfig;
  }
  static get countryManDownConfig(): CountryManDownConfig | undefined {
    return this.i.countryManDownConfig;
  }
  static get getHealthCheckDto(): HealthCheckDto | undefined {
    return this.i.healthCheckDto;
  }
  static get getMenuDto(): MenuDto | undefined {
    return this.i.menuDto;
  }
  static get getInspectionTemplates(): InspectionTemplates | undefined {
    return this.i.inspectionTemplates;
  }
  static get availableTags(): AvailableTagsDTO[] {
    return this.i.availableTags;
  }
  static get numberOfAlerts(): number | undefined {
    return this.i.numberOfAlerts;
  }

  static get employeeId(): number | undefined {
    return this.i.userDetails?.employeeId;
  }
  static get emailID(): string | undefined {
    return this.i.userDetails?.email;
  }
  static get firstName(): string | undefined {
    return this.i.userDetails?.firstName;
  }
  static get lastName(): string | undefined {
    return this.i.userDetails?.lastName;
  }
  static get personNumber(): string | undefined {
    return this.i.userDetails?.personNumber;
  }
  static get nfcCode(): string | undefined {
    return this.i.userDetails?.nfcCode;
  }
  static get role(): string | undefined {
    return this.i.userDetails?.roles;
  }
  static get branchId(): string | undefined {
    return this.i.userDetails?.branchId;
  }
  static get childBranches(): string | undefined {
    return this.i.userDetails?.childBranches;
  }
  static get countryCode(): string | undefined {
    return this.i.userDetails?.countryCode;
  }
  static get presence(): PresenceDto | undefined {
    return this.i.userDetails?.presenceDto;
  }
  static get employeeBiometrics(): readonly EmployeeBiometricDTO[] | undefined {
    return this.i.userDetails?.employeeBiometricList;
  }
  static get siteName(): string | undefined {
    return this.i.location?.siteName;
  }

  /** The stored check-in flag when there is one, else what the presence record says. */
  static get userCheckedIn(): boolean {
    // hasKey is asked first because a stored false is an answer too: it must not fall through to a
    // presence whose start is filled.
    if (SharedPreferenceManager.hasKey(PreferenceKeys.userCheckedIn)) return SharedPreferenceManager.getBool(PreferenceKeys.userCheckedIn);
    const presence = this.presence;
    // The end is tested before the start, since a finished presence has both: a start of 08:00
    // with an end of 18:00 gives false, the same start with no end gives true.
    if (present(presence?.actualEndDateTime)) return false;
    return present(presence?.actualStartDateTime);
  }

  static get hasFingerprintEnrolled(): boolean {
    return (this.employeeBiometrics ?? []).some((b) => present(b.fingerPrint));
  }

  /** The user's branch, then its child branches. */
  static get getBranchID(): string[] {
    const user = this.i.userDetails;
    // For branch "B1" and children "B2,B3" this gives "B1", "B2", "B3"; with no user the list is
    // empty.
    return user ? branchIds(user.branchId, user.childBranches) : [];
  }

  /**
   * The break in progress, kept across a sign-out for the officer who took it: on a shared phone
   * another officer signing in has none. A break with nobody recorded beside it, or read while
   * nobody is known to be signed in, is answered as it stands.
   */
  static get getCurrentBreak(): string | undefined {
    if (!SharedPreferenceManager.hasKey(PreferenceKeys.currentBreak)) return undefined;
    const takenBy = SharedPreferenceManager.getString(PreferenceKeys.currentBreakEmployeeId);
    const signedIn = this.employeeId;
    // Withheld only when an owner is recorded, somebody is known to be signed in and the two
    // differ. The stored id is text, hence String(): a break of "1001" is hidden from 1002 and
    // returned to 1001. Nothing is deleted here, so the first officer finds it again.
    if (takenBy !== '' && signedIn !== undefined && signedIn !== null && takenBy !== String(signedIn)) return undefined;
    return SharedPreferenceManager.getString(PreferenceKeys.currentBreak);
  }

  /** Stores the break in progress with whose it is, or removes both given nothing; the writes are not waited for. */
  static setCurrentBreak(name: string | undefined): void {
    // Read once, before the writes start, so the owner is whoever is held at the call, even if the
    // user changes while the writes run.
    const takenBy = this.employeeId;
    // With nobody signed in the owner key is deleted rather than left alone; an id from an earlier
    // break would otherwise stay beside the new name and hide it from its taker.
    const writes =
      name === undefined || name === null
        ? [SharedPreferenceManager.deleteKey(PreferenceKeys.currentBreak), SharedPreferenceManager.deleteKey(PreferenceKeys.currentBreakEmployeeId)]
        : [
            SharedPreferenceManager.setString(PreferenceKeys.currentBreak, name),
            takenBy === undefined || takenBy === null
              ? SharedPreferenceManager.deleteKey(PreferenceKeys.currentBreakEmployeeId)
              : SharedPreferenceManager.setString(PreferenceKeys.currentBreakEmployeeId, String(takenBy)),
          ];
    // Each write gets its own handler, so one failing neither stops the other nor surfaces as an
    // unhandled rejection.
    for (const write of writes) void write.catch(() => {});
  }

  static get jobInspectionDone(): boolean {
    return SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone);
  }

  /** Sign-out: forgets the user's own state; configurations shared by the device stay. */
  static clear(): void {
    // Fields are reset one by one on the same object, because dropping the instance would also
    // lose the man-down configuration, templates and tags, which are to survive. The preferences
    // are left alone, which is what lets a break last until the same officer signs in again.
    const i = this.i;
    i.userDetails = undefined;
    i.menuDto = undefined;
    i.healthCheckDto = undefined;
    i.validationRules = undefined;
    i.controlRoomEmployeeConfig = undefined;
    i.countryConfig = undefined;
    i.location = undefined;
  }
}
