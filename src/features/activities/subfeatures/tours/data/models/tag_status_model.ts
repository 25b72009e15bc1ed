import { int, record, text } from '@/core/models/record';

/** One tag of a tour execution with its status; no status while the tag is still to be done. */
export class TagStatusModel extends record('TagStatusModel', { tagForDayId: int.required(), status: text }) {}
