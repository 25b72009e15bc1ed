import { Equatable } from '@/core/utils/equatable';
import type { JsonMap } from '@/core/models/json_fields';

/** Which day's unmanned shifts of which site to list. */
export class UnmannedShiftsParams extends Equatable {
  constructor(
    readonly timeZone: string,
    /** "yyyy-MM-dd" */
    readonly start: string,
    readonly end: string,
    readonly siteId: number,
    readonly locationId: number,
    /** The user's e-mail. */
    readonly authUser: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeZone, this.start, this.end, this.siteId, this.locationId, this.authUser];
  }

  /** At most the first sixty unmanned shifts. */
  toQueryParams(): JsonMap {
    return {
      checkAcceptedEmpty: false,
      checkNotCheckedOut: false,
      checkNotOverdue: false,
      checkOverdue: false,
      checkUnManned: true,
      contractId: 0,
      customerId: 0,
      end: this.end,
      limit: 60,
      locationId: this.locationId,
      page: 1,
      postId: 0,
      siteId: this.siteId,
      start: this.start,
      timeZone: this.timeZone,
      workOrderId: 0,
    };
  }
}

/** The device position to test against a site's fence on the server. */
export class GeofenceCheckParams extends Equatable {
  constructor(
    readonly siteId: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.siteId, this.latitude, this.longitude];
  }

  // Percent-encoded: a position text can never add query parameters of its own; a minus sign stays.
  toQuery(): string {
    const q = encodeURIComponent;
    return `?siteId=${q(this.siteId)}&latitude=${q(this.latitude)}&longitude=${q(this.longitude)}`;
  }
}
