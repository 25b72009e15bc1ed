import { record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** A post of the location. */
export class Post extends record(
  'Post',
  {
    id: truncInt,
    name: text,
  },
  { absent: 'omit' },
) {}

export type PostValues = ValuesOf<typeof Post>;
