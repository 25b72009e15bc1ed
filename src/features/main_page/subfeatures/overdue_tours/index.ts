// The overdue tours subfeature's public face: what code outside it may use.
export { OverdueActivitiesDatasource } from './data/datasources/overdue_activities_datasource';
export { OverdueActivitiesParams } from './data/models/overdue_activities_params';
export { OVERDUE_ACTIVITIES_BOX, OVERDUE_ACTIVITIES_KEY, OverdueActivityDTO, OverdueActivityDTOAdapter } from './data/models/overdue_activity_dto';
export { ToursForDay, ToursForDayAdapter } from './data/models/tours_for_day';
export type { GetOverdueActivities } from './domain/usecases/get_overdue_activities';
export { tourTimeLine } from './presentation/pages/tour_time_line';
