/*
 * Checks that the sign-in, user and site records survive storage. The adapters are registered
 * once, and the tests encode sample records into frames, look at those frames and decode them
 * again, sometimes after taking a field out or spoiling a value. Together the cases pin down what
 * stored data depends on: type ids, field counts, field numbering, and which fields may be
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordCodec } from '@/core/db/record_codec';
import { Server } from '@/features/intro/data/models/server';
import { MenuDto } from '@/features/menu_info/data/models/menu_dto';
import { MenuItemDto } from '@/features/menu_info/data/models/menu_item_dto';
import { ExceptionDTO } from '@/core/models/exception';
import { Location } from '@/features/site_selection/data/models/location';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeList } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { Assignment } from '@/features/user_details/data/models/assignment';
import { AssignmentList } from '@/features/user_details/data/models/assignment_list';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';
import { PresenceDto } from '@/features/user_details/data/models/presence_dto';
import { signInRecordAdapters } from '@/features/user_details/data/models/sign_in_record_adapters';
import { UserDetails } from '@/features/user_details/data/models/user_details';

/**
 * Shared by the whole file. Nested records need their own adapters, so the full set is registered
 * before the codec is used.
 */
const registry = new AdapterRegistry();
signInRecordAdapters().forEach((a) => registry.register(a));
const codec = new RecordCodec(registry);

/** Through the store's own frame and back, as a stored structured clone would be. */
function roundTrip<T>(value: T): T {
  return codec.decode(structuredClone(codec.encode(value))) as T;
}

/**
 * Views the encoded value as its frame: $frame is the type id, n the number of fields, and f a
 * flat list in which field numbers and values alternate.
 */
function frameOf(value: object): { $frame: number; n: number; f: unknown[] } {
  return codec.encode(value) as { $frame: number; n: number; f: unknown[] };
}

/**
 * Builds a frame as if the field had never been written, which differs from a field stored as
 * empty.
 */
function withoutField(value: object, field: number): unknown {
  const frame = frameOf(value);
  const f: unknown[] = [];
  // Steps over pairs: an even index holds a field number, the next one its value. Taking one field
  // out of a PresenceDto leaves 16 entries, so n becomes 8 and still matches f.
  for (let i = 0; i < frame.f.length; i += 2) if (frame.f[i] !== field) f.push(frame.f[i], frame.f[i + 1]);
  return { ...frame, n: f.length / 2, f };
}

const assignment = new Assignment({
  assignmentId: 'A1',
  employeeId: '42',
  shiftStartDateTime: '2026-03-10T08:00:00.000',
  shiftEndDateTime: '2026-03-10T16:00:00.000',
  siteLatitude: '53.3',
  siteLongitude: '-6.2',
  workOrderLocationId: '120',
  toleranceBeforeScheduleShiftStart: '15',
});
/**
 * The second finger has no fingerPrint, so the round trip also covers an absent value two levels
 * down.
 */
const biometric = new EmployeeBiometricDTO({
  id: 1,
  employeeId: 42,
  fingerPrint: 'TPL',
  fingers: [new EmployeeFingerDTO({ fingerPrint: 'T1', handAndFingerIndex: 'R1' }), new EmployeeFingerDTO({ handAndFingerIndex: 'L2' })],
  exceptionDTO: new ExceptionDTO({ code: 500, message: 'x' }),
});
/**
 * A menu item inside a menu item makes the adapter handle its own type recursively.
 */
const menu = new MenuDto({ menuItemDTOs: [new MenuItemDto({ identifier: 'sos', active: true, id: 3, sidebar: 1, childMenuItem: [new MenuItemDto({ identifier: 'child' })] })] });

describe('sign-in record adapters', () => {
  it('take the fixed type ids', () => {
    // Stored frames are matched to adapters by these numbers, so a failure here means existing
    // boxes may no longer be readable.
    expect(registry.typeIds).toEqual([0, 2, 4, 7, 10, 11, 13, 14, 15, 16, 17, 68, 69]);
  });

  // Each row gives a name, a sample record, its type id and its number of stored fields. The count
  // includes absent fields: the PresenceDto sample sets three values and still has to write nine.
  it.each([
    ['Server', new Server({ middlewareAh: 'http://a/', clientId: 'cid' }), 11, 16],
    ['ExceptionDTO', new ExceptionDTO({ code: 409, message: 'Device not registered' }), 0, 3],
    ['PresenceDto', new PresenceDto({ actualStartDateTime: '2026-03-10T08:00:00', checkCallFreq: 30, suppressLastCheckCall: false }), 13, 9],
    ['Assignment', assignment, 2, 21],
    ['AssignmentList', new AssignmentList({ employeeList: [assignment] }), 10, 2],
    ['EmployeeFingerDTO', new EmployeeFingerDTO({ fingerPrint: 'T' }), 69, 2],
    ['EmployeeBiometricDTO', biometric, 68, 8],
    ['UserDetails', new UserDetails({ email: 'a@b.c', employeeId: 42, presenceDto: new PresenceDto({ siteID: '9' }), employeeBiometricList: [biometric] }), 4, 18],
    ['Location', new Location({ locationId: 120, siteName: 'Harbour', latitude: 53.1, quickAction: true }), 7, 19],
    ['PnrReasonCode', new PnrReasonCode({ id: '1', name: 'Sick', deleted: 0 }), 14, 8],
    ['PnrReasonCodeList', new PnrReasonCodeList({ reasonCodes: [new PnrReasonCode({ id: '1' })], exceptionDTO: new ExceptionDTO({ code: 1, message: 'm' }) }), 15, 2],
    ['MenuItemDto', menu.menuItemDTOs![0], 16, 26],
    ['MenuDto', menu, 17, 1],
  ] as const)('%s keeps every field, absent ones included', (_name, record, typeId, count) => {
    const frame = frameOf(record);
    expect(frame.$frame).toBe(typeId);
    expect(frame.n).toBe(count);
    // The even entries are the field numbers, which must run from 0 to count - 1 without a gap or
    // a change of order.
    expect(frame.f.filter((_, i) => i % 2 === 0)).toEqual([...Array(count).keys()]);
    const back = roundTrip(record);
    expect(back).toBeInstanceOf(record.constructor);
    // toEqual ignores properties that are undefined, so the absent fields are covered by the count
    // and numbering checks above.
    expect(back).toEqual(record);
  });

  // The last column picks two values: first the one whose field was taken out, then another that
  // was stored and must survive. In the PresenceDto row field 2 is actualEndDateTime, so
  // assignmentId is the survivor.
  it.each([
    ['Server without scheduler', new Server({ scheduler: 'http://s/', osrm: 'http://o/' }), 14, (r: Server) => [r.scheduler, r.osrm]],
    ['Location without siteName', new Location({ siteName: 'X', locationId: 1 }), 8, (r: Location) => [r.siteName, r.locationId]],
    ['PresenceDto without end', new PresenceDto({ actualEndDateTime: 'e', assignmentId: 'a' }), 2, (r: PresenceDto) => [r.actualEndDateTime, r.assignmentId]],
  ] as const)('a stored %s reads the missing field as empty', (_name, record, field, pick) => {
    const back = codec.decode(withoutField(record, field));
    expect((pick as (r: unknown) => unknown[])(back)[0]).toBeUndefined();
    expect((pick as (r: unknown) => unknown[])(back)[1]).toBeDefined();
  });

  // These fields are required, so a missing one makes the whole decode throw instead of giving a
  // partly filled record.
  it.each([
    ['Assignment field 4', assignment, 4],
    ['ExceptionDTO field 0', new ExceptionDTO({ code: 1, message: 'm' }), 0],
    ['ExceptionDTO field 1', new ExceptionDTO({ code: 1, message: 'm' }), 1],
  ] as const)('a stored record without required %s cannot be read', (_name, record, field) => {
    expect(() => codec.decode(withoutField(record, field))).toThrow();
  });

  it('refuses a stored value of the wrong kind', () => {
    const frame = frameOf(new PresenceDto({ checkCallFreq: 5 }));
    // Index 9 is the value of field 4, since the value of field k sits at 2k + 1. Field 4 of a
    // PresenceDto is checkCallFreq, which must be a whole number.
    frame.f[9] = 'five';
    expect(() => codec.decode(frame)).toThrow(/field 4/);
  });
});
