import { QuestionnaireWalk, type WalkRules } from '@/features/activities/presentation/view_logic/questionnaire_walk';
import type { InspectionForDayListDTO } from '../../data/models/inspection_for_day_list_dto';
import { QuestionnaireTemplate } from '../../data/models/questionnaire_template';

/** Swaps two elements in place; a position outside the list leaves it unchanged. */
export function swapListElements<T>(list: T[], a: number, b: number): T[] {
  if (a < 0 || b < 0 || a >= list.length || b >= list.length) return list;
  [list[a], list[b]] = [list[b], list[a]];
  return list;
}

const INSPECTION_RULES: WalkRules<QuestionnaireTemplate> = {
  copy: (q) => new QuestionnaireTemplate(q.values()),
  // Only the main path is asked; a branch puts its target on it.
  isHidden: (q) => q.root !== true,
  open: (questions, target, current) => {
    questions[target].root = true;
    if (target > current + 1) swapListElements(questions, target, current + 1);
  },
  standIn: (questionId) => new QuestionnaireTemplate({ questionId }),
};

/**
 * The walk through one inspection's questions. A chosen option puts its target on the main path
 * and, when it stands further on, right after the current question; a branch never leads back.
 */
export class InspectionQuestionnaireLogic extends QuestionnaireWalk<QuestionnaireTemplate> {
  constructor(inspection: InspectionForDayListDTO, now: number) {
    super(inspection.inspectionTempalet?.questionnaireTemplate ?? [], now, INSPECTION_RULES);
  }

  /** Records the current question's answer, replacing one recorded for it before. */
  record(value: string, question?: QuestionnaireTemplate): void {
    this.answer(value, question);
  }

  /** Records a photo's uploaded address under the question id the upload names. */
  recordPhoto(imageUrl: string, questionId: string): void {
    this.answerFor(questionId, imageUrl);
  }
}

/** An answer the site does not want: a picked option, or any ticked one, marked undesired. */
export function isUndesiredAnswer(question: QuestionnaireTemplate, picked: string, checkBox: boolean): boolean {
  const options = question.answers ?? [];
  if (!checkBox) return options.some((o) => o.answerId === picked && o.desiredAnswer === false);
  const ticked = new Set(picked.split(' ').filter((id) => id !== ''));
  return options.some((o) => o.answerId !== undefined && ticked.has(o.answerId) && o.desiredAnswer === false);
}
