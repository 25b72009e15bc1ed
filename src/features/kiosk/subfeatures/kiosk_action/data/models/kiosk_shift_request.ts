import { compactJson, type JsonMap } from '@/core/models/json_fields';

/** The badge lookup: the request type, the badge code as the host gave it, the kiosk's location ids. */
export class KioskShiftRequest {
  constructor(
    readonly type: string,
    readonly nfcCode?: string,
    /** Absent when the badge page holds no location list; 0 for a location without an id. */
    readonly locationIds?: readonly number[],
  ) {}

  /** "type" always, then "nfcCode" and "locationIds" when present. */
  toJson(): JsonMap {
    return compactJson({ type: this.type, nfcCode: this.nfcCode, locationIds: this.locationIds === undefined ? undefined : [...this.locationIds] });
  }
}
