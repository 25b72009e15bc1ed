// The view schedule subfeature's public face: what code outside it may use.
export { ScheduleDashboardModel, ViewScheduleModel, viewScheduleRecordAdapters } from './data/models/view_schedule_model';
