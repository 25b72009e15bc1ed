/*
 * Defines a record of two optional parts, a whole-number id and a nested exception; whichever is
 * absent is left out when written.
 */
import { record, recordOf, truncInt, type ValuesOf } from '@/core/models/record';
import { ExceptionDTO } from '@/core/models/exception';

/** The answer of the new-incident request. */
export class LogIncidentResponseDTO extends record(
  'LogIncidentResponseDTO',
  {
    incidentId: truncInt,
    exception: recordOf(ExceptionDTO),
  },
  { absent: 'omit' },
) {}

export type LogIncidentResponseDTOValues = ValuesOf<typeof LogIncidentResponseDTO>;
