/*
 * Hands a fence request to whichever repository was injected, unpacking the parameter object into
 * the site id and the optional kiosk flag; an absent flag is passed on as undefined.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { Geofence, SiteGeofenceParams } from '@/features/check_in/data/models/geofence';
import type { GeofenceRepository } from '@/features/check_in/domain/repositories/geofence_repository';

export class GetSiteGeoFence extends Usecase<Geofence, SiteGeofenceParams> {
  constructor(private readonly repository: GeofenceRepository) {
    super();
  }

  call(params: SiteGeofenceParams): Promise<Result<Geofence, Failure>> {
    return this.repository.getSiteGeoFences(params.siteId, params.isKiosk);
  }
}
