import type { JsonMap } from '@/core/models/json_fields';

export interface ShiftRequestValues {
  customerId?: number;
  contractId?: number;
  siteId?: number;
  locationId?: number;
  postId?: number;
  /** "yyyy-MM-dd". */
  start?: string;
  end?: string;
  branchIds?: readonly string[];
  /** The "No Check In" switch. */
  checkNotOverdue?: boolean;
  checkNotCheckedOut?: boolean;
  checkUnManned?: boolean;
  checkAcceptedEmpty?: boolean;
  checkOverdue?: boolean;
  limit?: number;
  page?: number;
  timeZone?: string;
}

export interface ShiftRequest extends ShiftRequestValues {}

/** The body of the assignments list query; written only. */
export class ShiftRequest {
  /** Rows per page. */
  static readonly PAGE_SIZE = 60;

  constructor(values: ShiftRequestValues = {}) {
    Object.assign(this, values);
  }

  /**
   * The keys in their order: the customer, the contract, the branches, the five switches, the
   * page size and the page always (a switch not given is off); the rest only when present.
   */
  toJson(): JsonMap {
    const out: JsonMap = { customerId: this.customerId ?? 0, contractId: this.contractId ?? 0 };
    const optional = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) out[key] = value;
    };
    optional('siteId', this.siteId);
    optional('locationId', this.locationId);
    optional('postId', this.postId);
    optional('start', this.start);
    optional('end', this.end);
    out.branchIds = [...(this.branchIds ?? [])];
    out.checkNotOverdue = this.checkNotOverdue ?? false;
    out.checkNotCheckedOut = this.checkNotCheckedOut ?? false;
    out.checkUnManned = this.checkUnManned ?? false;
    out.checkAcceptedEmpty = this.checkAcceptedEmpty ?? false;
    out.checkOverdue = this.checkOverdue ?? false;
    out.limit = this.limit ?? ShiftRequest.PAGE_SIZE;
    out.page = this.page ?? 1;
    optional('timeZone', this.timeZone);
    return out;
  }
}
