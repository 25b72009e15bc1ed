/*
 * Checks how the signed-in state answers questions that mix held objects with stored preferences:
 * check-in, branches, fingerprint and the break in progress, then the kiosk counterparts. Before
 * each test the preferences are replaced by an empty in-memory store and the user state is
 * cleared, so what a test finds was put there by that test, apart from what clear() keeps. Break
 * tests set the user first, since a break is stored with whoever is signed in at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { InspectionTemplates } from '@/core/models/inspection_templates';
import { CountryManDownConfig } from '@/core/models/country_man_down_config';
import { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { PresenceDto } from '@/core/models/presence_dto';
import { UserDetails } from '@/core/models/user_details';
import { AvailableTagsDTO } from '@/core/models/available_tags_dto';

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  // clear() leaves the man-down configuration, templates and tags of an earlier test in place, so
  // a test that reads those must set them itself.
  UserDetailsInstance.clear();
});

const withPresence = (start?: string, end?: string) =>
  new UserDetails({ presenceDto: new PresenceDto({ actualStartDateTime: start, actualEndDateTime: end }) });

describe('UserDetailsInstance', () => {
  // The first two rows set the flag against a presence that says the opposite, so they fail if the
  // presence is consulted first. The third has both times, which shows that the end is tested
  // before the start.
  it.each([
    ['the stored flag wins over the presence', true, withPresence(undefined, '2024-05-01T18:00:00'), true],
    ['a stored false wins too', false, withPresence('2024-05-01T08:00:00'), false],
    ['an actual end means checked out', undefined, withPresence('2024-05-01T08:00:00', '2024-05-01T18:00:00'), false],
    ['an actual start alone means checked in', undefined, withPresence('2024-05-01T08:00:00', ''), true],
    ['an empty actual start is not a check-in', undefined, withPresence(''), false],
    ['no user details', undefined, undefined, false],
  ])('userCheckedIn: %s', async (_name, stored, user, expected) => {
    // Undefined stands for no stored flag, so nothing is written; writing false instead would
    // count as an answer and hide the presence.
    if (stored !== undefined) await SharedPreferenceManager.setBool('userCheckedIn', stored);
    UserDetailsInstance.setUserDetails(user);
    expect(UserDetailsInstance.userCheckedIn).toBe(expected);
  });

  // The last row pins that the child list is split on commas and nothing more: "B2,,B3 " yields
  // "B2", "" and "B3 " with its blank. A list that is empty as a whole adds no entry.
  it.each([
    ['B1', 'B2,B3', ['B1', 'B2', 'B3']],
    ['B1', '', ['B1']],
    [undefined, 'B2', ['B2']],
    ['B1', 'B2,,B3 ', ['B1', 'B2', '', 'B3 ']],
  ])('getBranchID of %s and %j', (branchId, childBranches, expected) => {
    UserDetailsInstance.setUserDetails(new UserDetails({ branchId, childBranches }));
    expect(UserDetailsInstance.getBranchID).toEqual(expected);
  });

  it('gives no branches and no fingerprint without user details', () => {
    expect(UserDetailsInstance.getBranchID).toEqual([]);
    expect(UserDetailsInstance.hasFingerprintEnrolled).toBe(false);
  });

  it.each([
    [[{ fingerPrint: '' }, {}], false],
    [[{ fingerPrint: '' }, { fingerPrint: 'T1' }], true],
  ])('hasFingerprintEnrolled with %j is %s', (list, expected) => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeBiometricList: list.map((v) => new EmployeeBiometricDTO(v)) }));
    expect(UserDetailsInstance.hasFingerprintEnrolled).toBe(expected);
  });

  it("keeps the device's configurations at sign-out and forgets the user's own state", () => {
    const manDown = new CountryManDownConfig({ deviceEnableDisable: true });
    const templates = new InspectionTemplates();
    const tags = [new AvailableTagsDTO({ tagNumber: '1' })];
    UserDetailsInstance.setUserDetails(new UserDetails({ email: 'a@corvane.test' }));
    UserDetailsInstance.setCountryManDownConfig(manDown);
    UserDetailsInstance.setInspectionTemplates(templates);
    UserDetailsInstance.setAvailableTags(tags);
    UserDetailsInstance.setControlRoomEmployeeConfig(new ControlRoomEmployeeConfig({ callEnabled: true }));
    UserDetailsInstance.clear();
    expect([UserDetailsInstance.emailID, UserDetailsInstance.controlRoomEmployeeConfig]).toEqual([undefined, undefined]);
    // toBe compares identity, so these lines prove that the held objects themselves survive, not
    // equal copies.
    expect(UserDetailsInstance.countryManDownConfig).toBe(manDown);
    expect(UserDetailsInstance.getInspectionTemplates).toBe(templates);
    expect(UserDetailsInstance.availableTags).toBe(tags);
  });

  it('records and removes the break in progress', () => {
    UserDetailsInstance.setCurrentBreak('Lunch');
    // Read without awaiting the write, so a stored value must be visible as soon as
    // setCurrentBreak returns.
    expect(UserDetailsInstance.getCurrentBreak).toBe('Lunch');
    UserDetailsInstance.setCurrentBreak(undefined);
    expect(UserDetailsInstance.getCurrentBreak).toBeUndefined();
  });

  const officer = (employeeId: number) => new UserDetails({ employeeId });
  it.each([
    ['answers nothing to another officer', officer(1001), officer(1002), undefined],
    ['answers its own officer', officer(1001), officer(1001), 'Lunch'],
    ['is answered while nobody is known to be signed in', officer(1001), undefined, 'Lunch'],
    ['taken while nobody was known, is answered to anyone', undefined, officer(1002), 'Lunch'],
  ])('a break in progress %s', (_name, takenBy, reader, expected) => {
    // The taker must be signed in before the break is set, because the id is recorded then. In the
    // first row "1001" is stored, the reader is 1002, and the break is withheld.
    UserDetailsInstance.setUserDetails(takenBy);
    UserDetailsInstance.setCurrentBreak('Lunch');
    UserDetailsInstance.setUserDetails(reader);
    expect(UserDetailsInstance.getCurrentBreak).toBe(expected);
  });

  it('honours a break stored with nobody named beside it, by an earlier version', async () => {
    // Only the break's name is written here, so no owner is found and the ownership test is
    // skipped for officer 1002.
    await SharedPreferenceManager.setString('currentBreak', 'Lunch');
    UserDetailsInstance.setUserDetails(officer(1002));
    expect(UserDetailsInstance.getCurrentBreak).toBe('Lunch');
  });

  it("replaces another officer's break with the signed-in officer's own, and removes both at its end", () => {
    UserDetailsInstance.setUserDetails(officer(1001));
    UserDetailsInstance.setCurrentBreak('Lunch');
    UserDetailsInstance.setUserDetails(officer(1002));
    UserDetailsInstance.setCurrentBreak('Tea');
    expect(UserDetailsInstance.getCurrentBreak).toBe('Tea');
    UserDetailsInstance.setCurrentBreak(undefined);
    expect(SharedPreferenceManager.keys()).toEqual([]);
  });
});

describe('KioskUserDetailsInstance', () => {
  it('scopes to the branch, also an empty one, then its child branches', () => {
    // An empty branch is kept as the first entry here, while the user's own scope drops a branch
    // that is undefined.
    KioskUserDetailsInstance.setBranch('');
    KioskUserDetailsInstance.setChildBranch('K2,K3');
    expect(KioskUserDetailsInstance.getBranchID).toEqual(['', 'K2', 'K3']);
  });

  it('reads the device-wide check-in flag and break', async () => {
    // No user is signed in here: the kiosk's flag and break are answered without an owner.
    expect(KioskUserDetailsInstance.userCheckedIn()).toBe(false);
    await SharedPreferenceManager.setBool('kioskUserCheckedIn', true);
    KioskUserDetailsInstance.setCurrentKioskBreak('Tea');
    expect([KioskUserDetailsInstance.userCheckedIn(), KioskUserDetailsInstance.getCurrentKioskBreak()]).toEqual([true, 'Tea']);
    KioskUserDetailsInstance.setCurrentKioskBreak(undefined);
    expect(KioskUserDetailsInstance.getCurrentKioskBreak()).toBeUndefined();
  });
});
