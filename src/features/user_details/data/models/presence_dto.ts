/*
 * Carries one presence record between three shapes: the backend's JSON, a read-only object and a
 * list of nine stored fields. fromJson and the adapter's read both end in the constructor, so an
 * absent value becomes undefined on either road, while toJson writes it as null. The adapter's
 * write and read share no key names, only positions, so they have to change together.
 */
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

export interface PresenceDtoValues {
  readonly assignmentId?: string;
  readonly actualStartDateTime?: string;
  readonly actualEndDateTime?: string;
  readonly siteID?: string;
  readonly checkCallFreq?: number;
  readonly scheduledCheckCallDateTime?: string;
  readonly suppressFirstCheckCall?: boolean;
  readonly suppressLastCheckCall?: boolean;
  readonly scheduledEndDateTime?: string;
}

/** The employee's current presence as the backend reports it inside the user details. */
export class PresenceDto implements PresenceDtoValues {
  readonly assignmentId?: string;
  readonly actualStartDateTime?: string;
  readonly actualEndDateTime?: string;
  readonly siteID?: string;
  readonly checkCallFreq?: number;
  readonly scheduledCheckCallDateTime?: string;
  readonly suppressFirstCheckCall?: boolean;
  readonly suppressLastCheckCall?: boolean;
  readonly scheduledEndDateTime?: string;

  /**
   * Called without an argument it gives a presence whose nine fields are undefined.
   */
  constructor(v: PresenceDtoValues = {}) {
    this.assignmentId = v.assignmentId;
    this.actualStartDateTime = v.actualStartDateTime;
    this.actualEndDateTime = v.actualEndDateTime;
    this.siteID = v.siteID;
    this.checkCallFreq = v.checkCallFreq;
    this.scheduledCheckCallDateTime = v.scheduledCheckCallDateTime;
    this.suppressFirstCheckCall = v.suppressFirstCheckCall;
    this.suppressLastCheckCall = v.suppressLastCheckCall;
    this.scheduledEndDateTime = v.scheduledEndDateTime;
  }

  /**
   * path tells where the object sits in the whole answer; UserDetails passes "$.presenceDto" when
   * it reads the nested one.
   */
  static fromJson(json: unknown, path = '$'): PresenceDto {
    const f = JsonFields.of(json, path);
    return new PresenceDto({
      assignmentId: f.optString('assignmentId'),
      actualStartDateTime: f.optString('actualStartDateTime'),
      actualEndDateTime: f.optString('actualEndDateTime'),
      siteID: f.optString('siteID'),
      checkCallFreq: f.optInt('checkCallFreq'),
      scheduledCheckCallDateTime: f.optString('scheduledCheckCallDateTime'),
      suppressFirstCheckCall: f.optBool('suppressFirstCheckCall'),
      suppressLastCheckCall: f.optBool('suppressLastCheckCall'),
      scheduledEndDateTime: f.optString('scheduledEndDateTime'),
    });
  }

  /** All nine keys in order, null for absent values. */
  toJson(): JsonMap {
    return {
      assignmentId: this.assignmentId ?? null,
      actualStartDateTime: this.actualStartDateTime ?? null,
      actualEndDateTime: this.actualEndDateTime ?? null,
      siteID: this.siteID ?? null,
      checkCallFreq: this.checkCallFreq ?? null,
      scheduledCheckCallDateTime: this.scheduledCheckCallDateTime ?? null,
      suppressFirstCheckCall: this.suppressFirstCheckCall ?? null,
      suppressLastCheckCall: this.suppressLastCheckCall ?? null,
      scheduledEndDateTime: this.scheduledEndDateTime ?? null,
    };
  }
}

export class PresenceDtoAdapter extends TypeAdapter<PresenceDto> {
  /**
   * The stored frame carries this number, so a changed id would leave records stored under 13
   * without their adapter.
   */
  readonly typeId = 13;
  readonly type = PresenceDto;

  /**
   * The position in the list is the stored field number: siteID is 3, checkCallFreq is 4. Absent
   * values keep their place as undefined; leaving one out would shift the fields behind it. A new
   * field belongs at the end.
   */
  write(r: PresenceDto): unknown[] {
    return [
      r.assignmentId,
      r.actualStartDateTime,
      r.actualEndDateTime,
      r.siteID,
      r.checkCallFreq,
      r.scheduledCheckCallDateTime,
      r.suppressFirstCheckCall,
      r.suppressLastCheckCall,
      r.scheduledEndDateTime,
    ];
  }

  /**
   * Mirrors the order of write. A number missing from the map reads as undefined, so a record
   * stored with fewer fields still loads.
   */
  read(fields: ReadonlyMap<number, unknown>): PresenceDto {
    const f = new RecordFields('PresenceDto', fields);
    return new PresenceDto({
      assignmentId: f.optText(0),
      actualStartDateTime: f.optText(1),
      actualEndDateTime: f.optText(2),
      siteID: f.optText(3),
      checkCallFreq: f.optInt(4),
      scheduledCheckCallDateTime: f.optText(5),
      suppressFirstCheckCall: f.optBool(6),
      suppressLastCheckCall: f.optBool(7),
      scheduledEndDateTime: f.optText(8),
    });
  }
}
