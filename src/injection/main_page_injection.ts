/*
 * Registers what the main page needs and ties check-ins to its GPS timers. Most entries are
 * factories chained from datasource to repository to use case, ending in MainPageBloc, which takes
 * them all; the timer managers and BreakBloc are shared instead. Parts that other features also
 * need, such as validation rules, safety and inspections, come from their own registration
 * functions. The day's tours and inspections reach the bloc as functions that import and register
 * the activities feature when first called. At the end a listener on presence writes sends two
 * scheduling events to the bloc.
 */
import type { InspectionsParams } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_model';
import type { Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { recordAdapters } from '@/core/db/adapter_registry';
import { mainPageRecordAdapters } from '@/features/main_page/data/models/main_page_record_adapters';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { RequestManager } from '@/core/network/request_manager';
import { registerInspectionFeatures } from '@/injection/inspections_injection';
import { GetInspectionsUsecase } from '@/features/activities/subfeatures/inspections/domain/usecases/get_inspections_usecase';
import { registerSafetyFeatures } from './safety_injection';
import { registerMainPageShell } from './main_page_shell_injection';
import { registerValidationRuleFeatures } from './validation_rules_injection';
import { BreaksDatasource } from '@/features/activities/subfeatures/breaks/data/datasources/breaks_datasource';
import { BreaksRepositoryImpl } from '@/features/activities/subfeatures/breaks/data/repositories/breaks_repository_impl';
import { BreaksRepository } from '@/features/activities/subfeatures/breaks/domain/repositories/breaks_repository';
import { GetBreaksUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/get_breaks_usecase';
import { GetBreaksByPostUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/get_breaks_by_post_usecase';
import { TakeBreakUsecase } from '@/features/activities/subfeatures/breaks/domain/usecases/take_break_usecase';
import { BreakBloc } from '@/features/activities/subfeatures/breaks/presentation/bloc/break_bloc';
import { IncidentsDatasource } from '@/features/activities/subfeatures/incidents/data/datasources/incidents_datasource';
import { IncidentsRepositoryImpl } from '@/features/activities/subfeatures/incidents/data/repositories/incidents_repository_impl';
import { IncidentsRepository } from '@/features/activities/subfeatures/incidents/domain/repositories/incidents_repository';
import { GetIncidentsUsecase } from '@/features/activities/subfeatures/incidents/domain/usecases/get_incidents_usecase';
import { UnscheduledScansTagsDatasource } from '@/features/activities/subfeatures/unscheduled_scans/data/datasources/unscheduled_scans_tags_datasource';
import { UnscheduledScansTagsRepositoryImpl } from '@/features/activities/subfeatures/unscheduled_scans/data/repositories/unscheduled_scans_tags_repository_impl';
import { UnscheduledScansTagsRepository } from '@/features/activities/subfeatures/unscheduled_scans/domain/repositories/unscheduled_scans_tags_repository';
import { GetUnscheduledScansTagsUsecase } from '@/features/activities/subfeatures/unscheduled_scans/domain/usecases/get_unscheduled_scans_tags_usecase';
import { AlertsDatasource } from '@/features/alerts/data/datasources/alerts_datasource';
import { AlertsRepositoryImpl } from '@/features/alerts/data/repositories/alerts_repository_impl';
import { AlertsRepository } from '@/features/alerts/domain/repositories/alerts_repository';
import { AlertNotificationReadUsecase } from '@/features/alerts/domain/usecases/alert_notification_read_usecase';
import { GetAlertsUsecase } from '@/features/alerts/domain/usecases/get_alerts_usecase';
import { AlertsBloc } from '@/features/alerts/presentation/bloc/alerts_bloc';
import { GpsTrackingDatasource } from '@/features/main_page/data/datasources/gps_tracking_datasource';
import { GpsTrackingRepositoryImpl } from '@/features/main_page/data/repositories/gps_tracking_repository_impl';
import { GetValidationRulesRepository } from '@/features/main_page/domain/repositories/get_validation_rules_repository';
import { GpsTrackingRepository } from '@/features/main_page/domain/repositories/gps_tracking_repository';
import { TrackGpsTimerManager, UpdateViolationTimerManager } from '@/features/main_page/domain/timers/periodic_timer_manager';
import { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import { SaveAuditLog } from '@/features/main_page/domain/usecases/save_audit_log';
import { SendGpsPosition } from '@/features/main_page/domain/usecases/send_gps_position';
import { UpdateViolation } from '@/features/main_page/domain/usecases/update_violation';
import { MainPageBloc, type DayToursQuery } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { ScheduleGpsTrackingEvent, ScheduleUpdateViolationEvent } from '@/features/main_page/presentation/bloc/main_page_event';
import { PresenceWritten } from '@/features/check_in/domain/presence_written';
import { OverdueActivitiesDatasource } from '@/features/main_page/subfeatures/overdue_tours/data/datasources/overdue_activities_datasource';
import { OverdueActivitiesRepositoryImpl } from '@/features/main_page/subfeatures/overdue_tours/data/repositories/overdue_activities_repository_impl';
import { OverdueActivitiesRepository } from '@/features/main_page/subfeatures/overdue_tours/domain/repositories/overdue_activities_repository';
import { GetOverdueActivities } from '@/features/main_page/subfeatures/overdue_tours/domain/usecases/get_overdue_activities';
import { PostInstructionsDatasource } from '@/features/main_page/subfeatures/post_instructions/data/datasources/post_instructions_datasource';
import { PostInstructionsRepositoryImpl } from '@/features/main_page/subfeatures/post_instructions/data/repositories/post_instructions_repository_impl';
import { PostInstructionsRepository } from '@/features/main_page/subfeatures/post_instructions/domain/repositories/post_instructions_repository';
import { GetPostInstructions } from '@/features/main_page/subfeatures/post_instructions/domain/usecases/get_post_instructions';
import { PostInstructionAck } from '@/features/main_page/subfeatures/post_instructions/domain/usecases/post_instruction_ack';
import { PriorShiftsDatasource } from '@/features/main_page/subfeatures/prior_shifts/data/datasources/prior_shifts_datasource';
import { PriorShiftsRepositoryImpl } from '@/features/main_page/subfeatures/prior_shifts/data/repositories/prior_shifts_repository_impl';
import { PriorShiftsRepository } from '@/features/main_page/subfeatures/prior_shifts/domain/repositories/prior_shifts_repository';
import { GetPriorShifts } from '@/features/main_page/subfeatures/prior_shifts/domain/usecases/get_prior_shifts';
import { OverdueShiftsDatasource } from '@/features/main_page/subfeatures/overdue_shifts/data/datasources/overdue_shifts_datasource';
import { OverdueShiftsRepositoryImpl } from '@/features/main_page/subfeatures/overdue_shifts/data/repositories/overdue_shifts_repository_impl';
import { OverdueShiftsRepository } from '@/features/main_page/subfeatures/overdue_shifts/domain/repositories/overdue_shifts_repository';
import { GetSchedulesOverdueCount } from '@/features/main_page/subfeatures/overdue_shifts/domain/usecases/get_schedules_overdue_count';
import { UnmannedShiftsDatasource } from '@/features/main_page/subfeatures/unmanned_shifts/data/datasources/unmanned_shifts_datasource';
import { UnmannedShiftsRepositoryImpl } from '@/features/main_page/subfeatures/unmanned_shifts/data/repositories/unmanned_shifts_repository_impl';
import { UnmannedShiftsRepository } from '@/features/main_page/subfeatures/unmanned_shifts/domain/repositories/unmanned_shifts_repository';
import { GetSchedulesUnmannedCount } from '@/features/main_page/subfeatures/unmanned_shifts/domain/usecases/get_schedules_unmanned_count';
import { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';
import { GetCountryManDownConfig } from '@/features/sos/domain/usecases/get_country_man_down_config';
import { registerDeviceLocation } from './device_location_injection';

/** The tours feature is fetched only when the day's tour request goes out, after the first frame. */
async function dayTours(r: Registry, q: DayToursQuery): Promise<unknown> {
  // The three modules are requested together rather than one after the other. If one import fails,
  // the whole call rejects before anything is registered. Later calls get the modules already
  // loaded.
  const [{ registerActivityFeatures }, { GetToursUsecase }, { TourTagsParams }] = await Promise.all([
    import('@/injection/activities_injection'),
    import('@/features/activities/subfeatures/tours/domain/usecases/get_tours_usecase'),
    import('@/features/activities/subfeatures/tours/data/models/tour_tags_params'),
  ]);
  // Has to come before the lookup below, which needs GetToursUsecase in the registry. It runs on
  // each tour request, not just the first, so registering the activities must stay repeatable.
  registerActivityFeatures(r);
  // The parameters go by position: shift start, shift end, email, location, branch. The query's
  // fields must be kept in this order.
  return r.get(GetToursUsecase).call(new TourTagsParams(q.shiftStartDate, q.shiftEndDate, q.email, q.locationId, q.branchId));
}

/** The day's inspections, through the inspections feature, loaded with the first request. */
async function dayInspections(r: Registry, params: InspectionsParams): ReturnType<GetInspectionsUsecase['call']> {
  // The imported class is renamed to Usecase because GetInspectionsUsecase is already the name
  // used for the return type above.
  const [{ registerActivityFeatures }, { GetInspectionsUsecase: Usecase }] = await Promise.all([
    import('@/injection/activities_injection'),
    import('@/features/activities/subfeatures/inspections/domain/usecases/get_inspections_usecase'),
  ]);
  // Registers the activities as a whole, not just the inspections, in the same way as dayTours.
  // Whichever of the two requests comes first does the registering.
  registerActivityFeatures(r);
  // The use case is looked up anew per request, and its result is handed on unchanged, so the bloc
  // sees the same result type as from a direct call.
  return r.get(Usecase).call(params);
}

/**
 * The main page's requests, its bloc and the shared blocs it listens to. Registered by the main
 * page's controller when it is first loaded, just after the page's first frame, so none of it
 * weighs on a first screen.
 * Registering a second time does nothing.
 */
export function registerMainPageFeatures(r: Registry): void {
  // Stands before the guard, so it runs on each call, even when the main page is already
  // registered.
  registerDeviceLocation(r);
  // MainPageBloc marks the whole set as registered. The guard also protects the listener at the
  // end: a second one on the same registry would make each presence write schedule the timers
  // twice.
  if (r.isRegistered(MainPageBloc)) return;
  // The record adapters live in one table for the whole process, not in this registry, so the
  // guard above does not cover them. With a second registry, as the tests create, the type ids are
  // already taken, and the check on each id skips them.
  for (const adapter of mainPageRecordAdapters()) if (!recordAdapters.isRegistered(adapter.typeId)) recordAdapters.register(adapter);
  const get = r.get.bind(r) as Registry['get'];
  // A function rather than a value, so each repository gets its own lookup. The mixin carries
  // switches such as reportNoNetwork, and setting one on a shared mixin would change the reports
  // of the other repositories too.
  const mixin = () => get(RepositoryMixin);
  // Looked up when a datasource is built, not now, so a RequestManager replaced after registration
  // is still the one used.
  const requests = () => get(RequestManager);

  // Validation rules and the login audit.
  registerValidationRuleFeatures(r);
  // The login audit has no repository of its own: it goes through the validation rules'
  // repository, which is why it is registered next to them.
  r.registerFactory(SaveAuditLog, () => new SaveAuditLog(get(GetValidationRulesRepository)));

  // Post instructions, overdue tours, alerts.
  r.registerFactory(PostInstructionsDatasource, () => new PostInstructionsDatasource(requests()));
  r.registerFactory(PostInstructionsRepository, () => new PostInstructionsRepositoryImpl(mixin(), get(PostInstructionsDatasource)));
  r.registerFactory(GetPostInstructions, () => new GetPostInstructions(get(PostInstructionsRepository)));
  // Reading the instructions and acknowledging them are separate use cases, and each gets its own
  // repository instance. Nothing kept in one repository object is visible to the other.
  r.registerFactory(PostInstructionAck, () => new PostInstructionAck(get(PostInstructionsRepository)));
  r.registerFactory(OverdueActivitiesDatasource, () => new OverdueActivitiesDatasource(requests()));
  r.registerFactory(OverdueActivitiesRepository, () => new OverdueActivitiesRepositoryImpl(mixin(), get(OverdueActivitiesDatasource)));
  // This chain supplies the overdue tours for the main page; the overdue shifts have a chain of
  // their own further down.
  r.registerFactory(GetOverdueActivities, () => new GetOverdueActivities(get(OverdueActivitiesRepository)));
  r.registerFactory(AlertsDatasource, () => new AlertsDatasource(requests()));
  r.registerFactory(AlertsRepository, () => new AlertsRepositoryImpl(mixin(), get(AlertsDatasource)));
  r.registerFactory(GetAlertsUsecase, () => new GetAlertsUsecase(get(AlertsRepository)));
  r.registerFactory(AlertNotificationReadUsecase, () => new AlertNotificationReadUsecase(get(AlertsRepository)));
  // The use case that marks an alert as read comes first and the one that loads alerts second.
  // MainPageBloc also takes GetAlertsUsecase, but from a separate lookup, so the two blocs do not
  // share an instance.
  r.registerFactory(AlertsBloc, () => new AlertsBloc(get(AlertNotificationReadUsecase), get(GetAlertsUsecase)));

  // GPS positions and plots.
  r.registerFactory(GpsTrackingDatasource, () => new GpsTrackingDatasource(requests()));
  r.registerFactory(GpsTrackingRepository, () => new GpsTrackingRepositoryImpl(mixin(), get(GpsTrackingDatasource)));
  // Sending a position and updating a violation both go through GpsTrackingRepository, again with
  // one instance each.
  r.registerFactory(SendGpsPosition, () => new SendGpsPosition(get(GpsTrackingRepository)));
  r.registerFactory(UpdateViolation, () => new UpdateViolation(get(GpsTrackingRepository)));
  // Hands out the class's own static instance, so the registry and code that reads
  // TrackGpsTimerManager.instance directly meet the same timer. This matters because MainPageBloc
  // is a factory: a timer armed through one bloc can be cancelled through another only if both
  // hold the same manager.
  r.registerLazySingleton(TrackGpsTimerManager, () => TrackGpsTimerManager.instance);
  // Shared for the same reason as the GPS timer above, and a separate manager, so the two timers
  // can be armed and cancelled independently.
  r.registerLazySingleton(UpdateViolationTimerManager, () => UpdateViolationTimerManager.instance);

  // The safety configurations and the shared safety blocs.
  registerSafetyFeatures(r);

  // Shift counts and prior shifts.
  r.registerFactory(PriorShiftsDatasource, () => new PriorShiftsDatasource(requests()));
  r.registerFactory(OverdueShiftsDatasource, () => new OverdueShiftsDatasource(requests()));
  r.registerFactory(UnmannedShiftsDatasource, () => new UnmannedShiftsDatasource(requests()));
  // Overdue shifts, unmanned shifts and prior shifts have the same three layers. The repositories
  // are listed after all the datasources, but the order has no effect, as lookups happen only when
  // a factory runs.
  r.registerFactory(OverdueShiftsRepository, () => new OverdueShiftsRepositoryImpl(mixin(), get(OverdueShiftsDatasource)));
  r.registerFactory(UnmannedShiftsRepository, () => new UnmannedShiftsRepositoryImpl(mixin(), get(UnmannedShiftsDatasource)));
  r.registerFactory(PriorShiftsRepository, () => new PriorShiftsRepositoryImpl(mixin(), get(PriorShiftsDatasource)));
  r.registerFactory(GetSchedulesOverdueCount, () => new GetSchedulesOverdueCount(get(OverdueShiftsRepository)));
  r.registerFactory(GetSchedulesUnmannedCount, () => new GetSchedulesUnmannedCount(get(UnmannedShiftsRepository)));
  // MainPageBloc receives this use case and the two counts above as separate arguments, so one can
  // be replaced in the registry without touching the others.
  r.registerFactory(GetPriorShifts, () => new GetPriorShifts(get(PriorShiftsRepository)));

  // The day's breaks, inspections, incidents and scan tags.
  r.registerFactory(BreaksDatasource, () => new BreaksDatasource(requests()));
  r.registerFactory(BreaksRepository, () => new BreaksRepositoryImpl(mixin(), get(BreaksDatasource)));
  r.registerFactory(GetBreaksUsecase, () => new GetBreaksUsecase(get(BreaksRepository)));
  // Breaks for the day and breaks by post share one repository type. Only GetBreaksUsecase is
  // passed to MainPageBloc; this one is there for others to look up.
  r.registerFactory(GetBreaksByPostUsecase, () => new GetBreaksByPostUsecase(get(BreaksRepository)));
  r.registerFactory(TakeBreakUsecase, () => new TakeBreakUsecase(get(BreaksRepository)));
  // Unlike the other blocs registered directly here, this one is a singleton: each lookup gives
  // the same bloc, so its listeners see the same states. It keeps the TakeBreakUsecase made at the
  // first lookup, so replacing that entry later does not affect a bloc already built.
  r.registerLazySingleton(BreakBloc, () => new BreakBloc(get(TakeBreakUsecase)));
  // Has its own guard, so it makes no difference whether the inspections were registered before.
  // MainPageBloc does not take GetInspectionsUsecase from here directly; its requests go through
  // dayInspections.
  registerInspectionFeatures(r);
  r.registerFactory(IncidentsDatasource, () => new IncidentsDatasource(requests()));
  r.registerFactory(IncidentsRepository, () => new IncidentsRepositoryImpl(mixin(), get(IncidentsDatasource)));
  r.registerFactory(GetIncidentsUsecase, () => new GetIncidentsUsecase(get(IncidentsRepository)));
  r.registerFactory(UnscheduledScansTagsDatasource, () => new UnscheduledScansTagsDatasource(requests()));
  r.registerFactory(UnscheduledScansTagsRepository, () => new UnscheduledScansTagsRepositoryImpl(mixin(), get(UnscheduledScansTagsDatasource)));
  // The last link of the scan tags' chain; MainPageBloc receives it between the two timer
  // managers.
  r.registerFactory(GetUnscheduledScansTagsUsecase, () => new GetUnscheduledScansTagsUsecase(get(UnscheduledScansTagsRepository)));

  // The main page's bloc (a new one per lookup) and its menu test.
  registerMainPageShell(r);
  // The 24 arguments are matched by position, so a new dependency must be added at the same place
  // here and in the constructor. TypeScript compares classes by shape, so two use cases with
  // matching members could be swapped without a compile error. Two arguments are not looked up:
  // the inspections argument is a plain object with only a call method, cast to the use case's
  // type, so the bloc may use nothing else on it, and the tours argument is a function. Both
  // capture r, so they register and look up in the registry that built the bloc.
  r.registerFactory(
    MainPageBloc,
    () =>
      new MainPageBloc(
        get(GeolocationWrapper),
        get(PermissionAccessStatusWrapper),
        get(SendGpsPosition),
        get(UpdateViolation),
        get(GetControlRoomEmployeeConfig),
        get(GetValidationRules),
        get(GetPostInstructions),
        get(GetCountryConfig),
        get(GetCountryManDownConfig),
        get(SaveAuditLog),
        get(IPWrapper),
        get(GetIncidentsUsecase),
        get(GetBreaksUsecase),
        { call: (params: InspectionsParams) => dayInspections(r, params) } as unknown as GetInspectionsUsecase,
        (q) => dayTours(r, q),
        get(GetSchedulesOverdueCount),
        get(GetPriorShifts),
        get(HiveLocalDataSource),
        get(UpdateViolationTimerManager),
        get(GetUnscheduledScansTagsUsecase),
        get(TrackGpsTimerManager),
        get(GetSchedulesUnmannedCount),
        get(GetOverdueActivities),
        get(GetAlertsUsecase),
      ),
  );
  // A check-in or check-out arms (or cancels) the GPS timers, each through a fresh main-page bloc.
  PresenceWritten.listen(() => {
    // The events are sent without waiting for their work, so the code that reports the presence
    // write is not held up. Each lookup makes a new bloc, and a single check-in therefore creates
    // two. They still act on the same timers, because both receive the shared managers registered
    // above.
    void r.get(MainPageBloc).add(new ScheduleUpdateViolationEvent());
    // Sent separately from the violation event because each timer has its own schedule; this bloc
    // does not see state held in the one created on the line above.
    void r.get(MainPageBloc).add(new ScheduleGpsTrackingEvent());
  });
}
