import { AnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';
import type { InspectionForDayListDTO } from '../../data/models/inspection_for_day_list_dto';
import { QuestionnaireTemplate } from '../../data/models/questionnaire_template';

export const AUTO_DATE_TIME = 'Auto DateTime Picker';

/** Swaps two elements in place; a position outside the list leaves it unchanged. */
export function swapListElements<T>(list: T[], a: number, b: number): T[] {
  if (a < 0 || b < 0 || a >= list.length || b >= list.length) return list;
  [list[a], list[b]] = [list[b], list[a]];
  return list;
}

/**
 * The walk through one inspection's questions: their order and filtering, the answers recorded so
 * far (one per question screen, so a second press after a failed save replaces rather than adds)
 * and the branches an answer opens. Works on copies: a second opening of the same inspection
 * starts afresh.
 */
export class InspectionQuestionnaireLogic {
  readonly questions: QuestionnaireTemplate[];
  index = 0;
  /** Answers of the "Auto DateTime Picker" questions, first in the request. */
  private readonly autoAnswers: AnswerRequestModel[];
  private readonly recorded: Array<{ question: QuestionnaireTemplate; answer: AnswerRequestModel }> = [];

  constructor(inspection: InspectionForDayListDTO, now: number) {
    const all = (inspection.inspectionTempalet?.questionnaireTemplate ?? [])
      .filter((q) => q.scanOrder !== undefined && q.scanOrder !== null)
      .map((q) => new QuestionnaireTemplate({ ...q }));
    this.autoAnswers = all.filter((q) => q.answerType === AUTO_DATE_TIME).map((q) => new AnswerRequestModel({ answerValue: String(now), questionId: q.questionId ?? '' }));
    this.questions = all.filter((q) => q.answerType !== AUTO_DATE_TIME).sort((a, b) => (a.scanOrder ?? 0) - (b.scanOrder ?? 0));
  }

  get current(): QuestionnaireTemplate | undefined {
    return this.questions[this.index];
  }

  get isLast(): boolean {
    return this.index + 1 >= this.questions.length;
  }

  get isPastEnd(): boolean {
    return this.index >= this.questions.length;
  }

  get answers(): AnswerRequestModel[] {
    return [...this.autoAnswers, ...this.recorded.map((r) => r.answer)];
  }

  /** Records the current question's answer, replacing one recorded for it before. */
  record(value: string, question: QuestionnaireTemplate | undefined = this.current): void {
    if (!question) return;
    const answer = new AnswerRequestModel({ answerValue: value, questionId: question.questionId ?? '' });
    const before = this.recorded.findIndex((r) => r.question === question);
    if (before >= 0) this.recorded[before] = { question, answer };
    else this.recorded.push({ question, answer });
  }

  /** Records a photo's uploaded address under the question id the upload names. */
  recordPhoto(imageUrl: string, questionId: string): void {
    const question = this.current && (this.current.questionId ?? '') === questionId ? this.current : new QuestionnaireTemplate({ questionId });
    this.record(imageUrl, question);
  }

  /** After the answer of a question that is not the last: its chosen option may pull a question forward. */
  branch(): void {
    const current = this.current;
    const latest = this.recorded.at(-1);
    if (!current || this.isLast || !latest || latest.question !== current) return;
    for (const option of current.answers ?? []) {
      if (option.answerId !== latest.answer.answerValue || option.gotoQuestionId === undefined || option.gotoQuestionId === null) continue;
      let target = this.questions.findIndex((q) => q.questionId === option.gotoQuestionId);
      if (target < 0) target = this.index + 1;
      this.questions[target].root = true;
      if (target > this.index + 1) swapListElements(this.questions, target, this.index + 1);
    }
  }

  next(): void {
    if (!this.isPastEnd) this.index += 1;
  }
}

/** An answer the site does not want: a picked option, or any ticked one, marked undesired. */
export function isUndesiredAnswer(question: QuestionnaireTemplate, picked: string, checkBox: boolean): boolean {
  const options = question.answers ?? [];
  if (!checkBox) return options.some((o) => o.answerId === picked && o.desiredAnswer === false);
  const ticked = new Set(picked.split(' ').filter((id) => id !== ''));
  return options.some((o) => o.answerId !== undefined && ticked.has(o.answerId) && o.desiredAnswer === false);
}
