import { bool, boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { AnswersInfo } from '@/core/models/answers_info';

/**
 * One question of a tag's questionnaire. Compared by identity: the questionnaire switches a
 * follow-up question on in place (`showChild`) on the very object the tour screens hold.
 */
export class QuestionTemplate extends record(
  'QuestionTemplate',
  {
    questionId: text,
    question: text,
    noOfAnswers: int,
    answerType: text,
    countryIso: text,
    scanOrder: int,
    showChild: bool,
    answers: listOf(AnswersInfo),
    root: bool,
    required: bool,
    answerValue: text,
  },
  { equality: 'identity', mutable: true },
) {}

export type QuestionTemplateValues = ValuesOf<typeof QuestionTemplate>;

export class QuestionTemplateAdapter extends boxAdapter(QuestionTemplate, 41) {}
