import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { bool, int, listOf, record, text } from '@/core/models/record';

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
export class QuickActionsTaskResponse extends record(
  'QuickActionsTaskResponse',
  {
    taskCounter: int.withDefault(0),
    scheduledDayDate: text,
    /** A notice from the backend. */
    message: text,
    quickActionTask: listOf(QuickActionTask),
  },
  { jsonReader: 'own' },
) {
  static fromJson(json: unknown): QuickActionsTaskResponse {
    if (!Array.isArray(json)) throw new JsonFormatError('$', 'a list', json);
    if (json.length === 0) throw new JsonFormatError('$[0]', 'an object', undefined);
    const first = JsonFields.of(json[0], '$[0]');
    if (json.length < 2) return new QuickActionsTaskResponse({ taskCounter: 0, scheduledDayDate: '', message: first.optString('message'), quickActionTask: [] });
    const taskCounter = first.reqInt('taskCounter');
    const second = JsonFields.of(json[1], '$[1]');
    return new QuickActionsTaskResponse({
      taskCounter,
      scheduledDayDate: second.optString('scheduledDayDate'),
      message: second.optString('message'),
      quickActionTask: second.optList('quickActionTask', (item, path) => QuickActionTask.fromJson(item, path)),
    });
  }
}
