import { bool, int, json, kind, listOf, record, text, type KindRules, type ValuesOf } from '@/core/models/record';
import { shiftBreakFields } from './break_fields';

/** Starts or ends one break; mutable because the bloc completes it before sending. */
export class ShiftBreak extends record(
  'ShiftBreak',
  { ...shiftBreakFields({ id: text, locationId: text, breakId: text }), shiftBreakId: text },
  { equality: 'identity', mutable: true },
) {}

export type ShiftBreakValues = ValuesOf<typeof ShiftBreak>;

/** The body of the start or end request: always exactly one break. */
export class BreakRequest extends record('BreakRequest', { shiftBreakDTOList: listOf(ShiftBreak).required() }) {}

// Kept as sent, once it is known to be a list of texts.
const messages = kind<readonly string[]>({
  ...(json.rules as KindRules<readonly string[]>),
  fromJson: (f, key, path) => {
    const v = json.rules.fromJson(f, key, path);
    if (v !== undefined && !(Array.isArray(v) && v.every((m) => typeof m === 'string'))) throw new TypeError(`${path}: expected a list of texts`);
    return v as readonly string[] | undefined;
  },
});

/** The answer of the start or end request; messages in `errorMsgList` mean it was refused. */
export class BreakCheckInOutResponse extends record('BreakCheckInOutResponse', {
  createdBy: text,
  namespace: text,
  ipAddress: text,
  emailAddress: text,
  shiftBreakDTOList: listOf(ShiftBreak),
  errorMsgList: messages,
}) {}

export type BreakCheckInOutResponseValues = ValuesOf<typeof BreakCheckInOutResponse>;

/** A break of a post's shift pattern. */
export class ShiftBreakDTO extends record('ShiftBreakDTO', {
  locationId: text,
  breakId: text,
  breakName: text,
  breakEffectiveDate: text,
  breakEndDate: text,
  billed: bool,
  paid: bool,
  breakDuration: int,
  toBeDeleted: bool,
  defaultBreak: bool,
  breakMinDuration: int,
}) {}

export type ShiftBreakDTOValues = ValuesOf<typeof ShiftBreakDTO>;

/** The breaks of a post's shift pattern. */
export class ShiftBreakResponse extends record('ShiftBreakResponse', { shiftBreakDTOList: listOf(ShiftBreakDTO) }) {}
