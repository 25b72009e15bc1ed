/*
 * Adds the group check-in chain to a registry that `init` fills: datasource, repository, use case
 * and data bloc on one side, the page's bloc and view logic on the other. `RequestManager`,
 * `RepositoryMixin` and `PermissionAccessStatusWrapper` come from `init`, so they have to be known
 * before the blocs here are looked up, though not before this function runs. The device location
 * and check-in registrations run first, and one key then tells whether the rest has been added.
 */
import type { Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { RequestManager } from '@/core/network/request_manager';
import { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';
import { GroupCheckInDatasource } from '@/features/main_page/subfeatures/group_check_in/data/datasources/group_check_in_datasource';
import { GroupCheckInRepositoryImpl } from '@/features/main_page/subfeatures/group_check_in/data/repositories/group_check_in_repository_impl';
import { GroupCheckInRepository } from '@/features/main_page/subfeatures/group_check_in/domain/repositories/group_check_in_repository';
import { GetGroupCheckedInShiftDetails } from '@/features/main_page/subfeatures/group_check_in/domain/usecases/get_group_checked_in_shift_details';
import { GroupCheckInBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_bloc';
import { GroupCheckInDataBloc } from '@/features/main_page/subfeatures/group_check_in/presentation/bloc/group_check_in_data_bloc';
import { GroupCheckInViewLogic } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_view_logic';
import { registerCheckInFeatures } from '@/injection/check_in_injection';
import { registerDeviceLocation } from './device_location_injection';

/**
 * The supervisor's group check-in: the shift list (its data bloc shared by every page, for the
 * process), the view logic and the chain, each page taking its own. Registered when the group
 * check-in page loads; the presence write and fences come with the check-in features.
 */
export function registerGroupCheckInFeatures(r: Registry): void {
  registerDeviceLocation(r);
  registerCheckInFeatures(r);
  // The datasource is the first key registered below, so its presence stands for the whole block.
  // The two calls above sit before this test and run again on a repeated call.
  if (r.isRegistered(GroupCheckInDatasource)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(GroupCheckInDatasource, () => new GroupCheckInDatasource(get(RequestManager)));
  r.registerFactory(GroupCheckInRepository, () => new GroupCheckInRepositoryImpl(get(RepositoryMixin), get(GroupCheckInDatasource)));
  r.registerFactory(GetGroupCheckedInShiftDetails, () => new GetGroupCheckedInShiftDetails(get(GroupCheckInRepository)));
  // The first lookup builds a use case with its repository, mixin and datasource and hands it to
  // the bloc; later lookups return that same bloc.
  r.registerLazySingleton(GroupCheckInDataBloc, () => new GroupCheckInDataBloc(get(GetGroupCheckedInShiftDetails)));
  r.registerFactory(GroupCheckInViewLogic, () => new GroupCheckInViewLogic());
  // Two lookups give two blocs, so a page has to hold on to the one it uses.
  r.registerFactory(
    GroupCheckInBloc,
    () =>
      new GroupCheckInBloc({
        checkIn: get(CheckIn),
        geolocation: get(GeolocationWrapper),
        getSiteGeoFence: get(GetSiteGeoFence),
        ipWrapper: get(IPWrapper),
        permissions: get(PermissionAccessStatusWrapper),
      }),
  );
}
