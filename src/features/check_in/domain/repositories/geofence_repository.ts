/*
 * Declares how the domain asks for a site's fence, without saying where it comes from.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { Geofence } from '@/features/check_in/data/models/geofence';

export abstract class GeofenceRepository {
  abstract getSiteGeoFences(siteId: string, isKiosk?: boolean): Promise<Result<Geofence, Failure>>;
}
