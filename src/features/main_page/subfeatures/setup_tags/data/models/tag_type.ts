import { boxAdapter, listOf, record, text } from '@/core/models/record';

/** One type a new site tag can have; written with the keys it has only. */
export class TagType extends record(
  'TagType',
  {
    /** A whole number in decimal text: sent as the new tag's type. */
    id: text,
    /** The name shown in the drop-down. */
    value: text,
    tagLinkId: text,
  },
  { absent: 'omit' },
) {}

export class TagTypeAdapter extends boxAdapter(TagType, 18) {}

/** The tag types offered for a new tag, as the backend lists them; cached for use offline. */
export class TagTypes extends record('TagTypes', { items: listOf(TagType) }) {}

export class TagTypesAdapter extends boxAdapter(TagTypes, 19) {}
