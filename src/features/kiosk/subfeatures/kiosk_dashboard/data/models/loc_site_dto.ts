import { int, record, text } from '@/core/models/record';

/** One site location that the kiosk serves, from its registration. */
export class LocSiteDTO extends record(
  'LocSiteDTO',
  {
    locationId: int,
    siteId: int,
    countryCode: text,
  },
  { absent: 'omit' },
) {
  override get props(): readonly unknown[] {
    return [this.countryCode, this.locationId, this.siteId];
  }
}
