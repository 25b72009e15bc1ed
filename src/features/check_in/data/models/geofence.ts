import { TypeAdapter } from '@/core/db/type_adapter';
import { RecordFields } from '@/core/db/record_fields';
import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import { JsonFormatError, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { ExceptionDTO } from '@/core/models/exception';

export const GEOFENCE_BOX = 'geofenceBoxKey';

export interface CoordinateValues {
  readonly id?: number;
  /** Decimal degrees as text. */
  readonly lat?: string;
  readonly lon?: string;
  /** For a circle's centre: metres as text. */
  readonly radius?: string;
}

const COORDINATE_FIELDS = new FieldTable<CoordinateValues>('Coordinate', [
  ['id', 'int'],
  ['lat', 'text'],
  ['lon', 'text'],
  ['radius', 'text'],
]);

/** One point of a fence: a circle's centre or a polygon's vertex. */
export class Coordinate implements CoordinateValues {
  readonly id?: number;
  readonly lat?: string;
  readonly lon?: string;
  readonly radius?: string;

  constructor(values: CoordinateValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): Coordinate {
    return new Coordinate(COORDINATE_FIELDS.readJson(json, path));
  }

  /** Only the keys that hold a value. */
  toJson(): JsonMap {
    return COORDINATE_FIELDS.writeJson(this, true);
  }
}

export class CoordinateAdapter extends FieldTableAdapter<Coordinate, CoordinateValues> {
  constructor() {
    super(3, Coordinate, COORDINATE_FIELDS, (values) => new Coordinate(values));
  }
}

export interface GeofenceValues {
  /** Never set from JSON; a stored fence may carry one. */
  readonly exception?: ExceptionDTO;
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly createDateMob?: number;
  readonly modifiedDaeMob?: number;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly exceptionText?: string;
  readonly updatedBy?: string;
  readonly siteDTO?: string;
  /** "circle", "polygon" or "rectangle". */
  readonly shape?: string;
  readonly listSiteGeoFenceCoordinatesDTO?: readonly Coordinate[];
  /** Carried as received. */
  readonly listSiteMarkersDTO?: readonly unknown[];
  readonly address?: string;
  readonly clientName?: string;
}

type JsonFieldsOf = Omit<GeofenceValues, 'exception' | 'exceptionText'> & { readonly exception?: string };

// Fields 1 to 18 of the stored record; field 0 is the exception record, outside JSON.
const FIELDS = new FieldTable<JsonFieldsOf>('Geofence', [
  ['id', 'int'],
  ['createdBy', 'text'],
  ['createdDate', 'int'],
  ['lastModifiedDate', 'int'],
  ['createDateMob', 'int'],
  ['modifiedDaeMob', 'int'],
  ['userEmail', 'text'],
  ['ipAddress', 'text'],
  ['reasonForChange', 'text'],
  ['namespace', 'text'],
  ['exception', 'text'],
  ['updatedBy', 'text'],
  ['siteDTO', 'text'],
  ['shape', 'text'],
  ['listSiteGeoFenceCoordinatesDTO', { list: Coordinate }],
  ['listSiteMarkersDTO', 'any'],
  ['address', 'text'],
  ['clientName', 'text'],
]);

/** A site's fence: a circle (centre and radius) or a polygon or rectangle of vertices in order. */
export class Geofence implements GeofenceValues {
  readonly exception?: ExceptionDTO;
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly createDateMob?: number;
  readonly modifiedDaeMob?: number;
  readonly userEmail?: string;
  readonly ipAddress?: string;
  readonly reasonForChange?: string;
  readonly namespace?: string;
  readonly exceptionText?: string;
  readonly updatedBy?: string;
  readonly siteDTO?: string;
  readonly shape?: string;
  readonly listSiteGeoFenceCoordinatesDTO?: readonly Coordinate[];
  readonly listSiteMarkersDTO?: readonly unknown[];
  readonly address?: string;
  readonly clientName?: string;

  constructor(values: GeofenceValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): Geofence {
    const v = FIELDS.readJson(json, path);
    if (v.listSiteMarkersDTO !== undefined && !Array.isArray(v.listSiteMarkersDTO)) {
      throw new JsonFormatError(`${path}.listSiteMarkersDTO`, 'a list', v.listSiteMarkersDTO);
    }
    return Geofence.of(v);
  }

  private static of(v: JsonFieldsOf, exception?: ExceptionDTO): Geofence {
    const { exception: exceptionText, ...rest } = v;
    return new Geofence({ ...rest, exceptionText, exception });
  }

  static adapterFields(g: Geofence): JsonFieldsOf {
    const { exception: _record, exceptionText, ...rest } = g;
    return { ...rest, exception: exceptionText };
  }

  static fromStored(v: JsonFieldsOf, exception?: ExceptionDTO): Geofence {
    return Geofence.of(v, exception);
  }
}

export class GeofenceAdapter extends TypeAdapter<Geofence> {
  readonly typeId = 1;
  readonly type = Geofence;

  write(record: Geofence): unknown[] {
    return [record.exception, ...FIELDS.writeBox(Geofence.adapterFields(record))];
  }

  read(fields: ReadonlyMap<number, unknown>): Geofence {
    const exception = new RecordFields('Geofence', fields).optRecord(0, ExceptionDTO);
    const shifted = new Map<number, unknown>();
    for (const [n, value] of fields) if (n > 0) shifted.set(n - 1, value);
    return Geofence.fromStored(FIELDS.readBox(shifted), exception);
  }
}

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
