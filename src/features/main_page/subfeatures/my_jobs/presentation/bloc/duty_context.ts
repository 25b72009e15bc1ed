import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';

/** The signed-in employee's id as decimal text: "null" without user details or id. */
export function employeeIdText(): string {
  return String(UserDetailsInstance.employeeId ?? null);
}

/** The user a key-safe request names as acting; the header writes a missing employee id as null. */
export interface ActingUser {
  email: string;
  branchId: string;
  employeeId?: number;
}

export function actingUser(): ActingUser {
  return { email: UserDetailsInstance.emailID ?? '', branchId: UserDetailsInstance.branchId ?? '', employeeId: UserDetailsInstance.employeeId };
}

/** Where and in which shift the officer is on duty: the selected site (0 without one) and its current assignment. */
export interface Duty {
  locationId: number;
  assignmentId: string;
  shiftId: string;
}

export async function currentDuty(): Promise<Duty> {
  const locationId = UserDetailsInstance.locationData?.locationId ?? 0;
  const assignment = await AssignmentUtils.getUserCurrentAssignment(locationId);
  return { locationId, assignmentId: assignment?.assignmentId ?? '', shiftId: assignment?.shiftId ?? '' };
}

/** The device id stored at sign-in; "" when missing. */
export function deviceId(): string {
  return SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId) ?? '';
}
