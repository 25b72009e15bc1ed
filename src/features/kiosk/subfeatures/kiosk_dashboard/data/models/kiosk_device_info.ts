import { ExceptionDTO } from '@/core/models/exception';
import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { LocSiteDTO } from './loc_site_dto';

export interface KioskDeviceInfoValues {
  readonly locSiteDTO?: readonly LocSiteDTO[];
  readonly exceptionDTO?: ExceptionDTO;
}

const FIELDS = new FieldTable<KioskDeviceInfoValues>('KioskDeviceInfo', [
  ['locSiteDTO', { list: LocSiteDTO }],
  ['exceptionDTO', { record: ExceptionDTO }],
]);

/** The backend's answer for this device as a kiosk: the locations it serves, or its refusal. */
export class KioskDeviceInfo extends Equatable implements KioskDeviceInfoValues {
  readonly locSiteDTO?: readonly LocSiteDTO[];
  readonly exceptionDTO?: ExceptionDTO;

  constructor(values: KioskDeviceInfoValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): KioskDeviceInfo {
    return new KioskDeviceInfo(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
