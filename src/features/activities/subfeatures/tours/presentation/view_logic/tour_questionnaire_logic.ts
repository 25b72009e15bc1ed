import { format } from 'date-fns';
import type { Locale as DateLocale } from 'date-fns';
import { AnswerRequestModel } from '../../data/models/answer_request_model';
import { AnswerTypes, QuestionTemplate } from '../../data/models/question_template';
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

/**
 * The walk through one tag's questionnaire: one question at a time, forward only. It works on
 * copies of the tag's questions, so a second opening of the same tag starts afresh (the automatic
 * answers again, no follow-up left switched on). An answer given again to a question replaces the
 * earlier one, so the request names each question once.
 */
export class TourQuestionnaireLogic {
  readonly questions: QuestionTemplate[];
  private readonly recorded: AnswerRequestModel[] = [];
  index = 0;

  constructor(tag: TagLocationDto | undefined, now: number) {
    const all = (tag?.inspectionTemplate?.questionnaireTemplate ?? []).map((q) => new QuestionTemplate(q.values())).filter((q) => q.scanOrder !== undefined);
    for (const q of all) if (q.answerType === AnswerTypes.autoDateTimePicker) this.record(q.questionId ?? '', String(now));
    this.questions = all.filter((q) => q.answerType !== AnswerTypes.autoDateTimePicker).sort((a, b) => (a.scanOrder ?? 0) - (b.scanOrder ?? 0));
  }

  get answers(): readonly AnswerRequestModel[] {
    return this.recorded;
  }

  get current(): QuestionTemplate | undefined {
    return this.questions[this.index];
  }

  get isEmpty(): boolean {
    return this.questions.length === 0;
  }

  get isLast(): boolean {
    return this.index + 1 === this.questions.length;
  }

  get isPastEnd(): boolean {
    return this.index >= this.questions.length;
  }

  /** A question that is neither a root nor switched on by an earlier answer is stepped over. */
  get currentIsHidden(): boolean {
    const q = this.current;
    return q !== undefined && q.root !== true && q.showChild !== true;
  }

  record(questionId: string, answerValue: string): void {
    const answer = new AnswerRequestModel({ answerValue, questionId });
    const at = this.recorded.findIndex((a) => a.questionId === questionId);
    if (at >= 0) this.recorded.splice(at, 1);
    this.recorded.push(answer);
  }

  /**
   * Switches on the follow-up named by the current question's chosen option; a target that names
   * no question switches on the question right after the current one.
   */
  branch(): void {
    const q = this.current;
    const last = this.recorded[this.recorded.length - 1];
    if (!q || !last) return;
    for (const option of q.answers ?? []) {
      if (option.answerId !== last.answerValue || option.gotoQuestionId === undefined) continue;
      const target = this.questions.find((t) => t.questionId === option.gotoQuestionId) ?? this.questions[this.index + 1];
      if (target) target.showChild = true;
    }
  }

  next(): void {
    this.index += 1;
  }

  finish(): void {
    this.index = this.questions.length;
  }
}
