import { bool, listOf, record, text, truncInt, type ValuesOf } from '@/core/models/record';
import { AnswersInfo } from '@/core/models/answers_info';

/**
 * One question of an incident questionnaire template. `showChild` is switched on when an
 * answer's follow-up link names the question, and `answerValue` takes the answer while the
 * questionnaire is filled in; every other field stays as read.
 */
export class InspectionQuestionnaireTemplate extends record(
  'InspectionQuestionnaireTemplate',
  {
    questionId: text,
    question: text,
    noOfAnswers: truncInt,
    answerType: text,
    countryIso: text,
    scanOrder: truncInt,
    showChild: bool,
    answers: listOf(AnswersInfo),
    root: bool,
    required: bool,
    answerValue: text,
  },
  { mutable: true },
) {}

export type InspectionQuestionnaireTemplateValues = ValuesOf<typeof InspectionQuestionnaireTemplate>;
