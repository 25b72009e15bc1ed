import { record, type ValuesOf } from '@/core/models/record';
import { SITE_TAG_FIELDS } from '@/core/models/site_tag_fields';

/** One tag of the site that an unscheduled scan may read today; kept in memory only. All eleven keys are written, absent values as null. */
export class AvailableTagsDTO extends record('AvailableTagsDTO', SITE_TAG_FIELDS, { equality: 'identity' }) {}

export type AvailableTagsDTOValues = ValuesOf<typeof AvailableTagsDTO>;
