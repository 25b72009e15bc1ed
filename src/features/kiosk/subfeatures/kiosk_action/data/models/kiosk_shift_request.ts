import { intList, record, text } from '@/core/models/record';

/** The badge lookup: the request type, the badge code as the host gave it, the kiosk's location ids; "type" always, the others when present. */
export class KioskShiftRequest extends record(
  'KioskShiftRequest',
  {
    type: text.required(),
    nfcCode: text,
    /** Absent when the badge page holds no location list; 0 for a location without an id. */
    locationIds: intList,
  },
  { absent: 'omit', equality: 'identity' },
) {}
