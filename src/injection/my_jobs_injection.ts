/*
 * Registers the mobile jobs feature and its four sub-features: notes, safe list, vehicle
 * questionnaire and vehicles list. Each group follows the same chain, in which a datasource takes
 * the RequestManager, a repository takes the RepositoryMixin and that datasource, use cases take
 * the repository, and a bloc takes the use cases. Registrations of other features run first, since
 * the blocs also draw on tokens that are not registered here. Record adapters go into the
 * module-wide recordAdapters, which is separate from the registry passed in and therefore has its
 * own check for repeats.
 */
import { recordAdapters } from '@/core/db/adapter_registry';
import type { Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { registerIncidentFeatures } from '@/injection/incidents_injection';
import { registerMainPageToolsFeatures } from '@/injection/main_page_tools_injection';
import { registerSignInFeatures } from '@/injection/sign_in_injection';
import { GetBreaksUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/get_breaks_usecase';
import { GetIncidentsUsecase } from '@/features/activities/subfeatures/incidents/domain/usecases/get_incidents_usecase';
import { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/get_inspections_usecase';
import { GetToursUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/get_tours_usecase';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import { GetIncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_note_types';
import { MyJobsDatasource } from '@/features/main_page/subfeatures/my_jobs/data/datasources/my_jobs_datasource';
import { MyJobsRepositoryImpl } from '@/features/main_page/subfeatures/my_jobs/data/repositories/my_jobs_repository_impl';
import { MyJobsRepository } from '@/features/main_page/subfeatures/my_jobs/domain/repositories/my_jobs_repository';
import { AcceptRejectJob } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/accept_reject_job';
import { GetEquipmentList } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/get_equipment_list';
import { GetJobDetails } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/get_job_details';
import { GetJobInstructions } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/get_job_instructions';
import { GetJobs } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/get_jobs';
import { SaveSurveyOnline } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/save_survey_online';
import { UpdateJobStatus } from '@/features/main_page/subfeatures/my_jobs/domain/usecases/update_job_status';
import { MyJobsBloc } from '@/features/main_page/subfeatures/my_jobs/presentation/bloc/my_jobs_bloc';
import { NotesDatasource } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/data/datasources/notes_datasource';
import { NotesRepositoryImpl } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/data/repositories/notes_repository_impl';
import { NotesRepository } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/domain/repositories/notes_repository';
import { GetNotesUsecase } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/domain/usecases/get_notes_usecase';
import { SaveNotesUsecase } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/domain/usecases/save_notes_usecase';
import { NotesBloc } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/presentation/bloc/notes_bloc';
import { SafeListDatasource } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/data/datasources/safe_list_datasource';
import { SafeListRepositoryImpl } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/data/repositories/safe_list_repository_impl';
import { SafeListRepository } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/domain/repositories/safe_list_repository';
import { GetSafeListUsecase } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/domain/usecases/get_safe_list_usecase';
import { SearchSafeListUsecase } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/domain/usecases/search_safe_list_usecase';
import { UpdateSafeListUsecase } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/domain/usecases/update_safe_list_usecase';
import { SafeListBloc } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list/presentation/bloc/safe_list_bloc';
import { VehiclesQuestionnaireDatasource } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/data/datasources/vehicles_questionnaire_datasource';
import { VehiclesQuestionnaireRepositoryImpl } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/data/repositories/vehicles_questionnaire_repository_impl';
import { VehiclesQuestionnaireRepository } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/domain/repositories/vehicles_questionnaire_repository';
import { GetVehicleInspection } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/domain/usecases/get_vehicle_inspection';
import { VehiclesQuestionnaireBloc } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_bloc';
import { patrolVehicleRecordAdapters } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/data/models/patrol_vehicle_model';
import { VehiclesDatasource } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/data/datasources/vehicles_datasource';
import { VehiclesRepositoryImpl } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/data/repositories/vehicles_repository_impl';
import { VehiclesRepository } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/domain/repositories/vehicles_repository';
import { GenerateRoute } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/domain/usecases/generate_route';
import { GetAssignedVehicles } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/domain/usecases/get_assigned_vehicles';
import { SaveGeneratedRoute } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/domain/usecases/save_generated_route';
import { UpdateVehicleSelectionUsecase } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/domain/usecases/update_vehicle_selection_usecase';
import { VehiclesListBloc } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicles_list/presentation/bloc/vehicles_list_bloc';
import { GetPnrReasons } from '@/features/site_selection/domain/usecases/get_pnr_reasons';
import { GetPostInstructions } from '@/features/main_page/subfeatures/post_instructions/domain/usecases/get_post_instructions';
import { registerDeviceLocation } from './device_location_injection';

/**
 * The mobile jobs with their notes, key safes, vehicle inspection and patrol vehicles (with the
 * adapters of the kept vehicle lists, types 50 and 51), with what they use of the other features (post instructions,
 * photo upload, the day's activities, note types, reason codes). Registered by the first page
 * that needs them; registering again does nothing.
 */
export function registerMyJobsFeatures(r: Registry): void {
  // Stands above the guard, so the device location registration is asked for on each call, even
  // when the jobs are already registered.
  registerDeviceLocation(r);
  // MyJobsBloc stands for everything below, including the notes, safe list and vehicle groups that
  // are registered after it. The function has no await, so no other call can come in between and
  // find the group half registered. An entry added above this line would run on every call and
  // would need a check of its own.
  if (r.isRegistered(MyJobsBloc)) return;
  // recordAdapters is shared by the whole module and outlives any single registry, so the guard
  // above does not cover it. With a second, empty registry the guard lets the call through, and
  // the check by typeId then skips types 50 and 51, which the first call put there.
  for (const adapter of patrolVehicleRecordAdapters()) if (!recordAdapters.isRegistered(adapter.typeId)) recordAdapters.register(adapter);
  // This call brings in the main page and check-in registrations too, as it makes them before its
  // own. Like the two calls after it, it runs only when the guard was passed.
  registerMainPageToolsFeatures(r);
  registerIncidentFeatures(r);
  registerSignInFeatures(r);
  // Binding keeps get attached to r when the arrow functions below call it by its bare name. They
  // run later, when an object is asked for, so the order of the entries below does not affect the
  // lookups.
  const get = r.get.bind(r) as Registry['get'];

  // First link of the jobs chain. The datasource gets the RequestManager, which has no entry in
  // this function and must be registered before the first job object is built.
  r.registerFactory(MyJobsDatasource, () => new MyJobsDatasource(get(RequestManager)));
  // The token is the domain's MyJobsRepository while the object built is MyJobsRepositoryImpl, so
  // the use cases depend on the domain type alone. The token has to exist at run time, which is
  // why it is imported as a value; a TypeScript interface would be erased and could not serve as a
  // key.
  r.registerFactory(MyJobsRepository, () => new MyJobsRepositoryImpl(get(RepositoryMixin), get(MyJobsDatasource)));
  // The seven jobs use cases from here on each look up the repository by its domain token, so
  // exchanging the implementation takes a change in one line, the entry above.
  r.registerFactory(GetJobs, () => new GetJobs(get(MyJobsRepository)));
  r.registerFactory(GetJobDetails, () => new GetJobDetails(get(MyJobsRepository)));
  r.registerFactory(GetJobInstructions, () => new GetJobInstructions(get(MyJobsRepository)));
  r.registerFactory(GetEquipmentList, () => new GetEquipmentList(get(MyJobsRepository)));
  r.registerFactory(AcceptRejectJob, () => new AcceptRejectJob(get(MyJobsRepository)));
  r.registerFactory(UpdateJobStatus, () => new UpdateJobStatus(get(MyJobsRepository)));
  r.registerFactory(SaveSurveyOnline, () => new SaveSurveyOnline(get(MyJobsRepository)));
  // The dependencies are passed as one object with named fields, so their order here is free,
  // unlike in the blocs further down. Only the seven jobs use cases are registered in this
  // function; permissions, geolocation, photo upload, post instructions, reason codes, the Hive
  // source and the day's activities must come from registrations made elsewhere.
  r.registerFactory(
    MyJobsBloc,
    () =>
      new MyJobsBloc({
        getJobs: get(GetJobs),
        getJobDetails: get(GetJobDetails),
        getEquipmentList: get(GetEquipmentList),
        acceptRejectJob: get(AcceptRejectJob),
        updateJobStatus: get(UpdateJobStatus),
        getJobInstructions: get(GetJobInstructions),
        permissions: get(PermissionAccessStatusWrapper),
        geolocation: get(GeolocationWrapper),
        uploadImage: get(UploadImageUsecase),
        saveSurveyOnline: get(SaveSurveyOnline),
        getPostInstructions: get(GetPostInstructions),
        getPnrReasons: get(GetPnrReasons),
        hive: get(HiveLocalDataSource),
        getTours: get(GetToursUsecase),
        getIncidents: get(GetIncidentsUsecase),
        getBreaks: get(GetBreaksUsecase),
        getInspections: get(GetInspectionsUsecase),
      }),
  );

  // Notes have a datasource and repository of their own and share only the RequestManager and
  // RepositoryMixin tokens with the jobs above.
  r.registerFactory(NotesDatasource, () => new NotesDatasource(get(RequestManager)));
  r.registerFactory(NotesRepository, () => new NotesRepositoryImpl(get(RepositoryMixin), get(NotesDatasource)));
  r.registerFactory(GetNotesUsecase, () => new GetNotesUsecase(get(NotesRepository)));
  r.registerFactory(SaveNotesUsecase, () => new SaveNotesUsecase(get(NotesRepository)));
  // Arguments go by position, with saving before reading, the reverse of the order in which the
  // two use cases are registered. GetIncidentNoteTypes has no entry in this function, so one of
  // the registrations made before must supply it.
  r.registerFactory(NotesBloc, () => new NotesBloc(get(SaveNotesUsecase), get(GetNotesUsecase), get(GetIncidentNoteTypes)));

  r.registerFactory(SafeListDatasource, () => new SafeListDatasource(get(RequestManager)));
  // Here too the domain token leads to the Impl class, and the three use cases below reach it
  // through that token.
  r.registerFactory(SafeListRepository, () => new SafeListRepositoryImpl(get(RepositoryMixin), get(SafeListDatasource)));
  r.registerFactory(GetSafeListUsecase, () => new GetSafeListUsecase(get(SafeListRepository)));
  r.registerFactory(SearchSafeListUsecase, () => new SearchSafeListUsecase(get(SafeListRepository)));
  r.registerFactory(UpdateSafeListUsecase, () => new UpdateSafeListUsecase(get(SafeListRepository)));
  // The bloc takes search, update and get in this order, while the entries above run get, search,
  // update. Copying the order of the entries would hand over the wrong use cases.
  r.registerFactory(SafeListBloc, () => new SafeListBloc(get(SearchSafeListUsecase), get(UpdateSafeListUsecase), get(GetSafeListUsecase)));

  // The questionnaire is the shortest chain of the four: one use case, which is also the bloc's
  // only argument.
  r.registerFactory(VehiclesQuestionnaireDatasource, () => new VehiclesQuestionnaireDatasource(get(RequestManager)));
  r.registerFactory(VehiclesQuestionnaireRepository, () => new VehiclesQuestionnaireRepositoryImpl(get(RepositoryMixin), get(VehiclesQuestionnaireDatasource)));
  r.registerFactory(GetVehicleInspection, () => new GetVehicleInspection(get(VehiclesQuestionnaireRepository)));
  r.registerFactory(VehiclesQuestionnaireBloc, () => new VehiclesQuestionnaireBloc(get(GetVehicleInspection)));

  // The patrol vehicles. Their record adapters were registered at the top of the function, so they
  // are in place before any of these objects can be built through these entries.
  r.registerFactory(VehiclesDatasource, () => new VehiclesDatasource(get(RequestManager)));
  r.registerFactory(VehiclesRepository, () => new VehiclesRepositoryImpl(get(RepositoryMixin), get(VehiclesDatasource)));
  r.registerFactory(GetAssignedVehicles, () => new GetAssignedVehicles(get(VehiclesRepository)));
  // Generating a route and saving one are separate use cases over the same repository token, and
  // the bloc below receives both.
  r.registerFactory(GenerateRoute, () => new GenerateRoute(get(VehiclesRepository)));
  r.registerFactory(SaveGeneratedRoute, () => new SaveGeneratedRoute(get(VehiclesRepository)));
  r.registerFactory(UpdateVehicleSelectionUsecase, () => new UpdateVehicleSelectionUsecase(get(VehiclesRepository)));
  // Four arguments by position: assigned vehicles, selection update, route saving, route
  // generation. Saving comes before generating here, although the entries above list them the
  // other way round.
  r.registerFactory(VehiclesListBloc, () => new VehiclesListBloc(get(GetAssignedVehicles), get(UpdateVehicleSelectionUsecase), get(SaveGeneratedRoute), get(GenerateRoute)));
}
