/*
 * Fills the registry with the chain from request manager to datasource, repository, two use cases
 * and bloc. Each entry is a function that looks up its own dependencies when it runs, so nothing
 * is built during registration. The device-location services are registered first, and a repeated
 * call stops after them.
 */
import type { Registry } from '@/core/di/di';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { SetupTagsDatasource } from '@/features/main_page/subfeatures/setup_tags/data/datasources/setup_tags_datasource';
import { SetupTagsRepositoryImpl } from '@/features/main_page/subfeatures/setup_tags/data/repositories/setup_tags_repository_impl';
import { SetupTagsRepository } from '@/features/main_page/subfeatures/setup_tags/domain/repositories/setup_tags_repository';
import { GetTagTypes } from '@/features/main_page/subfeatures/setup_tags/domain/usecases/get_tag_types';
import { SetupTags } from '@/features/main_page/subfeatures/setup_tags/domain/usecases/setup_tags';
import { SetupTagsBloc } from '@/features/main_page/subfeatures/setup_tags/presentation/bloc/setup_tags_bloc';
import { registerDeviceLocation } from './device_location_injection';

/** Tag enrolment; all factories, registered when the tag page first loads. */
export function registerSetupTagsFeatures(r: Registry): void {
  // Runs before the guard below, so this call is made even when the tag services are already
  // registered.
  registerDeviceLocation(r);
  // The first key registered stands for the whole group, so the five registrations below must stay
  // together.
  if (r.isRegistered(SetupTagsDatasource)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(SetupTagsDatasource, () => new SetupTagsDatasource(get(RequestManager)));
  r.registerFactory(SetupTagsRepository, () => new SetupTagsRepositoryImpl(get(RepositoryMixin), get(SetupTagsDatasource)));
  r.registerFactory(GetTagTypes, () => new GetTagTypes(get(SetupTagsRepository)));
  r.registerFactory(SetupTags, () => new SetupTags(get(SetupTagsRepository)));
  // Neither wrapper is registered by this function itself; both must be in the registry before the
  // bloc is resolved.
  r.registerFactory(SetupTagsBloc, () => new SetupTagsBloc(get(GetTagTypes), get(SetupTags), get(PermissionAccessStatusWrapper), get(GeolocationWrapper)));
}
