import { bool, boxAdapter, record, text, type ValuesOf } from '@/core/models/record';

/** An answer option of an incident question (and of a job survey question), with its follow-up link. */
export class IncidentAnswer extends record('IncidentAnswer', {
  id: text,
  value: text,
  gotoQuestionRequired: bool,
  gotoQuestionId: text,
  desiredAnswer: bool,
}) {}

export type IncidentAnswerValues = ValuesOf<typeof IncidentAnswer>;

export class IncidentAnswerAdapter extends boxAdapter(IncidentAnswer, 56) {}
