import { bool, int, record, text, textList } from '@/core/models/record';

/**
 * The body of the assignments list query, written only: the customer, the contract, the branches,
 * the five switches (one not given is off), the page size and the page always; the rest only when
 * present.
 */
export class ShiftRequest extends record(
  'ShiftRequest',
  {
    customerId: int.withDefault(0),
    contractId: int.withDefault(0),
    siteId: int,
    locationId: int,
    postId: int,
    /** "yyyy-MM-dd". */
    start: text,
    end: text,
    branchIds: textList.withDefault([]),
    /** The "No Check In" switch. */
    checkNotOverdue: bool.withDefault(false),
    checkNotCheckedOut: bool.withDefault(false),
    checkUnManned: bool.withDefault(false),
    checkAcceptedEmpty: bool.withDefault(false),
    checkOverdue: bool.withDefault(false),
    limit: int.withDefault(60),
    page: int.withDefault(1),
    timeZone: text,
  },
  { absent: 'omit', equality: 'identity' },
) {
  /** Rows per page. */
  static readonly PAGE_SIZE = 60;
}
