import { ExceptionDTO } from '@/core/models/exception';
import { JsonFormatError } from '@/core/models/json_fields';
import { boxAdapter, int, json, kind, listOf, record, recordOf, text, type KindRules, type ValuesOf } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';

export const GEOFENCE_BOX = 'geofenceBoxKey';

/** One point of a fence: a circle's centre or a polygon's vertex. */
export class Coordinate extends record(
  'Coordinate',
  {
    id: int,
    /** Decimal degrees as text. */
    lat: text,
    lon: text,
    /** For a circle's centre: metres as text. */
    radius: text,
  },
  { equality: 'identity', absent: 'omit' },
) {}

export type CoordinateValues = ValuesOf<typeof Coordinate>;

export class CoordinateAdapter extends boxAdapter(Coordinate, 3) {}

// Carried as received, once it is known to be a list; the box keeps whatever was stored.
const markers = kind<readonly unknown[]>({
  ...(json.rules as KindRules<readonly unknown[]>),
  fromJson: (f, key, path) => {
    const v = json.rules.fromJson(f, key, path);
    if (v !== undefined && !Array.isArray(v)) throw new JsonFormatError(path, 'a list', v);
    return v as readonly unknown[] | undefined;
  },
});

/** A site's fence: a circle (centre and radius) or a polygon or rectangle of vertices in order. */
export class Geofence extends record(
  'Geofence',
  {
    /** Never set from JSON; a stored fence may carry one. */
    exception: recordOf(ExceptionDTO).notInJson(),
    id: int,
    createdBy: text,
    createdDate: int,
    lastModifiedDate: int,
    createDateMob: int,
    modifiedDaeMob: int,
    userEmail: text,
    ipAddress: text,
    reasonForChange: text,
    namespace: text,
    exceptionText: text.key('exception'),
    updatedBy: text,
    siteDTO: text,
    /** "circle", "polygon" or "rectangle". */
    shape: text,
    listSiteGeoFenceCoordinatesDTO: listOf(Coordinate),
    listSiteMarkersDTO: markers,
    address: text,
    clientName: text,
  },
  { equality: 'identity' },
) {}

export type GeofenceValues = ValuesOf<typeof Geofence>;

export class GeofenceAdapter extends boxAdapter(Geofence, 1) {}

/** Which site's fence to fetch; only the kiosk sets the flag. */
export class SiteGeofenceParams extends Equatable {
  constructor(
    readonly siteId: string,
    readonly isKiosk?: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.siteId, this.isKiosk];
  }
}
