import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

/** The field names in their fixed order: JSON keys, JSON writer order and stored field numbers. */
export const SERVER_FIELDS = [
  'middlewareAh',
  'activities',
  'prnActuals',
  'prnScheduler',
  'timeAndAttendance',
  'uploadImage',
  'customerContracts',
  'employeeAndAssets',
  'reports',
  'country',
  'clientId',
  'clientSecret',
  'middleware',
  'notification',
  'scheduler',
  'osrm',
] as const;

export type ServerField = (typeof SERVER_FIELDS)[number];
export type ServerValues = { readonly [K in ServerField]?: string };

/**
 * The base addresses of one country's backend services and its OAuth client. Each base address
 * ends in "/" so that an endpoint is the base followed directly by its path.
 */
export class Server implements ServerValues {
  readonly middlewareAh?: string;
  readonly activities?: string;
  readonly prnActuals?: string;
  readonly prnScheduler?: string;
  readonly timeAndAttendance?: string;
  readonly uploadImage?: string;
  readonly customerContracts?: string;
  readonly employeeAndAssets?: string;
  readonly reports?: string;
  readonly country?: string;
  readonly clientId?: string;
  readonly clientSecret?: string;
  /** The OAuth redirect address; also where the Google sign-out returns to. */
  readonly middleware?: string;
  readonly notification?: string;
  readonly scheduler?: string;
  readonly osrm?: string;

  constructor(values: ServerValues = {}) {
    this.middlewareAh = values.middlewareAh;
    this.activities = values.activities;
    this.prnActuals = values.prnActuals;
    this.prnScheduler = values.prnScheduler;
    this.timeAndAttendance = values.timeAndAttendance;
    this.uploadImage = values.uploadImage;
    this.customerContracts = values.customerContracts;
    this.employeeAndAssets = values.employeeAndAssets;
    this.reports = values.reports;
    this.country = values.country;
    this.clientId = values.clientId;
    this.clientSecret = values.clientSecret;
    this.middleware = values.middleware;
    this.notification = values.notification;
    this.scheduler = values.scheduler;
    this.osrm = values.osrm;
  }

  static fromJson(json: unknown, path = '$'): Server {
    const f = JsonFields.of(json, path);
    const values: { [K in ServerField]?: string } = {};
    for (const key of SERVER_FIELDS) values[key] = f.optString(key);
    return new Server(values);
  }

  /** All sixteen keys in field order, null for an absent value. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of SERVER_FIELDS) out[key] = this[key] ?? null;
    return out;
  }
}

export class ServerAdapter extends TypeAdapter<Server> {
  readonly typeId = 11;
  readonly type = Server;

  write(r: Server): unknown[] {
    return SERVER_FIELDS.map((key) => r[key]);
  }

  read(fields: ReadonlyMap<number, unknown>): Server {
    const f = new RecordFields('Server', fields);
    const values: { [K in ServerField]?: string } = {};
    SERVER_FIELDS.forEach((key, n) => (values[key] = f.optText(n)));
    return new Server(values);
  }
}
