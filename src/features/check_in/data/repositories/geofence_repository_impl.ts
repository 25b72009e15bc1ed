import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GeofenceDatasource } from '@/features/check_in/data/datasources/geofence_datasource';
import { GEOFENCE_BOX, Geofence } from '@/features/check_in/data/models/geofence';
import { GeofenceRepository } from '@/features/check_in/domain/repositories/geofence_repository';

/**
 * A site's fence is fetched once and served from the store (the data refresh renews it); the
 * chain shows its own errors.
 */
export class GeofenceRepositoryImpl extends GeofenceRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: GeofenceDatasource,
    /** False: the backend first, the stored fence only when offline. */
    private readonly storedFirst = true,
  ) {
    super();
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getSiteGeoFences(siteId: string, isKiosk?: boolean): Promise<Result<Geofence, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getSiteGeoFencesBySiteId(siteId, isKiosk), {
      loadFromCache: this.storedFirst,
      getDataWithoutConnection: true,
      addDataToCache: true,
      boxName: GEOFENCE_BOX,
      localDataKey: siteId,
      cacheType: Geofence,
    });
  }
}
