import { bool, boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { AnswersInfo } from '@/core/models/answers_info';

/** The answer types a question may have; any other shows no input. */
export const AnswerTypes = {
  radioButton: 'Radio Button',
  radioType: 'Radio Type',
  checkBox: 'Check Box',
  freeText: 'Free Text',
  dateTimePicker: 'DateTime Picker',
  promptMessage: 'Prompt Message',
  captureImage: 'Capture Image',
  autoDateTimePicker: 'Auto DateTime Picker',
} as const;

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
