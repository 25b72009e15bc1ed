import { boxAdapter, record, text, type ValuesOf } from '@/core/models/record';

/**
 * The base addresses of one country's backend services and its OAuth client. Each base address
 * ends in "/" so that an endpoint is the base followed directly by its path.
 */
export class Server extends record(
  'Server',
  {
    middlewareAh: text,
    activities: text,
    prnActuals: text,
    prnScheduler: text,
    timeAndAttendance: text,
    uploadImage: text,
    customerContracts: text,
    employeeAndAssets: text,
    reports: text,
    country: text,
    clientId: text,
    clientSecret: text,
    /** The OAuth redirect address; also where the Google sign-out returns to. */
    middleware: text,
    notification: text,
    scheduler: text,
    osrm: text,
  },
  { equality: 'identity' },
) {}

export type ServerValues = ValuesOf<typeof Server>;
export type ServerField = keyof ServerValues;

/** The field names in their fixed order: JSON keys, JSON writer order and stored field numbers. */
export const SERVER_FIELDS = Server.schema.names as readonly ServerField[];

export class ServerAdapter extends boxAdapter(Server, 11) {}
