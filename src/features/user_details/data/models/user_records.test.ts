/*
 * Tests the JSON side of the user records, without storage. Answers are parsed into objects,
 * checked for nested types and absent values, and written back to compare key names and order.
 * Further cases show which malformed answers are refused outright, and how a biometric record is
 * copied with another NFC code.
 */
import { describe, expect, it } from 'vitest';
import { AssignmentList } from '@/features/user_details/data/models/assignment_list';
import { Assignment } from '@/features/user_details/data/models/assignment';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';
import { PresenceDto } from '@/features/user_details/data/models/presence_dto';
import { UserDetails } from '@/features/user_details/data/models/user_details';

/**
 * An assignment row with just the six required keys; extra adds optional keys or overrides one of
 * these.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  assignmentId: 'A1',
  employeeId: '42',
  shiftStartDateTime: '2026-03-10T08:00:00.000',
  shiftEndDateTime: '2026-03-10T16:00:00.000',
  siteLatitude: '53.3',
  siteLongitude: '-6.2',
  ...extra,
});

describe('UserDetails JSON', () => {
  it('reads an answer that holds only an error record', () => {
    const d = UserDetails.fromJson({ exceptionDTO: { code: 409, message: 'Device not registered' } });
    expect(d.exceptionDTO?.code).toBe(409);
    expect(d.email).toBeUndefined();
    // An object made from an error alone must write the error alone, without null entries for the
    // other seventeen fields.
    expect(Object.keys(d.toJson())).toEqual(['exceptionDTO']);
  });

  it('reads nested records and writes the backend keys in order', () => {
    const d = UserDetails.fromJson({
      email: 'a@corvane.test',
      employeeId: 42,
      first_name: 'Ann',
      presenceDto: { actualStartDateTime: '2026-03-10T08:00:00' },
      employeeBiometricList: [{ fingerPrint: 'T', fingers: [{ handAndFingerIndex: 'R1' }] }],
    });
    expect(d.presenceDto).toBeInstanceOf(PresenceDto);
    expect(d.presenceDto?.actualEndDateTime).toBeUndefined();
    // The finger was sent without a fingerPrint, so it has to equal one built without it.
    expect(d.employeeBiometricList?.[0].fingers?.[0]).toEqual(new EmployeeFingerDTO({ handAndFingerIndex: 'R1' }));
    expect(Object.keys(d.toJson())).toEqual(['email', 'employeeId', 'first_name', 'presenceDto', 'employeeBiometricList']);
  });

  // One bad field refuses the whole answer; no half-filled UserDetails comes back.
  it.each([
    ['employeeId as a text', { employeeId: '42' }],
    ['a presence that is not an object', { presenceDto: 'x' }],
    ['an error record without code', { exceptionDTO: { message: 'x' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserDetails.fromJson(json)).toThrow();
  });
});

describe('AssignmentList JSON', () => {
  // An absent list stays undefined while an empty one has length 0, so callers can tell the two
  // apart.
  it.each([
    ['no list', {}, undefined],
    ['an empty list', { employeeList: [] }, 0],
    ['two rows', { employeeList: [row(), row({ assignmentId: 'A2', workOrderLocationId: '120' })] }, 2],
  ])('reads %s', (_name, json, count) => {
    expect(AssignmentList.fromJson(json).employeeList?.length).toBe(count);
  });

  it('fails as a whole when one row lacks a required key', () => {
    // Destructuring takes siteLatitude out and leaves the other five required keys in bad. The
    // valid first row doesn't rescue the list.
    const { siteLatitude: _gone, ...bad } = row();
    expect(() => AssignmentList.fromJson({ employeeList: [row(), bad] })).toThrow(/siteLatitude/);
  });

  it('writes the required keys always and the others when present', () => {
    expect(Object.keys(Assignment.fromJson(row({ siteName: 'Harbour' })).toJson())).toEqual([
      'assignmentId',
      'employeeId',
      'shiftStartDateTime',
      'shiftEndDateTime',
      'siteLatitude',
      'siteLongitude',
      'siteName',
    ]);
  });
});

describe('EmployeeBiometricDTO', () => {
  it('copyWith replaces or clears only the NFC code', () => {
    const b = new EmployeeBiometricDTO({ id: 1, employeeId: 2, employeeName: 'A', fingerPrint: 'T', nfcCode: 'N', imeiNumber: 'I' });
    // Calling copyWith without an argument clears the code; it doesn't mean "leave as it is".
    const cleared = b.copyWith();
    expect(cleared.nfcCode).toBeUndefined();
    // The spread copies the fields of b and the later nfcCode overrides its 'N', so equality
    // proves that nothing else changed.
    expect(cleared.equals(new EmployeeBiometricDTO({ ...b, nfcCode: undefined }))).toBe(true);
    expect(b.copyWith('M').nfcCode).toBe('M');
    expect(b.copyWith('M').fingerPrint).toBe('T');
  });
});
