import { Equatable } from '@/core/utils/equatable';

export abstract class MainPageEvent extends Equatable {}

export class GetValidationRuleEvent extends MainPageEvent {}
export class GetControlRoomEmployeeConfigEvent extends MainPageEvent {}
export class GetCountryConfigEvent extends MainPageEvent {}
export class GetCountryManDownConfigEvent extends MainPageEvent {}
export class GetSchedulesOverdueCountEvent extends MainPageEvent {}
export class GetSchedulesUnmannedCountEvent extends MainPageEvent {}
export class GetPriorShiftsEvent extends MainPageEvent {}
export class GetOverdueToursEvent extends MainPageEvent {}
export class SaveAuditLogEvent extends MainPageEvent {}
export class GetPostInstructionsEvent extends MainPageEvent {}
/** The day's breaks, inspections, incidents and tours, started and not awaited. */
export class GetActivitiesEvent extends MainPageEvent {}
/** Arms (or cancels) the GPS-position timer. */
export class ScheduleGpsTrackingEvent extends MainPageEvent {}
/** Sends one GPS position now. */
export class GpsTrackingEvent extends MainPageEvent {}
/** Arms (or cancels) the GPS-plot timer. */
export class ScheduleUpdateViolationEvent extends MainPageEvent {}
/** Sends one GPS plot now. */
export class UpdateViolationEvent extends MainPageEvent {}
/** The tags for unscheduled scans (the unscheduled-scans feature has an event of this name of its own). */
export class GetAvailableTagsEvent extends MainPageEvent {}
/** The unread-alert count (the alerts bloc has an event of this name of its own). */
export class GetAlertsEvent extends MainPageEvent {}
