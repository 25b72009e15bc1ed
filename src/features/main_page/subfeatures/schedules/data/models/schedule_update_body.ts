import { compactJson, type JsonMap } from '@/core/models/json_fields';

export interface ScheduleUpdateBodyValues {
  /** New start, in UTC, "yyyy-MM-dd'T'HH:mm:ss" (the key "StartDateTime"). */
  startDateTime?: string;
  /** New end, likewise (the key "EndDateTime"). */
  endDateTime?: string;
  reasonId?: number;
  employeeId?: number;
  personNumber?: string;
  externalId?: number;
  country?: string;
  payRateReadPermission?: boolean;
  /** True for a remove and for a change forced after a refused rule check. */
  manualOverridden?: boolean;
  overriddenRules?: readonly string[];
  /** "MOBILE_UNSCHEDULED" for an officer taking an unmanned shift. */
  assignedPhase?: string;
  supplierId?: string;
}

export interface ScheduleUpdateBody extends ScheduleUpdateBodyValues {}

/** The body of one assignment change; a new one allows reading the pay rate and overrides nothing. */
export class ScheduleUpdateBody {
  constructor(values: ScheduleUpdateBodyValues = {}) {
    this.payRateReadPermission = true;
    this.manualOverridden = false;
    Object.assign(this, values);
  }

  /** The keys in their order, each left out while its value is absent. */
  toJson(): JsonMap {
    return compactJson({
      StartDateTime: this.startDateTime,
      EndDateTime: this.endDateTime,
      reasonId: this.reasonId,
      employeeId: this.employeeId,
      personNumber: this.personNumber,
      externalId: this.externalId,
      country: this.country,
      payRateReadPermission: this.payRateReadPermission,
      manualOverridden: this.manualOverridden,
      overriddenRules: this.overriddenRules === undefined ? undefined : [...this.overriddenRules],
      assignedPhase: this.assignedPhase,
      supplierId: this.supplierId,
    });
  }
}
