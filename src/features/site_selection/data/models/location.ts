/*
 * Holds one site location and converts it between JSON, memory and stored records. The table
 * LOCATION_FIELDS drives all conversions: fromJson and toJson walk it by key, the adapter's write
 * and read by position, so a row's place is its stored field number. A new field has to be added
 * to the interface, the table, the class and the constructor together. Inserting or reordering
 * rows would make records stored earlier load into the wrong fields.
 */
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

/**
 * The plain shape the constructor takes. Each field is optional, so a location with few or no
 * values is still valid.
 */
export interface LocationValues {
  readonly locationId?: number;
  readonly locationName?: string;
  readonly customerName?: string;
  readonly customerId?: number;
  readonly workOrderId?: number;
  readonly workOrderName?: string;
  readonly contractManagerId?: number;
  readonly siteId?: number;
  readonly siteName?: string;
  readonly dialingCode?: string;
  readonly number?: string;
  readonly controlRoomId?: number;
  /** An error text of the element (a text here, not an error record). */
  readonly exceptionDTO?: string;
  readonly countryCode?: string;
  readonly baseLocation?: string;
  readonly branchAccessType?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  /** Whether the location takes quick-action availability reports; absent counts as false. */
  readonly quickAction?: boolean;
}

/**
 * The kind picks the reader for a field: "int" refuses a fraction such as 1.5, "real" takes 53 as
 * well as -6.25, and "text" refuses a number.
 */
type Kind = 'int' | 'text' | 'real' | 'bool';

/** Field names with their kinds, in the fixed order of JSON writer and stored field numbers. */
const LOCATION_FIELDS: ReadonlyArray<readonly [keyof LocationValues, Kind]> = [
  ['locationId', 'int'],
  ['locationName', 'text'],
  ['customerName', 'text'],
  ['customerId', 'int'],
  ['workOrderId', 'int'],
  ['workOrderName', 'text'],
  ['contractManagerId', 'int'],
  ['siteId', 'int'],
  ['siteName', 'text'],
  ['dialingCode', 'text'],
  ['number', 'text'],
  ['controlRoomId', 'int'],
  ['exceptionDTO', 'text'],
  ['countryCode', 'text'],
  ['baseLocation', 'text'],
  ['branchAccessType', 'int'],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['quickAction', 'bool'],
];

/** One site location as the backend describes it. Compared by identity. */
export class Location implements LocationValues {
  readonly locationId?: number;
  readonly locationName?: string;
  readonly customerName?: string;
  readonly customerId?: number;
  readonly workOrderId?: number;
  readonly workOrderName?: string;
  readonly contractManagerId?: number;
  readonly siteId?: number;
  readonly siteName?: string;
  readonly dialingCode?: string;
  readonly number?: string;
  readonly controlRoomId?: number;
  readonly exceptionDTO?: string;
  readonly countryCode?: string;
  readonly baseLocation?: string;
  readonly branchAccessType?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly quickAction?: boolean;

  /**
   * Copies field by field, so extra keys of v are left behind; a field missing from this list
   * would stay undefined even though the readers supplied it.
   */
  constructor(v: LocationValues = {}) {
    this.locationId = v.locationId;
    this.locationName = v.locationName;
    this.customerName = v.customerName;
    this.customerId = v.customerId;
    this.workOrderId = v.workOrderId;
    this.workOrderName = v.workOrderName;
    this.contractManagerId = v.contractManagerId;
    this.siteId = v.siteId;
    this.siteName = v.siteName;
    this.dialingCode = v.dialingCode;
    this.number = v.number;
    this.controlRoomId = v.controlRoomId;
    this.exceptionDTO = v.exceptionDTO;
    this.countryCode = v.countryCode;
    this.baseLocation = v.baseLocation;
    this.branchAccessType = v.branchAccessType;
    this.latitude = v.latitude;
    this.longitude = v.longitude;
    this.quickAction = v.quickAction;
  }

  static fromJson(json: unknown, path = '$'): Location {
    const f = JsonFields.of(json, path);
    const values: Record<string, unknown> = {};
    for (const [key, kind] of LOCATION_FIELDS) {
      // An absent key is accepted, but a value of the wrong kind, such as quickAction "true",
      // throws and no Location is made.
      values[key] = kind === 'int' ? f.optInt(key) : kind === 'text' ? f.optString(key) : kind === 'real' ? f.optNumber(key) : f.optBool(key);
    }
    // The cast hides the kinds from the compiler: it checks that the table's names exist, not that
    // each kind fits the type of its field.
    return new Location(values as LocationValues);
  }

  /** All nineteen keys in order, null for an absent value. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // With ?? only null and undefined become null; 0, false and an empty text are written as they
    // are.
    for (const [key] of LOCATION_FIELDS) out[key] = this[key] ?? null;
    return out;
  }
}

export class LocationAdapter extends TypeAdapter<Location> {
  readonly typeId = 7;
  readonly type = Location;

  write(r: Location): unknown[] {
    // Places values by table order: locationId is entry 0, siteName entry 8, quickAction entry 18.
    // Absent values stay undefined here, where toJson writes null.
    return LOCATION_FIELDS.map(([key]) => r[key]);
  }

  read(fields: ReadonlyMap<number, unknown>): Location {
    const f = new RecordFields('Location', fields);
    const values: Record<string, unknown> = {};
    // n is the position that write used, so field 8 is read back as the text siteName.
    LOCATION_FIELDS.forEach(([key, kind], n) => {
      values[key] = kind === 'int' ? f.optInt(n) : kind === 'text' ? f.optText(n) : kind === 'real' ? f.optReal(n) : f.optBool(n);
    });
    return new Location(values as LocationValues);
  }
}
