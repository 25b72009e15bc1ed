import { boxAdapter, record, text, type ValuesOf } from '@/core/models/record';
import { breakDataFields } from './break_fields';

/** One eligible break of the officer's shift, with what has been recorded for it; `priorTo` is sent as text. */
export class BreakData extends record('BreakData', breakDataFields({ id: text, locationId: text, priorTo: text, shiftBreakId: text })) {}

export type BreakDataValues = ValuesOf<typeof BreakData>;

export class BreakDataAdapter extends boxAdapter(BreakData, 62) {}
