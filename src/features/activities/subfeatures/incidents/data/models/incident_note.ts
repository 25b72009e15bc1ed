import { boxAdapter, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** One note of an incident; "System Note" marks an entry of its revision history. */
export class IncidentNote extends record(
  'IncidentNote',
  {
    notesType: text,
    notesTypeId: text,
    note: text,
    personName: text,
    timestamp: truncInt,
  },
  { absent: 'omit' },
) {}

export type IncidentNoteValues = ValuesOf<typeof IncidentNote>;

export class IncidentNoteAdapter extends boxAdapter(IncidentNote, 54) {}
