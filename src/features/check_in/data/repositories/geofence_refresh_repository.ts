import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { GeofenceDatasource } from '@/features/check_in/data/datasources/geofence_datasource';
import { GeofenceRepositoryImpl } from '@/features/check_in/data/repositories/geofence_repository_impl';

/**
 * The refresh's way to a site's fence: always asks the backend and replaces the stored fence, so a
 * fence corrected since it was first fetched reaches the check-in; a failed request keeps the
 * stored one. The check-in chains keep reading the stored fence first. No dialog is shown from
 * here: the refresh page says on its own when something was not renewed.
 */
export class GeofenceRefreshRepository extends GeofenceRepositoryImpl {
  constructor(repositoryMixin: RepositoryMixin, datasource: GeofenceDatasource) {
    super(repositoryMixin, datasource, false);
  }
}
