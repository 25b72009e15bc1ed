/*
 * Checks the kiosk's record of the employee at the device against in-memory preferences. The
 * badge, fingerprints and branch scope live in one shared instance, while the check-in flag,
 * assignment, served list and break go through SharedPreferenceManager. Both outlast a test, so
 * both are reset before each one. Some writes are started without being awaited, and those tests
 * let them settle before reading back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KioskUserDetailsInstance as Kiosk } from '@/core/singletons/kiosk_user_details_instance';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * writes of recordIdentification and setCurrentKioskBreak time to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  // Fresh preferences do not touch the fields held in memory, and forget() does not touch
  // preferences, so both calls are needed.
  Kiosk.forget();
});

describe('the branch scope', () => {
  // An empty branch id still counts as an entry, but an empty child string adds none. '8,,9' keeps
  // the gap between its commas as ''.
  it.each([
    ['7', '8,9', ['7', '8', '9']],
    [undefined, '', []],
    ['', undefined, ['']],
    ['7', '8,,9', ['7', '8', '', '9']],
    [undefined, undefined, []],
  ])('branch %j and child branches %j give %j', (branch, children, ids) => {
    Kiosk.setBranch(branch);
    Kiosk.setChildBranch(children);
    expect(Kiosk.getBranchID).toEqual(ids);
  });

  it('hands out a new list each time', () => {
    Kiosk.setBranch('7');
    Kiosk.getBranchID.push('x');
    expect(Kiosk.getBranchID).toEqual(['7']);
  });
});

describe('an identified employee', () => {
  const prints = [new EmployeeBiometricDTO({ employeeId: 5, fingerPrint: 'TPL' })];

  // Without a first assignment the keys are overwritten with '' and false rather than left alone,
  // so the previous employee's check-in does not linger.
  it.each([
    ['A-1', 'A-1', true],
    [undefined, '', false],
  ])('first assignment %j stores %j and %j', async (first, id, checkedIn) => {
    Kiosk.recordIdentification({ nfcCode: ' 04:AA ', employeeBiometricDTOs: prints, firstAssignmentId: first });
    await settle();
    expect([Kiosk.getKioskNfcCode, Kiosk.getEmployeeBiometrics]).toEqual([' 04:AA ', prints]);
    expect([Kiosk.checkedInAssignmentId(), Kiosk.userCheckedIn()]).toEqual([id, checkedIn]);
  });

  it('forgetting the employee keeps the branch scope; forgetting all leaves nothing', () => {
    Kiosk.setBranch('7');
    Kiosk.recordIdentification({ nfcCode: 'B1', employeeBiometricDTOs: prints });
    Kiosk.forgetEmployee();
    expect([Kiosk.getKioskNfcCode, Kiosk.getEmployeeBiometrics, Kiosk.getBranchID]).toEqual([undefined, undefined, ['7']]);
    Kiosk.forget();
    expect(Kiosk.getBranchID).toEqual([]);
  });
});

describe('a kiosk presence', () => {
  it('a check-in and then a check-out of the same assignment append it twice', async () => {
    await Kiosk.recordPresence(false, 'A-1');
    expect([Kiosk.userCheckedIn(), Kiosk.checkedInAssignmentId()]).toEqual([true, 'A-1']);
    await Kiosk.recordPresence(true, 'A-1');
    expect(Kiosk.userCheckedIn()).toBe(false);
    expect(await Kiosk.checkedInAssignments()).toEqual(['A-1', 'A-1']);
  });

  // The flag is written before the missing assignment throws inside recordPresence, so it reads
  // true while the id stays 'OLD' and the list stays empty.
  it('without an assignment the flag is written, the rest skipped, and the failure only logged', async () => {
    const lines: string[] = [];
    const previous = logger.setSink((_level, message) => lines.push(message));
    try {
      // Seeded so that an id left untouched can be told from one overwritten with ''.
      await SharedPreferenceManager.setString('kioskCheckedInAssignmentId', 'OLD');
      await Kiosk.recordPresence(false, undefined);
    } finally {
      logger.setSink(previous);
    }
    expect([Kiosk.userCheckedIn(), Kiosk.checkedInAssignmentId(), await Kiosk.checkedInAssignments()]).toEqual([true, 'OLD', []]);
    expect(lines).toContain('Failed to setup health check data');
  });
});

describe('the break in progress', () => {
  it('is stored, read and removed', async () => {
    expect(Kiosk.getCurrentKioskBreak()).toBeUndefined();
    Kiosk.setCurrentKioskBreak('Tea');
    await settle();
    expect(Kiosk.getCurrentKioskBreak()).toBe('Tea');
    // Undefined deletes the key, and the getter asks hasKey first, so the result is undefined and
    // not an empty string.
    Kiosk.setCurrentKioskBreak(undefined);
    await settle();
    expect(Kiosk.getCurrentKioskBreak()).toBeUndefined();
  });
});
