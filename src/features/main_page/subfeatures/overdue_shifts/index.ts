// The overdue shifts subfeature's public face: what code outside it may use.
export { SCHEDULES_OVERDUE_BOX, SCHEDULES_OVERDUE_KEY, ScheduleOverdueShiftParams } from './data/models/schedule_overdue_shift_params';
export { readShiftCount } from './data/models/shift_count';
export type { GetSchedulesOverdueCount } from './domain/usecases/get_schedules_overdue_count';
