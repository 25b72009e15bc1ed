/*
 * Models one shift assignment and converts it between JSON, the local database and the class.
 * `ASSIGNMENT_FIELDS` drives both directions of both conversions, so the order of that list is
 * also the storage layout. `getAssignments` reads the cached `AssignmentList` back and narrows it
 * to one location. That class and this one import each other, so it is used here inside a method
 * body and not while the module loads.
 */
import { TypeAdapter } from '@/core/db/type_adapter';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { AssignmentList } from '@/features/user_details/data/models/assignment_list';
import { RecordFields } from '@/core/db/record_fields';

/**
 * Box and key together address the cached list. Code that stores assignments has to use the same
 * pair, or `getAssignments` finds nothing.
 */
export const ASSIGNMENTS_BOX = 'assignmentsBoxKey';
export const ASSIGNMENTS_KEY = 'assignments';

/** The keys in their fixed order: JSON keys, writer order and stored field numbers. The first six are required. */
export const ASSIGNMENT_FIELDS = [
  'assignmentId',
  'employeeId',
  'shiftStartDateTime',
  'shiftEndDateTime',
  'siteLatitude',
  'siteLongitude',
  'workOrderId',
  'siteId',
  'workOrderLocationId',
  'postId',
  'shiftId',
  'siteName',
  'postName',
  'customerName',
  'toleranceId',
  'toleranceAfterScheduleShiftEnd',
  'toleranceBeforeScheduleShiftEnd',
  'toleranceBeforeScheduleShiftStart',
  'toleranceAfterScheduleShiftStart',
  'customerId',
  'assignedPhase',
] as const;

/**
 * Has to agree with the indexes in `RequiredKey` below and with the order of the list above. Index
 * 5, `siteLongitude`, is the last required field; index 6, `workOrderId`, is the first optional
 * one.
 */
const REQUIRED_COUNT = 6;

/**
 * Indexing the constant tuple yields the union of its first six names. `as const` makes this work;
 * without it the names would widen to plain strings.
 */
type RequiredKey = (typeof ASSIGNMENT_FIELDS)[0 | 1 | 2 | 3 | 4 | 5];
type OptionalKey = Exclude<(typeof ASSIGNMENT_FIELDS)[number], RequiredKey>;
export type AssignmentValues = { readonly [K in RequiredKey]: string } & { readonly [K in OptionalKey]?: string };

/**
 * One assignment of the employee: a shift at a site and post. Times are ISO 8601 without zone,
 * meant as UTC; tolerances are minutes as text.
 */
export class Assignment {
  readonly assignmentId: string;
  readonly employeeId: string;
  readonly shiftStartDateTime: string;
  readonly shiftEndDateTime: string;
  readonly siteLatitude: string;
  readonly siteLongitude: string;
  readonly workOrderId?: string;
  readonly siteId?: string;
  /** The decimal text of the `Location.locationId` the assignment is worked at. */
  readonly workOrderLocationId?: string;
  readonly postId?: string;
  readonly shiftId?: string;
  readonly siteName?: string;
  readonly postName?: string;
  readonly customerName?: string;
  readonly toleranceId?: string;
  readonly toleranceAfterScheduleShiftEnd?: string;
  readonly toleranceBeforeScheduleShiftEnd?: string;
  readonly toleranceBeforeScheduleShiftStart?: string;
  readonly toleranceAfterScheduleShiftStart?: string;
  readonly customerId?: string;
  readonly assignedPhase?: string;

  constructor(v: AssignmentValues) {
    this.assignmentId = v.assignmentId;
    this.employeeId = v.employeeId;
    this.shiftStartDateTime = v.shiftStartDateTime;
    this.shiftEndDateTime = v.shiftEndDateTime;
    this.siteLatitude = v.siteLatitude;
    this.siteLongitude = v.siteLongitude;
    this.workOrderId = v.workOrderId;
    this.siteId = v.siteId;
    this.workOrderLocationId = v.workOrderLocationId;
    this.postId = v.postId;
    this.shiftId = v.shiftId;
    this.siteName = v.siteName;
    this.postName = v.postName;
    this.customerName = v.customerName;
    this.toleranceId = v.toleranceId;
    this.toleranceAfterScheduleShiftEnd = v.toleranceAfterScheduleShiftEnd;
    this.toleranceBeforeScheduleShiftEnd = v.toleranceBeforeScheduleShiftEnd;
    this.toleranceBeforeScheduleShiftStart = v.toleranceBeforeScheduleShiftStart;
    this.toleranceAfterScheduleShiftStart = v.toleranceAfterScheduleShiftStart;
    this.customerId = v.customerId;
    this.assignedPhase = v.assignedPhase;
  }

  static fromJson(json: unknown, path = '$'): Assignment {
    const f = JsonFields.of(json, path);
    const values: Record<string, string | undefined> = {};
    // The position decides the reader: indexes below 6 go through the required one, the rest
    // through the optional one.
    ASSIGNMENT_FIELDS.forEach((key, n) => (values[key] = n < REQUIRED_COUNT ? f.reqString(key) : f.optString(key)));
    // The compiler sees a loosely keyed map here, so the cast relies on the loop above having
    // visited the full field list.
    return new Assignment(values as unknown as AssignmentValues);
  }

  /** The six required keys always, the others when they hold a value, in field order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // Tests for undefined and not for falsiness, so an empty text is still written.
    for (const key of ASSIGNMENT_FIELDS) if (this[key] !== undefined) out[key] = this[key];
    return out;
  }

  /** The cached assignments worked at the given location, in stored order. */
  static async getAssignments(locationId: number, store: HiveLocalDataSource = new HiveLocalDataSource()): Promise<Assignment[]> {
    const list = await store.getDataFromLocalHiveDb(ASSIGNMENTS_BOX, ASSIGNMENTS_KEY, AssignmentList);
    // Locations are numbered but assignments hold the number as text, so 120 is compared as
    // `'120'`. Text like `'0120'` would not match, nor would an assignment without a location.
    const id = String(locationId);
    // No cached list, or one without `employeeList`, gives an empty array.
    return (list?.employeeList ?? []).filter((a) => a.workOrderLocationId === id);
  }
}

export class AssignmentAdapter extends TypeAdapter<Assignment> {
  readonly typeId = 2;
  readonly type = Assignment;

  write(r: Assignment): unknown[] {
    // The array position is the field number, so absent values stay in as undefined. Without
    // `siteId` at 7, `workOrderLocationId` must still land at 8. Reordering the list would make
    // existing records read back under the wrong names.
    return ASSIGNMENT_FIELDS.map((key) => r[key]);
  }

  read(fields: ReadonlyMap<number, unknown>): Assignment {
    const f = new RecordFields('Assignment', fields);
    const values: Record<string, string | undefined> = {};
    // Uses the same numbering as `write`, so a record is restored by position and not by name.
    ASSIGNMENT_FIELDS.forEach((key, n) => (values[key] = n < REQUIRED_COUNT ? f.text(n) : f.optText(n)));
    return new Assignment(values as unknown as AssignmentValues);
  }
}
