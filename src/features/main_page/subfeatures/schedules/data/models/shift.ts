import { assignmentFields } from '@/core/models/assignment_fields';
import { bool, int, record, text } from '@/core/models/record';

/** One shift (assignment) of the schedules list, handed whole to its row and the pages it opens. */
export class Shift extends record(
  'Shift',
  assignmentFields({ personNumber: text, shiftRate: int, assignmentId: text, place: { latitude: text, longitude: text }, isBaseLocation: bool }),
  { absent: 'omit' },
) {}
