// The skip subfeature's public face: what code outside it may use.
export { SkipReasonDatasource } from './data/datasources/skip_reason_datasource';
export { SkipReasonParam } from './data/models/skip_reason';
export type { GetSkipReasonsUsecase } from './domain/usecases/get_skip_reasons_usecase';
