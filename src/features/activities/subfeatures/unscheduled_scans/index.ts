// The unscheduled scans subfeature's public face: what code outside it may use.
export { UnscheduledScansTagsDatasource } from './data/datasources/unscheduled_scans_tags_datasource';
export { UnscheduledScansParams } from './data/models/available_tags';
export type { GetUnscheduledScansTagsUsecase } from './domain/usecases/get_unscheduled_scans_tags_usecase';
