// The prior shifts subfeature's public face: what code outside it may use.
export { PriorShiftsDatasource } from './data/datasources/prior_shifts_datasource';
export { PRIOR_SHIFTS_BOX, PRIOR_SHIFTS_KEY, PriorShiftDTO, PriorShiftDTOAdapter, PriorShiftsList, PriorShiftsListAdapter } from './data/models/prior_shift_dto';
export { PriorShiftsParams } from './data/models/prior_shifts_params';
export { PriorShiftsRepositoryImpl } from './data/repositories/prior_shifts_repository_impl';
export type { GetPriorShifts } from './domain/usecases/get_prior_shifts';
export { priorShiftKind, recordedTimeText } from './presentation/pages/prior_shifts_page';
