/*
 * Registers the factories behind the post instructions page and the data refresh, after the main
 * page and check-in registrations have run. One early return, keyed on PostInstructionsBloc, keeps
 * this function's own part from running twice on the same registry. Dependencies are looked up
 * inside arrow functions, so they are resolved when an object is built and not while registering.
 * Asking for RefreshDataBloc leads through RefreshDataUsecase to RefreshDataUsecaseBuilder, whose
 * factory gathers the use cases a refresh draws on.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { registerCheckInFeatures } from '@/injection/check_in_injection';
import { registerMainPageFeatures } from '@/injection/main_page_injection';
import { registerSkipReasons } from '@/injection/skip_reasons_injection';
import { registerTourReferenceData } from '@/injection/tour_reference_data_injection';
import { GetSkipReasonsUsecase } from '@/features/activities/subfeatures/skip/domain/usecases/get_skip_reasons_usecase';
import { GetAlertsUsecase } from '@/features/alerts/domain/usecases/get_alerts_usecase';
import { GeofenceDatasource } from '@/features/check_in/data/datasources/geofence_datasource';
import { SiteTagDatasource } from '@/features/check_in/data/datasources/site_tag_datasource';
import { GeofenceRefreshRepository } from '@/features/check_in/data/repositories/geofence_refresh_repository';
import { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { GetSiteTag } from '@/features/check_in/domain/usecases/get_site_tag';
import { GetValidationRules } from '@/features/main_page/domain/usecases/get_validation_rules';
import { GetTourFrequncyUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tour_frequncy_usecase';
import { GetToursTagsUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tours_tags_usecase';
import { GetInspectionTemplates } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_inspection_templates';
import { GetOverdueActivities } from '@/features/main_page/subfeatures/overdue_tours/domain/usecases/get_overdue_activities';
import { SiteTagRefreshRepository } from '@/features/main_page/subfeatures/refresh_data/data/repositories/site_tag_refresh_repository';
import { RefreshDataUsecase } from '@/features/main_page/subfeatures/refresh_data/domain/usecases/refresh_data_usecase';
import { RefreshDataUsecaseBuilder } from '@/features/main_page/subfeatures/refresh_data/domain/usecases/refresh_data_usecase_builder';
import { RefreshDataBloc } from '@/features/main_page/subfeatures/refresh_data/presentation/bloc/refresh_data_bloc';
import { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import { GetPriorShifts } from '@/features/main_page/subfeatures/prior_shifts/domain/usecases/get_prior_shifts';
import { GetSchedulesOverdueCount } from '@/features/main_page/subfeatures/overdue_shifts/domain/usecases/get_schedules_overdue_count';
import { GetSchedulesUnmannedCount } from '@/features/main_page/subfeatures/unmanned_shifts/domain/usecases/get_schedules_unmanned_count';
import { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';
import { GetCountryManDownConfig } from '@/features/sos/domain/usecases/get_country_man_down_config';
import { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { PostInstructionAck } from '@/features/main_page/subfeatures/post_instructions/domain/usecases/post_instruction_ack';
import { PostInstructionsBloc } from '@/features/main_page/subfeatures/post_instructions/presentation/bloc/post_instructions_bloc';

/**
 * The pages reached from the main page (post instructions, permissions, refresh): registered when
 * the first of them is loaded, after the main page's own. Registering again does nothing.
 */
export function registerMainPageToolsFeatures(r: Registry): void {
  // These two calls stand above the guard, so they run on each call, even when the entries below
  // are already there.
  registerMainPageFeatures(r);
  registerCheckInFeatures(r);
  // PostInstructionsBloc stands for the whole group: it is the first entry made below, and finding
  // it skips the refresh entries as well. Registering this token anywhere else first would leave
  // the refresh unregistered.
  if (r.isRegistered(PostInstructionsBloc)) return;
  // Binding ties get to r, so the bare calls inside the arrow functions below still reach this
  // registry.
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(PostInstructionsBloc, () => new PostInstructionsBloc(get(PostInstructionAck)));

  // The refresh: the reference data of tours and skips it reloads, and its own ways to the site tags and the site's fence.
  const mixin = () => get(RepositoryMixin);
  // Their place relative to the builder's entry is free, because that factory looks up its parts
  // only when it is called. What matters is that both have run before the first refresh is built.
  registerTourReferenceData(r);
  registerSkipReasons(r);
  // The site tag and geofence use cases are built by hand over the refresh repositories, while the
  // other parts come from the registry by token. Replacing them with get(GetSiteTag) or
  // get(GetSiteGeoFence) would send the refresh through whatever repositories those tokens are
  // registered with. The mixin is looked up once for each of the two repositories.
  r.registerFactory(
    RefreshDataUsecaseBuilder,
    () =>
      new RefreshDataUsecaseBuilder({
        getValidationRules: get(GetValidationRules),
        getUserDetails: get(GetUserDetails),
        getSiteTag: new GetSiteTag(new SiteTagRefreshRepository(mixin(), get(SiteTagDatasource))),
        getSiteGeoFence: new GetSiteGeoFence(new GeofenceRefreshRepository(mixin(), get(GeofenceDatasource))),
        getControlRoomEmployeeConfig: get(GetControlRoomEmployeeConfig),
        getCountryConfig: get(GetCountryConfig),
        getCountryManDownConfig: get(GetCountryManDownConfig),
        getMenuInfo: get(GetMenuInfo),
        getUserAssignments: get(GetUserAssignments),
        getTourFrequncyUsecase: get(GetTourFrequncyUsecase),
        getInspectionTemplates: get(GetInspectionTemplates),
        getSchedulesOverdueCount: get(GetSchedulesOverdueCount),
        getSchedulesUnmannedCount: get(GetSchedulesUnmannedCount),
        getPriorShifts: get(GetPriorShifts),
        getOverdueActivities: get(GetOverdueActivities),
        getSkipReasonsUsecase: get(GetSkipReasonsUsecase),
        getToursTagsUsecase: get(GetToursTagsUsecase),
        getAlertsUsecase: get(GetAlertsUsecase),
      }),
  );
  // The use case is handed the builder and not the single parts, so a new part of the refresh is
  // added in the builder's factory alone.
  r.registerFactory(RefreshDataUsecase, () => new RefreshDataUsecase(get(RefreshDataUsecaseBuilder)));
  // Building this bloc resolves the whole chain above, so a token that was not registered shows up
  // here and not during registration.
  r.registerFactory(RefreshDataBloc, () => new RefreshDataBloc(get(RefreshDataUsecase)));
}
