import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { BreakSiteTag } from './break_site_tag';

export interface BreakDataValues {
  readonly id?: string;
  readonly createdBy?: string;
  readonly breakName?: string;
  /** "NFC", "Site Tag", "Biometrics"; "none", "" or absent for none. */
  readonly validationType?: string;
  readonly breakMaxDuration?: number;
  readonly breakMinDuration?: number;
  readonly suggestedBreakEndTime?: string;
  readonly suggestedBreakStartTime?: string;
  readonly sendReminder?: boolean;
  readonly billed?: boolean;
  readonly paid?: boolean;
  readonly locationId?: string;
  readonly breakVersion?: number;
  readonly effectiveStartDate?: string;
  readonly endDate?: string;
  /** Whole minutes, as text, before the maximum duration at which the early reminder fires. */
  readonly priorTo?: string;
  readonly siteTagList?: readonly BreakSiteTag[];
  readonly breakActualStartTime?: string;
  readonly breakActualEndTime?: string;
  readonly employeeId?: number;
  readonly assignmentId?: string;
  readonly toBeDeleted?: boolean;
  readonly personNumber?: number;
  readonly employeeName?: string;
  readonly shiftId?: number;
  readonly scheduledStartDateTime?: string;
  readonly scheduledEndDateTime?: string;
  readonly shiftBreakId?: string;
  readonly activityType?: string;
  readonly activityTitle?: string;
  readonly activityDescription?: string;
  readonly activityDescription2?: string;
  readonly activityStatus?: string;
  readonly activityTime?: number;
}

const FIELDS = new FieldTable<BreakDataValues>('BreakData', [
  ['id', 'text'],
  ['createdBy', 'text'],
  ['breakName', 'text'],
  ['validationType', 'text'],
  ['breakMaxDuration', 'int'],
  ['breakMinDuration', 'int'],
  ['suggestedBreakEndTime', 'text'],
  ['suggestedBreakStartTime', 'text'],
  ['sendReminder', 'bool'],
  ['billed', 'bool'],
  ['paid', 'bool'],
  ['locationId', 'text'],
  ['breakVersion', 'int'],
  ['effectiveStartDate', 'text'],
  ['endDate', 'text'],
  ['priorTo', 'text'],
  ['siteTagList', { list: BreakSiteTag }],
  ['breakActualStartTime', 'text'],
  ['breakActualEndTime', 'text'],
  ['employeeId', 'int'],
  ['assignmentId', 'text'],
  ['toBeDeleted', 'bool'],
  ['personNumber', 'int'],
  ['employeeName', 'text'],
  ['shiftId', 'int'],
  ['scheduledStartDateTime', 'text'],
  ['scheduledEndDateTime', 'text'],
  ['shiftBreakId', 'text'],
  ['activityType', 'text'],
  ['activityTitle', 'text'],
  ['activityDescription', 'text'],
  ['activityDescription2', 'text'],
  ['activityStatus', 'text'],
  ['activityTime', 'int'],
]);

/** One eligible break of the officer's shift, with what has been recorded for it. */
export class BreakData extends Equatable implements BreakDataValues {
  readonly id?: string;
  readonly createdBy?: string;
  readonly breakName?: string;
  readonly validationType?: string;
  readonly breakMaxDuration?: number;
  readonly breakMinDuration?: number;
  readonly suggestedBreakEndTime?: string;
  readonly suggestedBreakStartTime?: string;
  readonly sendReminder?: boolean;
  readonly billed?: boolean;
  readonly paid?: boolean;
  readonly locationId?: string;
  readonly breakVersion?: number;
  readonly effectiveStartDate?: string;
  readonly endDate?: string;
  readonly priorTo?: string;
  readonly siteTagList?: readonly BreakSiteTag[];
  readonly breakActualStartTime?: string;
  readonly breakActualEndTime?: string;
  readonly employeeId?: number;
  readonly assignmentId?: string;
  readonly toBeDeleted?: boolean;
  readonly personNumber?: number;
  readonly employeeName?: string;
  readonly shiftId?: number;
  readonly scheduledStartDateTime?: string;
  readonly scheduledEndDateTime?: string;
  readonly shiftBreakId?: string;
  readonly activityType?: string;
  readonly activityTitle?: string;
  readonly activityDescription?: string;
  readonly activityDescription2?: string;
  readonly activityStatus?: string;
  readonly activityTime?: number;

  constructor(values: BreakDataValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): BreakData {
    return new BreakData(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class BreakDataAdapter extends FieldTableAdapter<BreakData, BreakDataValues> {
  constructor() {
    super(62, BreakData, FIELDS, (values) => new BreakData(values));
  }
}
