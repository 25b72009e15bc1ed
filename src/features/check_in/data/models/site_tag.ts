import { bool, boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';

export const SITE_TAG_RULES_BOX = 'siteTagRulesBoxKey';

/** A tag fixed at a site that a check may accept. */
export class SiteTag extends record(
  'SiteTag',
  {
    tagName: text,
    /** What the tag holds: its NFC id text or its QR content. */
    tagNumber: text,
    tagId: int,
    locationId: int,
    ruleId: int,
    /** Only tags enabled for the rule are accepted. */
    isSelected: bool,
  },
  { equality: 'identity' },
) {}

export type SiteTagValues = ValuesOf<typeof SiteTag>;

export class SiteTagAdapter extends boxAdapter(SiteTag, 5) {}

/** The tags a site location lists for one rule; the answer is a bare JSON array. */
export class SiteTagRules extends record('SiteTagRules', { tags: listOf(SiteTag) }, { equality: 'identity', bareList: {} }) {}

export class SiteTagRulesAdapter extends boxAdapter(SiteTagRules, 6) {}

export class SiteTagParams extends Equatable {
  constructor(
    readonly locationId: number,
    readonly ruleId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.ruleId];
  }
}
