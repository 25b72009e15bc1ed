import { format } from 'date-fns';
import type { Locale as DateLocale } from 'date-fns';
import { QuestionnaireWalk, type WalkRules } from '@/features/activities/presentation/view_logic/questionnaire_walk';
import { QuestionTemplate } from '../../data/models/question_template';
import type { TagLocationDto } from '../../data/models/tag_location_dto';

/** The picked date and time of a "DateTime Picker" question, as the backend reads it. */
export function dateTimeAnswer(date: Date, time: Date, locale?: DateLocale): string {
  return `${format(date, 'dd-MMM-yyyy', { locale })} ${format(time, 'HH:mm')}`;
}

export { pickedValue } from '@/core/widgets/native_picker_field';

/** Whether choosing the option with this id (or ticking exactly this one box) calls for an incident report. */
export function isUndesiredChoice(question: QuestionTemplate, answerId: string): boolean {
  return (question.answers ?? []).some((o) => o.answerId === answerId && o.desiredAnswer === false);
}

const TOUR_RULES: WalkRules<QuestionTemplate> = {
  copy: (q) => new QuestionTemplate(q.values()),
  // A question that is neither a root nor switched on by an earlier answer is stepped over.
  isHidden: (q) => q.root !== true && q.showChild !== true,
  open: (questions, target) => {
    questions[target].showChild = true;
  },
  standIn: (questionId) => new QuestionTemplate({ questionId }),
};

/**
 * The walk through one tag's questionnaire. A chosen option switches its follow-up on where it
 * stands; a target that names no question switches on the question right after the current one.
 */
export class TourQuestionnaireLogic extends QuestionnaireWalk<QuestionTemplate> {
  constructor(tag: TagLocationDto | undefined, now: number) {
    super(tag?.inspectionTemplate?.questionnaireTemplate ?? [], now, TOUR_RULES);
  }

  record(questionId: string, answerValue: string): void {
    this.answerFor(questionId, answerValue);
  }
}
