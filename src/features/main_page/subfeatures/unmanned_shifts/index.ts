// The unmanned shifts subfeature's public face: what code outside it may use.
export { UnmannedShiftsDatasource } from './data/datasources/unmanned_shifts_datasource';
export { SCHEDULES_UNMANNED_BOX, SCHEDULES_UNMANNED_KEY, ScheduleUnmannedShiftParams } from './data/models/schedule_unmanned_shift_params';
export { UnmannedShiftsRepositoryImpl } from './data/repositories/unmanned_shifts_repository_impl';
export type { GetSchedulesUnmannedCount } from './domain/usecases/get_schedules_unmanned_count';
