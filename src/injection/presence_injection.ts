/*
 * Wires two separate chains into the registry it is given, one for check-in and one for geofences.
 * Each runs from a datasource over `RequestManager`, through a repository that also takes
 * `RepositoryMixin`, to a single use case. Registration only stores builder functions, and the
 * objects are made when a use case is looked up. `RequestManager` and `RepositoryMixin` are not
 * registered here, so they must be in the registry by that lookup.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { CheckInDatasource } from '@/features/check_in/data/datasources/check_in_datasource';
import { GeofenceDatasource } from '@/features/check_in/data/datasources/geofence_datasource';
import { CheckInRepositoryImpl } from '@/features/check_in/data/repositories/check_in_repository_impl';
import { GeofenceRepositoryImpl } from '@/features/check_in/data/repositories/geofence_repository_impl';
import { CheckInRepository } from '@/features/check_in/domain/repositories/check_in_repository';
import { GeofenceRepository } from '@/features/check_in/domain/repositories/geofence_repository';
import { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import { GetSiteGeoFence } from '@/features/check_in/domain/usecases/get_site_geo_fence';

/**
 * The one presence write and the site fences, all factories: the officer's, the group's and the
 * kiosk's chains stand on them. Registering a second time does nothing.
 */
export function registerPresenceFeatures(r: Registry): void {
  // `CheckIn` stands for both chains: once this key exists the geofence half is skipped too, so do
  // not register it on its own elsewhere.
  if (r.isRegistered(CheckIn)) return;
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(CheckInDatasource, () => new CheckInDatasource(get(RequestManager)));
  // The key is the domain class and the value its implementation, so `CheckIn` depends on
  // `CheckInRepository` alone.
  r.registerFactory(CheckInRepository, () => new CheckInRepositoryImpl(get(RepositoryMixin), get(CheckInDatasource)));
  r.registerFactory(CheckIn, () => new CheckIn(get(CheckInRepository)));
  r.registerFactory(GeofenceDatasource, () => new GeofenceDatasource(get(RequestManager)));
  r.registerFactory(GeofenceRepository, () => new GeofenceRepositoryImpl(get(RepositoryMixin), get(GeofenceDatasource)));
  r.registerFactory(GetSiteGeoFence, () => new GetSiteGeoFence(get(GeofenceRepository)));
}
