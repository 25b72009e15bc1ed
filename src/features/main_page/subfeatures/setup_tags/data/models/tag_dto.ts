import { int, listOf, real, record, text } from '@/core/models/record';

/** A new site tag as it is sent: the eight keys in order, the three texts left out when absent. */
export class TagDTO extends record(
  'TagDTO',
  {
    description: text,
    latitude: real.required(),
    /** The user's site location; 0 when none is selected. */
    locationId: int.required(),
    longitude: real.required(),
    tagName: text,
    /** As read: the NFC identifier or the QR code's text. */
    tagNumber: text,
    /** The `TagScanType` id: 13 QR, 14 NFC. */
    tagScanTypeId: int.required(),
    /** The chosen tag type's id. */
    tagType: int.required(),
  },
  { absent: 'omit' },
) {}

/** The body of the tag-creation request: the screens always send one tag. */
export class TagWrapper extends record('TagWrapper', { tags: listOf(TagDTO).required() }) {}
