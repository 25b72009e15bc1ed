/*
 * Defines the prior-shift log as it is read from JSON and kept in a box, with the box name and key
 * it is stored under. The list reads its own JSON because the answer is a bare array rather than
 * an object with fields.
 */
import { JsonFormatError } from '@/core/models/json_fields';
import { boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';

export const PRIOR_SHIFTS_BOX = 'priorShiftsBoxName';
export const PRIOR_SHIFTS_KEY = 'priorShifts';

/** One entry of the prior-shift log. */
export class PriorShiftDTO extends record(
  'PriorShiftDTO',
  {
    categoryName: text,
    classificationName: text,
    description: text,
    recordedDateTime: int,
  },
  { equality: 'identity' },
) {}

export type PriorShiftDTOValues = ValuesOf<typeof PriorShiftDTO>;

export class PriorShiftDTOAdapter extends boxAdapter(PriorShiftDTO, 64) {}

/** The log's answer: a bare JSON array; null or empty gives no items. */
export class PriorShiftsList extends record('PriorShiftsList', { items: listOf(PriorShiftDTO) }, { jsonReader: 'own' }) {
  static fromJson(json: unknown, path = '$'): PriorShiftsList {
    if (json === null || json === undefined) return new PriorShiftsList();
    // Any other shape, such as an object wrapping the array, is an error and not an empty log.
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list of prior shifts', json);
    // An empty array becomes undefined items, the same as a null answer. Each entry gets its index
    // in the path, so an error in the third one points to $[2].
    return new PriorShiftsList({ items: json.length === 0 ? undefined : json.map((item, i) => PriorShiftDTO.fromJson(item, `${path}[${i}]`)) });
  }
}

export class PriorShiftsListAdapter extends boxAdapter(PriorShiftsList, 65) {}
