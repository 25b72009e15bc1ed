import { bool, boxAdapter, record, text, type ValuesOf } from '@/core/models/record';

/**
 * One answer option of a question, shared by the tour, inspection and incident questionnaires.
 * Choosing it may switch on the follow-up question named by `gotoQuestionId`; only an explicit
 * `desiredAnswer` of false marks an undesired answer.
 */
export class AnswersInfo extends record('AnswersInfo', {
  answerId: text,
  value: text,
  gotoQuestionRequired: bool,
  gotoQuestionId: text,
  desiredAnswer: bool,
}) {}

export type AnswersInfoValues = ValuesOf<typeof AnswersInfo>;

export class AnswersInfoAdapter extends boxAdapter(AnswersInfo, 35) {}
