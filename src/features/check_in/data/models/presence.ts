import { FieldTable } from '@/core/models/record_field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';

export interface PresenceValues {
  readonly id?: number;
  readonly assignmentId?: string;
  readonly actualStartDateTime?: string;
  readonly actualEndDateTime?: string;
  readonly siteID?: string;
  readonly checkCallFreq?: number;
  readonly checkCallTime?: number;
  readonly scheduledCheckCallDateTime?: string;
  readonly suppressFirstCheckCall?: boolean;
  readonly suppressLastCheckCall?: boolean;
  readonly scheduledEndDateTime?: string;
}

const FIELDS = new FieldTable<PresenceValues>('Presence', [
  ['id', 'int'],
  ['assignmentId', 'text'],
  ['actualStartDateTime', 'text'],
  ['actualEndDateTime', 'text'],
  ['siteID', 'text'],
  ['checkCallFreq', 'int'],
  ['checkCallTime', 'int'],
  ['scheduledCheckCallDateTime', 'text'],
  ['suppressFirstCheckCall', 'bool'],
  ['suppressLastCheckCall', 'bool'],
  ['scheduledEndDateTime', 'text'],
]);

/** One presence the service wrote, with the check-call settings of its shift. */
export class Presence implements PresenceValues {
  readonly id?: number;
  readonly assignmentId?: string;
  readonly actualStartDateTime?: string;
  readonly actualEndDateTime?: string;
  readonly siteID?: string;
  readonly checkCallFreq?: number;
  readonly checkCallTime?: number;
  readonly scheduledCheckCallDateTime?: string;
  readonly suppressFirstCheckCall?: boolean;
  readonly suppressLastCheckCall?: boolean;
  readonly scheduledEndDateTime?: string;

  constructor(values: PresenceValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): Presence {
    return new Presence(FIELDS.readJson(json, path));
  }

  /** All eleven keys in order, null for the absent. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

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
