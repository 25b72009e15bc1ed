import { bool, record, text, type ValuesOf } from '@/core/models/record';

/** One tag of the site that an unscheduled scan may read today; kept in memory only. All eleven keys are written, absent values as null. */
export class AvailableTagsDTO extends record(
  'AvailableTagsDTO',
  {
    id: text,
    tagNumber: text,
    tagName: text,
    description: text,
    tagType: text,
    locationId: text,
    tagLocationId: text,
    tagScanTypeId: text,
    tagScanTypeValue: text,
    deleted: bool,
    siteName: text,
  },
  { equality: 'identity' },
) {}

export type AvailableTagsDTOValues = ValuesOf<typeof AvailableTagsDTO>;
