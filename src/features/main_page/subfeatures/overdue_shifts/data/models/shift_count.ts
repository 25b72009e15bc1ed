import { JsonFormatError } from '@/core/models/json_fields';
import { readAnswerKeepingNotation } from '@/core/models/json_notation';

/** A counter's answer, a bare JSON number: only a whole number written as one (not 3.0, "3" or 1.5). */
export function readShiftCount(answer: unknown): number {
  const value = readAnswerKeepingNotation(answer);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonFormatError('$', 'a whole number', value);
}
