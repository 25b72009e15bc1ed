import { record, text, type ValuesOf } from '@/core/models/record';

/** A note type; the drop-down shows its `type`. */
export class IncidentNoteTypesDTO extends record(
  'IncidentNoteTypesDTO',
  {
    id: text,
    type: text,
  },
  { absent: 'omit' },
) {}

export type IncidentNoteTypesDTOValues = ValuesOf<typeof IncidentNoteTypesDTO>;
