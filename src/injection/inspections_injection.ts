import type { Registry } from '@/core/di/di';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { InspectionsDatasource } from '@/features/activities/subfeatures/inspections/data/datasources/inspections_datasource';
import { InspectionsRepositoryImpl } from '@/features/activities/subfeatures/inspections/data/repositories/inspections_repository_impl';
import { InspectionsRepository } from '@/features/activities/subfeatures/inspections/domain/repositories/inspections_repository';
import { CompleteInspectionBackOnlineUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_back_online_usecase';
import { CompleteInspectionUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_usecase';
import { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/get_inspections_usecase';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';

/**
 * The inspections' requests and use cases: the main page's prefetch asks for the day's
 * inspections, the replay and the questionnaire save them. Registering a second time does nothing.
 * The photo path they use is registered with the tours (looked up only when a save runs).
 */
export function registerInspectionFeatures(r: Registry): void {
  if (r.isRegistered(InspectionsDatasource)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(InspectionsDatasource, () => new InspectionsDatasource(get(RequestManager)));
  r.registerFactory(InspectionsRepository, () => new InspectionsRepositoryImpl(get(RepositoryMixin), get(InspectionsDatasource), get(HiveLocalDataSource)));
  r.registerFactory(GetInspectionsUsecase, () => new GetInspectionsUsecase(get(InspectionsRepository)));
  r.registerFactory(
    CompleteInspectionUsecase,
    () => new CompleteInspectionUsecase(get(InspectionsRepository), r.isRegistered(UploadImageUsecase) ? get(UploadImageUsecase) : undefined),
  );
  r.registerFactory(CompleteInspectionBackOnlineUsecase, () => new CompleteInspectionBackOnlineUsecase(get(InspectionsRepository)));
}
