import { Equatable } from '@/core/utils/equatable';

/** The query of the supervisor's shift list: one site (or one of its locations) over a two-day window. */
export class GroupCheckedInShiftDetailsParams extends Equatable {
  constructor(
    readonly siteId: number,
    /** "Site" or "Location". */
    readonly requestType: string,
    /** "yyyy-MM-dd 00:00:00" of the previous day. */
    readonly startDate: string,
    /** "yyyy-MM-dd 23:59:59" of the current day. */
    readonly endDate: string,
    readonly countryCode: string,
    readonly branchId: number,
    readonly locationId: number,
    readonly email: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.siteId, this.requestType, this.startDate, this.endDate, this.countryCode, this.branchId, this.locationId, this.email];
  }

  /** The query parameters in the service's order; the location only for a location request. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {
      siteId: String(this.siteId),
      requestType: this.requestType,
      startDate: this.startDate,
      endDate: this.endDate,
      countryCode: this.countryCode,
      branchId: String(this.branchId),
      email: this.email,
    };
    if (this.requestType === 'Location') query.locationId = String(this.locationId);
    return query;
  }
}
