import { JsonFields } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { bool, int, record, text, type ValuesOf } from '@/core/models/record';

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

/** The presence service's answer. */
export class PresenceList {
  constructor(
    readonly presences?: readonly Presence[],
    readonly exception?: ExceptionDTO,
  ) {}

  static fromJson(json: unknown, path = '$'): PresenceList {
    const f = JsonFields.of(json, path);
    const exception = ExceptionDTO.ofAnswer(f);
    const presences = f.optList('presenceDTOs', (item, p) => Presence.fromJson(item, p));
    // Checked for their kind and not kept; any JSON number will do (51.0 arrives as 51).
    f.optNumber('latitude');
    f.optNumber('longitude');
    f.optBool('validated');
    return new PresenceList(presences, exception);
  }
}
