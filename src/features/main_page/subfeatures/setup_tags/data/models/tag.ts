import { ExceptionDTO } from '@/core/models/exception';
import { bool, listOf, real, record, recordOf, text } from '@/core/models/record';

/** A created tag as the backend gives it back; written with the keys it has only. */
export class Tag extends record(
  'Tag',
  {
    /** Present when the backend refused the tag. */
    exception: recordOf(ExceptionDTO),
    tagNumber: text,
    tagName: text,
    description: text,
    tagType: text,
    locationId: text,
    latitude: real,
    longitude: real,
    tagScanTypeId: text,
    deleted: bool,
    tagLinkId: text,
  },
  { absent: 'omit' },
) {}

/** The answer of the tag-creation request; only its first tag is looked at. */
export class Tags extends record('Tags', { tags: listOf(Tag) }) {}
