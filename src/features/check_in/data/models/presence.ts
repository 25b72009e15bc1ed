import { ExceptionDTO } from '@/core/models/exception';
import { bool, int, listOf, real, record, recordOf, text, type ValuesOf } from '@/core/models/record';

/** One presence the service wrote, with the check-call settings of its shift. */
export class Presence extends record(
  'Presence',
  {
    id: int,
    assignmentId: text,
    actualStartDateTime: text,
    actualEndDateTime: text,
    siteID: text,
    checkCallFreq: int,
    checkCallTime: int,
    scheduledCheckCallDateTime: text,
    suppressFirstCheckCall: bool,
    suppressLastCheckCall: bool,
    scheduledEndDateTime: text,
  },
  { equality: 'identity' },
) {}

export type PresenceValues = ValuesOf<typeof Presence>;

/** The presence service's answer; its position and "validated" are checked for their kind and not kept (any JSON number will do: 51.0 arrives as 51). */
export class PresenceList extends record(
  'PresenceList',
  { presences: listOf(Presence).key('presenceDTOs'), exception: recordOf(ExceptionDTO).key('exceptionDTO') },
  { equality: 'identity', checked: { latitude: real, longitude: real, validated: bool } },
) {}
