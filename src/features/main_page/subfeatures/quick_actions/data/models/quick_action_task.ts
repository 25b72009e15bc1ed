import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { bool, int, record, text } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';

/** One quick action: a short task of the scheduler at a site. */
export class QuickActionTask extends record(
  'QuickActionTask',
  {
    /** Epoch milliseconds, as every field ending in "Time". */
    taskStartTime: int,
    quickActionDescription: text,
    /** "ACCEPTED", "EN_ROUTE", "ARRIVED", "STARTED", … */
    status: text,
    taskId: int,
    customerId: int,
    customerName: text,
    locationId: int,
    locationName: text,
    locationLat: text,
    locationLang: text,
    siteId: int,
    siteName: text,
    addressLine1: text,
    addressLine2: text,
    addressLine3: text,
    addressLine4: text,
    city: text,
    state: text,
    province: text,
    postalCode: text,
    taskType: text,
    taskTitle: text,
    baseLocationLat: text,
    baseLocationLang: text,
    hasSla: bool,
    workOrderId: int,
    workOrderName: text,
    workOrderRequired: bool,
    taskScheduledStartTime: int,
    taskScheduledEndTime: int,
    travelDuration: int,
    jobAcceptedTime: int,
    jobRejectedTime: int,
    arriveOnSiteTime: int,
    jobEnrouteTime: int,
    taskActualStartTime: int,
    taskActualEndTime: int,
    taskDuration: int,
  },
  { absent: 'omit' },
) {}

/**
 * The tasks answer, a JSON array: the first element carries the counter, the second the day,
 * a notice and the tasks. A single element carries at most a notice.
 */
export class QuickActionsTaskResponse extends Equatable {
  constructor(
    readonly taskCounter: number,
    readonly scheduledDayDate?: string,
    readonly message?: string,
    readonly quickActionTask?: readonly QuickActionTask[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.taskCounter, this.scheduledDayDate, this.message, this.quickActionTask];
  }

  static fromJson(json: unknown): QuickActionsTaskResponse {
    if (!Array.isArray(json)) throw new JsonFormatError('$', 'a list', json);
    if (json.length === 0) throw new JsonFormatError('$[0]', 'an object', undefined);
    const first = JsonFields.of(json[0], '$[0]');
    if (json.length < 2) return new QuickActionsTaskResponse(0, '', first.optString('message'), []);
    const counter = first.reqInt('taskCounter');
    const second = JsonFields.of(json[1], '$[1]');
    return new QuickActionsTaskResponse(
      counter,
      second.optString('scheduledDayDate'),
      second.optString('message'),
      second.optList('quickActionTask', (item, path) => QuickActionTask.fromJson(item, path)),
    );
  }
}
