/*
 * Holds one assignment as a flat set of optional values and converts it from and to JSON. A single
 * field table drives reading, writing and the props used by Equatable, so these three cannot drift
 * apart. On reading, numeric ids are first turned into text in a copy, then the table checks and
 * picks the fields, and the constructor puts them on the instance.
 */
import { FieldTable } from '@/core/models/record_field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/**
 * Each property has a row of the same name in FIELDS; one added only here would have a type but
 * would not be read or written.
 */
export interface ScheduleAssignmentValues {
  readonly branchId?: number;
  readonly businessUnitId?: number;
  readonly legalEntityId?: number;
  readonly deserializedScoreSummary?: string;
  readonly id?: string;
  /**
   * Text here, while ScheduleUpdateBody sends its employeeId as a number.
   */
  readonly employeeId?: string;
  /**
   * A whole number in the table, so it is left out of ID_KEYS.
   */
  readonly externalId?: number;
  readonly personNumber?: string;
  /**
   * A whole number, unlike the formatted text that ScheduleUpdateBody sends for a new start.
   */
  readonly shiftStartDateTime?: number;
  readonly shiftEndDateTime?: number;
  readonly contractHourlyRate?: string;
  readonly contractOverTimeRate?: string;
  readonly siteLatitude?: string;
  readonly siteLongitude?: string;
  readonly workOrderId?: string;
  readonly siteId?: string;
  readonly workOrderLocationId?: string;
  readonly postId?: string;
  readonly shiftId?: string;
  readonly namespace?: string;
  readonly employeeDistance?: string;
  readonly indexInPost?: number;
  readonly isLocked?: boolean;
  readonly patternEmployeeId?: number;
  readonly department?: string;
  readonly rotaPlaceholder?: number;
  readonly patternWeekIndex?: number;
  readonly patternShiftIndex?: number;
  readonly assignedPhase?: string;
  readonly teamId?: number;
  readonly patternCycleId?: number;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  /**
   * The spelling is also the name in the field table, so both have to be changed together.
   */
  readonly employeeSatus?: string;
  readonly workOrderType?: string;
  readonly advertisementStartDate?: number;
  readonly advertisementEndDate?: number;
  readonly employeeType?: string;
  readonly assignmentType?: string;
  readonly shiftRate?: string;
  readonly combineCalls?: string;
  readonly quickShiftDesc?: string;
  readonly splitAssignmentId?: number;
  readonly checkIn?: string;
  readonly checkOut?: string;
  readonly checkCallFreq?: number;
  readonly checkCallTime?: number;
  readonly officerNotRequired?: number;
  readonly emptyShiftReasonId?: number;
  readonly isEmptyShift?: boolean;
  readonly postName?: string;
}

/**
 * The second entry of a row is the kind expected in JSON; rates, coordinates and distance are
 * text, so arithmetic on them needs a conversion first.
 */
const FIELDS = new FieldTable<ScheduleAssignmentValues>('ScheduleAssignment', [
  ['branchId', 'int'],
  ['businessUnitId', 'int'],
  ['legalEntityId', 'int'],
  ['deserializedScoreSummary', 'text'],
  ['id', 'text'],
  ['employeeId', 'text'],
  ['externalId', 'int'],
  ['personNumber', 'text'],
  ['shiftStartDateTime', 'int'],
  ['shiftEndDateTime', 'int'],
  ['contractHourlyRate', 'text'],
  ['contractOverTimeRate', 'text'],
  ['siteLatitude', 'text'],
  ['siteLongitude', 'text'],
  ['workOrderId', 'text'],
  ['siteId', 'text'],
  ['workOrderLocationId', 'text'],
  ['postId', 'text'],
  ['shiftId', 'text'],
  ['namespace', 'text'],
  ['employeeDistance', 'text'],
  ['indexInPost', 'int'],
  ['isLocked', 'bool'],
  ['patternEmployeeId', 'int'],
  ['department', 'text'],
  ['rotaPlaceholder', 'int'],
  ['patternWeekIndex', 'int'],
  ['patternShiftIndex', 'int'],
  ['assignedPhase', 'text'],
  ['teamId', 'int'],
  ['patternCycleId', 'int'],
  ['createdDate', 'int'],
  ['lastModifiedDate', 'int'],
  ['employeeSatus', 'text'],
  ['workOrderType', 'text'],
  ['advertisementStartDate', 'int'],
  ['advertisementEndDate', 'int'],
  ['employeeType', 'text'],
  ['assignmentType', 'text'],
  ['shiftRate', 'text'],
  ['combineCalls', 'text'],
  ['quickShiftDesc', 'text'],
  ['splitAssignmentId', 'int'],
  ['checkIn', 'text'],
  ['checkOut', 'text'],
  ['checkCallFreq', 'int'],
  ['checkCallTime', 'int'],
  ['officerNotRequired', 'int'],
  ['emptyShiftReasonId', 'int'],
  ['isEmptyShift', 'bool'],
  ['postName', 'text'],
]);

/** The text ids of an assignment, which the backend also sends as numbers. */
const ID_KEYS = ['id', 'employeeId', 'workOrderId', 'siteId', 'workOrderLocationId', 'postId', 'shiftId'] as const;

/**
 * Merges with the class of the same name and gives it the typed properties without declaring them
 * again.
 */
export interface ScheduleAssignment extends ScheduleAssignmentValues {}

/**
 * One assignment as the backend stores it, returned by a change and read by nobody. A numeric id
 * is kept as its text: the change it reports was applied, and must not read as failed for it.
 */
export class ScheduleAssignment extends Equatable {
  /**
   * Without values the instance is empty, with each property undefined.
   */
  constructor(values: ScheduleAssignmentValues = {}) {
    super();
    Object.assign(this, values);
  }

  /**
   * Taken from the table, so a new row counts in comparisons without a change here.
   */
  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): ScheduleAssignment {
    // A shallow copy, so that rewriting the ids leaves the caller's parsed JSON as it was.
    const raw: JsonMap = { ...JsonFields.of(json, path).raw };
    // Only numbers are converted: {"id": 815, "teamId": 4} becomes id "815" while teamId stays 4.
    // A null or missing id is left for the table to handle.
    for (const key of ID_KEYS) if (typeof raw[key] === 'number') raw[key] = String(raw[key]);
    return new ScheduleAssignment(FIELDS.readJson(raw, path));
  }

  /**
   * An id that arrived as a number is written back as text, so the output can differ from the JSON
   * that was read.
   */
  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
