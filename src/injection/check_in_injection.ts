/*
 * Registers what the check-in page needs, in one function. It first has the device location,
 * scheduling and presence features registered, then adds two chains of its own, site tags and
 * unscheduled shifts, each running from datasource to repository to use case. At the top stand
 * CheckInBloc, which joins both chains with use cases and device wrappers from elsewhere in the
 * registry, and UnmannedBloc, which uses neither chain.
 */
import type { Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { RequestManager } from '@/core/network/request_manager';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { UpdateSchedule } from '@/features/main_page/subfeatures/schedules/domain/usecases/update_schedule';
import { registerSchedulesData } from '@/injection/schedules_injection';
import { SiteTagDatasource } from '@/features/check_in/data/datasources/site_tag_datasource';
import { UnscheduledDatasource } from '@/features/check_in/data/datasources/unscheduled_datasource';
import { SiteTagRepositoryImpl } from '@/features/check_in/data/repositories/site_tag_repository_impl';
import { UnscheduledRepositoryImpl } from '@/features/check_in/data/repositories/unscheduled_repository_impl';
import { SiteTagRepository } from '@/features/check_in/domain/repositories/site_tag_repository';
import { UnscheduledRepository } from '@/features/check_in/domain/repositories/unscheduled_repository';
import { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { GetSiteTag } from '@/features/check_in/domain/usecases/get_site_tag';
import { CheckGeofenceViolationUsecase, GetUnmannedShiftsUsecase } from '@/features/check_in/domain/usecases/unscheduled_usecases';
import { CheckInBloc } from '@/features/check_in/presentation/bloc/check_in_bloc';
import { UnmannedBloc } from '@/features/check_in/presentation/bloc/unmanned_bloc';
import { registerPresenceFeatures } from '@/injection/presence_injection';
import { registerDeviceLocation } from './device_location_injection';

/**
 * The presence write, fences, site tags, unscheduled shifts and the check-in chain; all factories.
 * Not on the first screen: the check-in page registers them when it loads, after `init` has filled
 * in the core services; the schedule change of an unmanned shift comes with the scheduling data
 * layer. Registering a second time does nothing.
 */
export function registerCheckInFeatures(r: Registry): void {
  // These three calls stand before the guard, so they run each time and must themselves cope with
  // being repeated.
  registerDeviceLocation(r);
  registerSchedulesData(r);
  registerPresenceFeatures(r);
  // The first class registered below serves as the mark for all of them; whoever registers it
  // separately beforehand would switch off the rest.
  if (r.isRegistered(SiteTagDatasource)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(SiteTagDatasource, () => new SiteTagDatasource(get(RequestManager)));
  // Gets only the mixin and the datasource. Unlike the tour repositories, it is handed no Hive
  // source.
  r.registerFactory(SiteTagRepository, () => new SiteTagRepositoryImpl(get(RepositoryMixin), get(SiteTagDatasource)));
  r.registerFactory(GetSiteTag, () => new GetSiteTag(get(SiteTagRepository)));
  r.registerFactory(UnscheduledDatasource, () => new UnscheduledDatasource(get(RequestManager)));
  r.registerFactory(UnscheduledRepository, () => new UnscheduledRepositoryImpl(get(RepositoryMixin), get(UnscheduledDatasource)));
  r.registerFactory(GetUnmannedShiftsUsecase, () => new GetUnmannedShiftsUsecase(get(UnscheduledRepository)));
  // Shares UnscheduledRepository with GetUnmannedShiftsUsecase, so both depend on the same
  // datasource.
  r.registerFactory(CheckGeofenceViolationUsecase, () => new CheckGeofenceViolationUsecase(get(UnscheduledRepository)));
  // Neither of its use cases is registered by a line of this function; both must be in the
  // registry before the bloc is built.
  r.registerFactory(UnmannedBloc, () => new UnmannedBloc(get(GetUserAssignments), get(UpdateSchedule)));
  // Only the geofence violation check, the unmanned shifts and the site tag come from the
  // factories above. The other eight parts have to be supplied by the features registered first or
  // by the core services.
  r.registerFactory(
    CheckInBloc,
    () =>
      new CheckInBloc({
        checkIn: get(CheckIn),
        getSiteGeoFence: get(GetSiteGeoFence),
        getUserAssignments: get(GetUserAssignments),
        getUserDetails: get(GetUserDetails),
        permissions: get(PermissionAccessStatusWrapper),
        geolocation: get(GeolocationWrapper),
        ipWrapper: get(IPWrapper),
        nfcUtils: get(NfcUtils),
        checkGeofenceViolation: get(CheckGeofenceViolationUsecase),
        getUnmannedShifts: get(GetUnmannedShiftsUsecase),
        getSiteTag: get(GetSiteTag),
      }),
  );
}
