/*
 * Checks what a sign-out removes and what it keeps, that a failing step holds up neither the later
 * steps nor the closing action, and that the action is not waited for. The default steps work on
 * shared state: preferences, the secure store, UserDetailsInstance and the registered timers. The
 * hooks therefore supply new in-memory stores and replace the notification calls before each test,
 * then undo the mocks and registrations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { Logout, type LogoutStep } from './logout';
import { MemoryPreferences } from './preferences_backend';
import { SecureStorageManager } from './secure_storage_manager';
import { MemorySecureStore } from './secure_store_backend';
import { SharedPreferenceManager } from './shared_preference_manager';
import { UserDetailsInstance } from './user_details_instance';
import { UserDetails } from '@/core/models/user_details';

describe('Logout.clearData', () => {
  beforeEach(async () => {
    await SharedPreferenceManager.init(new MemoryPreferences());
    await SecureStorageManager.init(new MemorySecureStore());
    vi.spyOn(LocalNotificationsHelper, 'cancelHealthCheckNotifications').mockResolvedValue();
    vi.spyOn(LocalNotificationsHelper, 'cancelBreaksNotifications').mockResolvedValue();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Logout.clearCancellablesForTests();
  });

  it('clears the signed-in state, keeps the country and the lone-worker mark, stops the timers, then runs the action', async () => {
    // All four keys get the same text, even the flags, because only their presence matters
    // afterwards: two must survive and two must be gone.
    for (const key of ['selectedCountry', 'userLoggedIn', 'userCheckedIn', 'currentDateCurrentEmployee'] as const) await SharedPreferenceManager.setString(key, 'x');
    await SecureStorageManager.setString('googleAuthToken', 'secret');
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7 }));
    const timer = { cancelTimer: vi.fn() };
    Logout.cancelOnSignOut(timer);
    const onDone = vi.fn();
    await Logout.instance.clearData(onDone);
    expect(SharedPreferenceManager.getString('selectedCountry')).toBe('x');
    expect(SharedPreferenceManager.getString('currentDateCurrentEmployee')).toBe('x');
    expect(SharedPreferenceManager.hasKey('userLoggedIn')).toBe(false);
    expect(SharedPreferenceManager.hasKey('userCheckedIn')).toBe(false);
    expect(await SecureStorageManager.containsKey('googleAuthToken')).toBeFalsy();
    expect(UserDetailsInstance.userDetails).toBeUndefined();
    expect(timer.cancelTimer).toHaveBeenCalledOnce();
    expect(LocalNotificationsHelper.cancelBreaksNotifications).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledOnce();
  });

  // Officer 1001 stores 'Lunch' and signs out, 1002 then sees no break, and 1001 finds 'Lunch'
  // again after 1002 has signed out too. The second sign-out matters, since it must not drop a
  // break belonging to someone else.
  it("keeps an officer's break in progress for that officer only, across a sign-out on a shared phone", async () => {
    const officerA = new UserDetails({ employeeId: 1001, email: 'a@corvane.test' });
    UserDetailsInstance.setUserDetails(officerA);
    UserDetailsInstance.setCurrentBreak('Lunch');
    await Logout.instance.clearData(() => {});
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 1002, email: 'b@corvane.test' }));
    expect(UserDetailsInstance.getCurrentBreak).toBeUndefined();
    await Logout.instance.clearData(() => {});
    UserDetailsInstance.setUserDetails(officerA);
    expect(UserDetailsInstance.getCurrentBreak).toBe('Lunch');
  });

  it('runs every step and the action when steps throw or reject', async () => {
    const ran: string[] = [];
    // Keeps the names and number of the real steps but swaps their work for a recorder. The first
    // throws at once and the third returns a rejected promise, so both kinds of failure have steps
    // after them that must still run.
    const steps: LogoutStep[] = Logout.instance.steps().map((step, i) => ({
      name: step.name,
      run: () => {
        ran.push(step.name);
        if (i === 0) throw new Error('sync');
        if (i === 2) return Promise.reject(new Error('async'));
        return undefined;
      },
    }));
    // The action rejects as well, and clearData must still resolve.
    const onDone = vi.fn(() => Promise.reject(new Error('google')));
    await expect(Logout.instance.clearData(onDone, steps)).resolves.toBeUndefined();
    expect(ran).toEqual(steps.map((s) => s.name));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('starts the action without waiting for it', async () => {
    let finished = false;
    // With no steps to run, only the action could delay clearData. Its 50 ms timer would have set
    // the flag had it been awaited.
    await Logout.instance.clearData(() => new Promise<void>((resolve) => setTimeout(() => { finished = true; resolve(); }, 50)), []);
    expect(finished).toBe(false);
  });
});
