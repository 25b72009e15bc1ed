/*
 * Fills a registry with the factories of the activities area, from datasources through
 * repositories and use cases up to the blocs, and hands the offline replay a table of calls into
 * those use cases. Each factory looks up its parts by class when it runs, so a bloc pulls its
 * whole chain out of the same registry. The two functions call each other: asking for the replay
 * table registers the features, and registering them announces that table under 'activities'. The
 * guard on TourDatasource ends that circle. The core services named in the factories have to be in
 * the registry by the time a factory runs.
 */
import { di, type Registry } from '@/core/di/di';
import { registerReplayCalls, type ReplayCalls } from '@/core/bloc/offline_queue_kinds';
import { isPhotoReadable } from '@/features/activities/subfeatures/tours/data/datasources/tour_datasource';
import { CompleteInspectionBackOnlineUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_back_online_usecase';
// The queue kinds of the work these features queue offline, registered as they load.
import '@/features/activities/subfeatures/unscheduled_scans/data/unscheduled_scan_queue_kind';
import '@/features/activities/subfeatures/inspections/data/inspection_queue_kinds';
import '@/features/activities/subfeatures/tours/data/tour_queue_kinds';
import '@/features/main_page/subfeatures/create_tour/data/created_tour_queue_kind';
import { registerInspectionFeatures } from '@/injection/inspections_injection';
import { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/get_inspections_usecase';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { TourDatasource } from '@/features/activities/subfeatures/tours/data/datasources/tour_datasource';
import { TourRepositoryImpl } from '@/features/activities/subfeatures/tours/data/repositories/tour_repository_impl';
import { TourRepository } from '@/features/activities/subfeatures/tours/domain/repositories/tour_repository';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { TourLocalDatasource } from '@/features/activities/subfeatures/tours/data/datasources/tour_local_datasource';
import { GetTourTagStatusUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/get_tour_tag_status_usecase';
import { registerTourRecordAdapters } from '@/features/activities/subfeatures/tours/data/models/tour_record_adapters';
import { TourBloc } from '@/features/activities/subfeatures/tours/presentation/bloc/tour_bloc';
import { GetToursUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/get_tours_usecase';
import { CompleteTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/complete_tour_usecase';
import { ScanTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/scan_tag_usecase';
import { SkipTagUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tag_usecase';
import { SkipTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/skip_tour_usecase';
import { StartTourUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/start_tour_usecase';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import { UnscheduledScansDatasource } from '@/features/activities/subfeatures/unscheduled_scans/data/datasources/unscheduled_scans_datasource';
import { UnscheduledScansRepositoryImpl } from '@/features/activities/subfeatures/unscheduled_scans/data/repositories/unscheduled_scans_repository_impl';
import { UnscheduledScansRepository } from '@/features/activities/subfeatures/unscheduled_scans/domain/repositories/unscheduled_scans_repository';
import { UpdateValidTagUnscheduledScansUsecase } from '@/features/activities/subfeatures/unscheduled_scans/domain/usecases/update_valid_tag_unscheduled_scans_usecase';
import { InspectionQuestionnaireBloc } from '@/features/activities/subfeatures/inspections/presentation/bloc/inspection_questionnaire_bloc';
import { CompleteInspectionUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/complete_inspection_usecase';
import { CreateTourDatasource } from '@/features/main_page/subfeatures/create_tour/data/datasources/create_tour_datasource';
import { CreateTourRepositoryImpl } from '@/features/main_page/subfeatures/create_tour/data/repositories/create_tour_repository_impl';
import { CreateTourRepository } from '@/features/main_page/subfeatures/create_tour/domain/repositories/create_tour_repository';
import { CreateTourUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/create_tour_usecase';
import { ConnectionManager } from '@/core/network/connection_manager';
import { UnscheduledScansBloc } from '@/features/activities/subfeatures/unscheduled_scans/presentation/bloc/unscheduled_scans_bloc';
import { GetUnscheduledScansTagsUsecase } from '@/features/activities/subfeatures/unscheduled_scans/domain/usecases/get_unscheduled_scans_tags_usecase';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { GetSkipReasonsUsecase } from '@/features/activities/subfeatures/skip/domain/usecases/get_skip_reasons_usecase';
import { registerSkipReasons } from './skip_reasons_injection';
import { SkipReasonBloc } from '@/features/activities/subfeatures/skip/presentation/bloc/skip_reason_bloc';
import { ActivitiesBloc } from '@/features/activities/presentation/bloc/activities_bloc';
import { ActivitiesViewLogic } from '@/features/activities/presentation/view_logic/activities_view_logic';
import { GetBreaksUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/get_breaks_usecase';
import { GetIncidentsUsecase } from '@/features/activities/subfeatures/incidents/domain/usecases/get_incidents_usecase';
import { registerDeviceLocation } from './device_location_injection';

/** The use case behind each operation of the offline replay. */
export const replayUsecases = {
  updateValidTag: UpdateValidTagUnscheduledScansUsecase,
  createTour: CreateTourUsecase,
  uploadImage: UploadImageUsecase,
  completeInspection: CompleteInspectionBackOnlineUsecase,
  startTour: StartTourUsecase,
  skipTour: SkipTourUsecase,
  skipTag: SkipTagUsecase,
  scanTag: ScanTagUsecase,
  completeTour: CompleteTourUsecase,
} as const;

/** The feature use cases, each looked up from the locator when it is called; registers the features first if need be. */
export function replayCallsFromLocator(registry: Registry = di): ReplayCalls {
  // Also reached from the callback that registerActivityFeatures hands to registerReplayCalls. By
  // then TourDatasource is registered, so the inner call returns at the guard and the two
  // functions do not recurse without end.
  registerActivityFeatures(registry);
  // Nine of the ten calls below have an entry here under the same name; photoReadable has none,
  // because it goes through no use case.
  const u = replayUsecases;
  return {
    // No use case is looked up while the table is being built. One that cannot be resolved
    // therefore shows when its call is made, not when the replay collects its calls.
    updateValidTag: (p) => registry.get(u.updateValidTag).call(p),
    createTour: (p) => registry.get(u.createTour).call(p),
    uploadImage: (p) => registry.get(u.uploadImage).call(p),
    // The replay completes an inspection through CompleteInspectionBackOnlineUsecase, while
    // InspectionQuestionnaireBloc is given CompleteInspectionUsecase. Both classes need a look
    // when the way an inspection is completed changes.
    completeInspection: (p) => registry.get(u.completeInspection).call(p),
    startTour: (p) => registry.get(u.startTour).call(p),
    skipTour: (p) => registry.get(u.skipTour).call(p),
    skipTag: (p) => registry.get(u.skipTag).call(p),
    scanTag: (p) => registry.get(u.scanTag).call(p),
    completeTour: (p) => registry.get(u.completeTour).call(p),
    // Asks the tour datasource module directly instead of the registry, and passes on only the
    // path out of the parameter object.
    photoReadable: (p) => isPhotoReadable(p.imagePath),
  };
}

/**
 * The tour, inspection, unscheduled-scan and tour-creation features. None of them is on the first
 * screen, so they are registered by whoever first needs them (the offline replay, for now), after
 * `init` has filled in the core services they use. Registering a second time does nothing.
 */
export function registerActivityFeatures(r: Registry): void {
  // Stands before the guard, so it runs on every call, even when the features are already
  // registered, and has to tolerate being repeated.
  registerDeviceLocation(r);
  // TourDatasource stands for the whole set below. Registering it on its own somewhere else first
  // would make this function return here and leave out all the other factories.
  if (r.isRegistered(TourDatasource)) return;
  // Kept behind the guard so that a repeated call on the same registry does not register the
  // adapters again.
  registerTourRecordAdapters();
  // The factories call get as a plain function. Without the bind it would lose the registry as its
  // `this`.
  const get = r.get.bind(r) as Registry['get'];

  // Tours.
  r.registerFactory(TourDatasource, () => new TourDatasource(get(RequestManager)));
  // The abstract class is the key and the Impl class is what gets built. Looking up
  // StartTourUsecase, for example, asks for TourRepository, which asks for the mixin, the Hive
  // source and TourDatasource, which in turn asks for RequestManager.
  r.registerFactory(TourRepository, () => new TourRepositoryImpl(get(RepositoryMixin), get(TourDatasource), get(HiveLocalDataSource)));
  r.registerFactory(GetToursUsecase, () => new GetToursUsecase(get(TourRepository)));
  // TourBloc and the replay's completeTour look up this same key, so a tour finished on screen and
  // one sent from the queue go through the same use case.
  r.registerFactory(CompleteTourUsecase, () => new CompleteTourUsecase(get(TourRepository)));

  // Unscheduled scans.
  r.registerFactory(UnscheduledScansDatasource, () => new UnscheduledScansDatasource(get(RequestManager)));
  // Built from the same three kinds of parts as the tour repository, with its own datasource in
  // the middle. The arguments are positional, so their order has to follow the constructor.
  r.registerFactory(
    UnscheduledScansRepository,
    () => new UnscheduledScansRepositoryImpl(get(RepositoryMixin), get(UnscheduledScansDatasource), get(HiveLocalDataSource)),
  );
  // Shared by UnscheduledScansBloc and the replay's updateValidTag; a change to how it is built
  // reaches both.
  r.registerFactory(UpdateValidTagUnscheduledScansUsecase, () => new UpdateValidTagUnscheduledScansUsecase(get(UnscheduledScansRepository)));

  // No line of this function registers GetUnscheduledScansTagsUsecase or ConnectionManager itself,
  // so both have to be in the registry before this bloc is asked for.
  r.registerFactory(
    UnscheduledScansBloc,
    () => new UnscheduledScansBloc(get(GetUnscheduledScansTagsUsecase), get(UpdateValidTagUnscheduledScansUsecase), get(HiveLocalDataSource), get(ConnectionManager)),
  );

  // Inspections.
  registerInspectionFeatures(r);

  // Tour operations.
  r.registerFactory(StartTourUsecase, () => new StartTourUsecase(get(TourRepository)));
  r.registerFactory(SkipTourUsecase, () => new SkipTourUsecase(get(TourRepository)));
  r.registerFactory(SkipTagUsecase, () => new SkipTagUsecase(get(TourRepository)));
  // The most widely shared use case here: the replay, TourBloc, SkipReasonBloc and
  // InspectionQuestionnaireBloc all take it, and TourBloc's own ScanTagUsecase gets it as a second
  // argument.
  r.registerFactory(UploadImageUsecase, () => new UploadImageUsecase(get(TourRepository)));
  // Serves lookups by key, such as the replay's scanTag. TourBloc builds its own instance with an
  // extra argument, so a change to this line does not reach the scan on screen.
  r.registerFactory(ScanTagUsecase, () => new ScanTagUsecase(get(TourRepository)));
  r.registerFactory(GetTourTagStatusUsecase, () => new GetTourTagStatusUsecase(get(TourRepository)));
  // TourBloc and SkipReasonBloc each look this up for themselves; what they have in common is the
  // Hive source beneath it.
  r.registerFactory(TourLocalDatasource, () => new TourLocalDatasource(get(HiveLocalDataSource)));
  r.registerFactory(
    TourBloc,
    () =>
      new TourBloc(
        get(StartTourUsecase),
        get(GetTourTagStatusUsecase),
        // The questionnaire's scan takes along its photos queued offline; the replay's has none to take.
        new ScanTagUsecase(get(TourRepository), get(UploadImageUsecase)),
        get(UploadImageUsecase),
        get(CompleteTourUsecase),
        get(IPWrapper),
        get(TourLocalDatasource),
      ),
  );

  // Skip reasons and skips.
  registerSkipReasons(r);
  // The skip use cases come from the same keys as the replay's skipTour and skipTag, so a skip
  // made on screen and a queued one share their registration.
  r.registerFactory(
    SkipReasonBloc,
    () =>
      new SkipReasonBloc(
        get(GetSkipReasonsUsecase),
        get(PermissionAccessStatusWrapper),
        get(SkipTourUsecase),
        get(SkipTagUsecase),
        get(UploadImageUsecase),
        get(TourLocalDatasource),
      ),
  );

  // The activities page.
  r.registerFactory(ActivitiesViewLogic, () => new ActivitiesViewLogic());
  // Collects the lists of four features: tours, incidents, breaks and inspections.
  // GetIncidentsUsecase and GetBreaksUsecase are not registered by a line of this function, so
  // they must be present by the time the page asks for its bloc.
  r.registerFactory(
    ActivitiesBloc,
    () =>
      new ActivitiesBloc(
        get(ActivitiesViewLogic),
        get(GetToursUsecase),
        get(GetIncidentsUsecase),
        get(GetBreaksUsecase),
        get(GetInspectionsUsecase),
        get(ConnectionManager),
        get(HiveLocalDataSource),
      ),
  );

  // Inspections on screen.
  r.registerFactory(InspectionQuestionnaireBloc, () => new InspectionQuestionnaireBloc(get(UploadImageUsecase), get(CompleteInspectionUsecase)));

  // Tour creation.
  r.registerFactory(CreateTourDatasource, () => new CreateTourDatasource(get(RequestManager)));
  r.registerFactory(CreateTourRepository, () => new CreateTourRepositoryImpl(get(RepositoryMixin), get(CreateTourDatasource), get(HiveLocalDataSource)));
  // No bloc in this function takes this use case; it is looked up here by the replay's createTour.
  r.registerFactory(CreateTourUsecase, () => new CreateTourUsecase(get(CreateTourRepository)));

  // What the offline replay sends their queued work through.
  registerReplayCalls('activities', () => replayCallsFromLocator(r));
}
