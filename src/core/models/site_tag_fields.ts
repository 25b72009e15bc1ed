import { bool, text } from '@/core/models/record';

/**
 * A site tag as the backend lists it, in the order of its keys: the tags an unscheduled scan is
 * matched against and those a tour is built from are this one shape. Every field may be absent.
 */
export const SITE_TAG_FIELDS = {
  /** The tag's own id. */
  id: text,
  /** The value the tag carries (NFC identifier or QR text). */
  tagNumber: text,
  tagName: text,
  description: text,
  /** The tag type's id. */
  tagType: text,
  /** The site location the tag belongs to. */
  locationId: text,
  /** The tag-location link: a whole number in decimal text, by which a tour names the tag. */
  tagLocationId: text,
  tagScanTypeId: text,
  /** How the tag is read: "NFC" or "QR/BarCode". */
  tagScanTypeValue: text,
  deleted: bool,
  siteName: text,
};

const { tagName: _named, ...SITE_TAG_DETAILS } = SITE_TAG_FIELDS;

/** The same fields with the name first and required: the order a tour's tags are stored in. */
export const NAMED_SITE_TAG_FIELDS = { tagName: text.required(), ...SITE_TAG_DETAILS };
