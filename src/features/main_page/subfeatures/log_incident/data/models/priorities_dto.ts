/*
 * Defines a flat record of texts and whole numbers, `delete` being a number too, whose absent
 * fields are not written.
 */
import { record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** The priority of a category. */
export class PrioritiesDto extends record(
  'PrioritiesDto',
  {
    id: text,
    name: text,
    countryIso: text,
    delete: truncInt,
    priority: truncInt,
    message: text,
  },
  { absent: 'omit' },
) {}

export type PrioritiesDtoValues = ValuesOf<typeof PrioritiesDto>;
