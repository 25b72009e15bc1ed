/*
 * Defines a flat record in which `delete` and `sla` are whole numbers and absent fields are not
 * written.
 */
import { record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** A task that a category prescribes. */
export class TaskDto extends record(
  'TaskDto',
  {
    id: text,
    name: text,
    countryIso: text,
    delete: truncInt,
    sla: truncInt,
    message: text,
  },
  { absent: 'omit' },
) {}

export type TaskDtoValues = ValuesOf<typeof TaskDto>;
