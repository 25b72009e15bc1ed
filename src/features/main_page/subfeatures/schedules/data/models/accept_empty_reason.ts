/*
 * Describes the reasons for accepting a shift as empty, each with its rules and the places where
 * it is valid, nested inside one answer object.
 */
import { int, listOf, record, recordOf, text } from '@/core/models/record';

/**
 * The deletion mark is a whole number, not a boolean.
 */
export class Rules extends record('Rules', { id: int, type: text, isDeleted: int }, { absent: 'omit' }) {}

/**
 * The mark's key is "deleted" here, not "isDeleted" as in the other two records.
 */
export class ValidReasonApplicable extends record('ValidReasonApplicable', { id: int, type: text, deleted: int }, { absent: 'omit' }) {}

/** A reason for accepting a shift as empty. */
export class AcceptEmptyReason extends record(
  'AcceptEmptyReason',
  {
    /** Sent as the change's "reasonId". */
    id: int,
    reasonName: text,
    isDeleted: int,
    rules: recordOf(Rules),
    validReasonApplicables: listOf(ValidReasonApplicable),
  },
  { absent: 'omit' },
) {}

export class AcceptEmptyReasonResponse extends record('AcceptEmptyReasonResponse', { items: listOf(AcceptEmptyReason) }, { absent: 'omit' }) {}
