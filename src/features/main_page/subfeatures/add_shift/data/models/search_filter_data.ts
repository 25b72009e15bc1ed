import { listOf, record, text, textList } from '@/core/models/record';

// What the quick-shift filter finds; each record names its parents.

export class WorkOrderData extends record(
  'WorkOrderData',
  { workOrderID: text, workOrderName: text, customerId: text, customerName: text },
  { absent: 'omit' },
) {}

const LOCATION_FIELDS = {
  customerId: text,
  customerName: text,
  workOrderID: text,
  workOrderName: text,
  /** The location's id. */
  workOrderLocationID: text,
  locationName: text,
};

export class LocationData extends record('LocationData', LOCATION_FIELDS, { absent: 'omit' }) {}

export class PostData extends record(
  'PostData',
  { ...LOCATION_FIELDS, postID: text, postName: text, postStartDate: text, postEndDate: text },
  { absent: 'omit' },
) {}

/** The filter's query (text, type, branches) and its answer (the three lists). */
export class SearchFilterData extends record(
  'SearchFilterData',
  {
    searchText: text,
    /** "workorder" or "WORKORDER", "location" or "post". */
    searchType: text,
    workOrderList: listOf(WorkOrderData),
    locationList: listOf(LocationData),
    postList: listOf(PostData),
    /** The key as the backend spells it. */
    brachIdList: textList,
  },
  { absent: 'omit' },
) {}
