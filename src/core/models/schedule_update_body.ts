import { bool, int, record, text, textList } from '@/core/models/record';

/**
 * The body of one assignment change: a new one allows reading the pay rate and overrides
 * nothing; every other key is left out while its field is absent.
 */
export class ScheduleUpdateBody extends record(
  'ScheduleUpdateBody',
  {
    /** New start, in UTC, "yyyy-MM-dd'T'HH:mm:ss". */
    startDateTime: text.key('StartDateTime'),
    endDateTime: text.key('EndDateTime'),
    reasonId: int,
    employeeId: int,
    personNumber: text,
    externalId: int,
    country: text,
    payRateReadPermission: bool.withDefault(true),
    /** True for a remove and for a change forced after a refused rule check. */
    manualOverridden: bool.withDefault(false),
    overriddenRules: textList,
    /** "MOBILE_UNSCHEDULED" for an officer taking an unmanned shift. */
    assignedPhase: text,
    supplierId: text,
  },
  { absent: 'omit', equality: 'identity', mutable: true },
) {}
