/*
 * Asks a location facility for a fresh position and falls back to the last known one, each step
 * under its own time limit, giving null when both fail. It also computes the distance between two
 * points on a sphere. The facility is obtained through a function at each lookup, so constructing
 * the wrapper does not yet fetch it.
 */
import { logger } from '@/core/utils/logger';
import { locationFacility, type LocationFacility, type Position } from './location_facility';

const CURRENT_LIMIT_MS = 2_000;
const LAST_KNOWN_LIMIT_MS = 5_000;
const EARTH_RADIUS_M = 6_378_137;

/**
 * Settles with the promise or the time limit, whichever comes first. The underlying work is not
 * cancelled; a late result is ignored because the outer promise is already settled.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Distance in metres between two points given in degrees, by the haversine formula. */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const dLat = toRadians(endLatitude - startLatitude);
  const dLon = toRadians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(startLatitude)) * Math.cos(toRadians(endLatitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would give
  // NaN, hence the cap. One degree along the equator gives about 111,319.49 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The device position with short time limits; callers check the permission first. */
export class GeolocationWrapper {
  constructor(private readonly facility: () => LocationFacility = locationFacility) {}

  /** A fresh position within 2 s, else the last known one within 5 s, else null. */
  async getDeviceLocation(): Promise<Position | null> {
    const facility = this.facility();
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection
      // bypass the fallback below.
      return await within(facility.getCurrentPosition(), CURRENT_LIMIT_MS);
    } catch {
      try {
        return await within(facility.getLastKnownPosition(), LAST_KNOWN_LIMIT_MS);
      } catch {
        logger.debug('Failed getting location');
        return null;
      }
    }
  }

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}
