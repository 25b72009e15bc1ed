import { listOf, record, text } from '@/core/models/record';
import { Shift } from './shift';

/** One page of the assignments list; its rows in answer order. */
export class ShiftResponse extends record('ShiftResponse', { message: text, assignments: listOf(Shift) }, { absent: 'omit' }) {}
