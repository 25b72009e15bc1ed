import { bool, boxAdapter, int, record, text, type ValuesOf } from '@/core/models/record';

/** The employee's current presence as the backend reports it inside the user details. */
export class PresenceDto extends record(
  'PresenceDto',
  {
    assignmentId: text,
    actualStartDateTime: text,
    actualEndDateTime: text,
    siteID: text,
    checkCallFreq: int,
    scheduledCheckCallDateTime: text,
    suppressFirstCheckCall: bool,
    suppressLastCheckCall: bool,
    scheduledEndDateTime: text,
  },
  { equality: 'identity' },
) {}

export type PresenceDtoValues = ValuesOf<typeof PresenceDto>;

export class PresenceDtoAdapter extends boxAdapter(PresenceDto, 13) {}
