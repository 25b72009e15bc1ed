import { bool, boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { AnswersInfo } from '@/core/models/answers_info';

/** One question of an inspection. Compared by identity; the questionnaire's branching sets `root`. */
export class QuestionnaireTemplate extends record(
  'QuestionnaireTemplate',
  {
    questionId: text,
    question: text,
    noOfAnswers: int,
    answers: listOf(AnswersInfo),
    /** "Radio Button", "Radio Type", "Free Text", "Prompt Message", "DateTime Picker", "Capture Image", "Check Box", "Auto DateTime Picker". */
    answerType: text,
    countryIso: text,
    masterQuestionId: text,
    /** Questions without one are not asked. */
    scanOrder: int,
    /** On the main path; other questions are asked only when a branch leads to them. */
    root: bool,
    required: bool,
    isImage: int,
    imageURL: text,
    mandatory: bool,
    attachPhoto: bool,
  },
  { equality: 'identity', mutable: true },
) {}

export type QuestionnaireTemplateValues = ValuesOf<typeof QuestionnaireTemplate>;

export class QuestionnaireTemplateAdapter extends boxAdapter(QuestionnaireTemplate, 34) {}
