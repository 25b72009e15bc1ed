import { bool, boxAdapter, record, text } from '@/core/models/record';

/** A site tag that proves a "Site Tag" break. */
export class BreakSiteTag extends record('BreakSiteTag', {
  id: text,
  createdBy: text,
  createdDate: text,
  lastModifiedDate: text,
  breakId: text,
  tagName: text,
  /** Only selected tags prove the break. */
  selected: bool,
  locationId: text,
  ruleId: text,
  /** What a scanned tag or QR code must equal. */
  tagNumber: text,
}) {}

export class BreakSiteTagAdapter extends boxAdapter(BreakSiteTag, 61) {}
