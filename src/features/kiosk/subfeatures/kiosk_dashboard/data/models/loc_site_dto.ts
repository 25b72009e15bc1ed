import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface LocSiteDTOValues {
  readonly locationId?: number;
  readonly siteId?: number;
  readonly countryCode?: string;
}

const FIELDS = new FieldTable<LocSiteDTOValues>('LocSiteDTO', [
  ['locationId', 'int'],
  ['siteId', 'int'],
  ['countryCode', 'text'],
]);

/** One site location that the kiosk serves, from its registration. */
export class LocSiteDTO extends Equatable implements LocSiteDTOValues {
  readonly locationId?: number;
  readonly siteId?: number;
  readonly countryCode?: string;

  constructor(values: LocSiteDTOValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.countryCode, this.locationId, this.siteId];
  }

  static fromJson(json: unknown, path = '$'): LocSiteDTO {
    return new LocSiteDTO(FIELDS.readJson(json, path));
  }

  /** Only the present keys, in field order. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
