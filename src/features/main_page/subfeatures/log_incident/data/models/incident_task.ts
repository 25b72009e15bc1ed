import { record, text, type ValuesOf } from '@/core/models/record';

/** A task of a new incident, or of a re-filed one with its own status. */
export class IncidentTask extends record(
  'IncidentTask',
  {
    taskId: text,
    taskName: text,
    taskStatus: text,
  },
  { absent: 'omit' },
) {}

export type IncidentTaskValues = ValuesOf<typeof IncidentTask>;
