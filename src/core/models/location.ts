import { bool, boxAdapter, int, real, record, text, type ValuesOf } from '@/core/models/record';

/** One site location as the backend describes it. Compared by identity. */
export class Location extends record(
  'Location',
  {
    locationId: int,
    locationName: text,
    customerName: text,
    customerId: int,
    workOrderId: int,
    workOrderName: text,
    contractManagerId: int,
    siteId: int,
    siteName: text,
    dialingCode: text,
    number: text,
    controlRoomId: int,
    /** An error text of the element (a text here, not an error record). */
    exceptionDTO: text,
    countryCode: text,
    baseLocation: text,
    branchAccessType: int,
    latitude: real,
    longitude: real,
    /** Whether the location takes quick-action availability reports; absent counts as false. */
    quickAction: bool,
  },
  { equality: 'identity' },
) {}

export type LocationValues = ValuesOf<typeof Location>;

export class LocationAdapter extends boxAdapter(Location, 7) {}
