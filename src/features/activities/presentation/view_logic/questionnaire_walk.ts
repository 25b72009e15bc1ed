import { AnswerRequestModel } from '@/core/models/answer_request_model';
import { AnswerTypes } from '@/core/models/answer_types';
import type { AnswersInfo } from '@/core/models/answers_info';

/** What the walk reads of a question: a tour tag's questions and an inspection's both have it. */
export interface WalkQuestion {
  readonly questionId?: string;
  readonly question?: string;
  readonly answerType?: string;
  readonly scanOrder?: number;
  root?: boolean;
  readonly answers?: readonly AnswersInfo[];
}

/** Where the tour tag's questionnaire and the inspection's part. */
export interface WalkRules<Q extends WalkQuestion> {
  /** A fresh copy of a question, so that the walk's flags stay off the record it came from. */
  copy(question: Q): Q;
  /** Whether a question is stepped over when its turn comes. */
  isHidden(question: Q): boolean;
  /** Puts the question at `target`, which a chosen option leads to, on the path; it may reorder the list. */
  open(questions: Q[], target: number, current: number): void;
  /** A question standing for a question id the list does not hold (a photo's, named by its upload). */
  standIn(questionId: string): Q;
}

/**
 * The walk through one questionnaire: one question at a time, forward only, in scan order; the
 * automatic date-time questions answered on opening; one answer per question (an answer given
 * again takes the place of the earlier one, so a second press after a failed send adds nothing);
 * the branches an answer opens. It works on copies, so a second opening starts afresh.
 */
export class QuestionnaireWalk<Q extends WalkQuestion> {
  readonly questions: Q[];
  index = 0;
  /** Answers of the automatic date-time questions, first in the request. */
  private readonly autoAnswers: AnswerRequestModel[];
  private readonly recorded: Array<{ question: Q; answer: AnswerRequestModel }> = [];

  constructor(
    source: readonly Q[],
    now: number,
    private readonly rules: WalkRules<Q>,
  ) {
    const all = source.filter((q) => q.scanOrder !== undefined && q.scanOrder !== null).map((q) => rules.copy(q));
    this.autoAnswers = all.filter((q) => q.answerType === AnswerTypes.autoDateTimePicker).map((q) => new AnswerRequestModel({ answerValue: String(now), questionId: q.questionId ?? '' }));
    this.questions = all.filter((q) => q.answerType !== AnswerTypes.autoDateTimePicker).sort((a, b) => (a.scanOrder ?? 0) - (b.scanOrder ?? 0));
  }

  get answers(): AnswerRequestModel[] {
    return [...this.autoAnswers, ...this.recorded.map((r) => r.answer)];
  }

  get current(): Q | undefined {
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

  get currentIsHidden(): boolean {
    const q = this.current;
    return q !== undefined && this.rules.isHidden(q);
  }

  /** Records the answer of a question, the one on screen unless told. */
  answer(value: string, question: Q | undefined = this.current): void {
    if (!question) return;
    const answer = new AnswerRequestModel({ answerValue: value, questionId: question.questionId ?? '' });
    const before = this.recorded.findIndex((r) => r.question === question);
    if (before >= 0) this.recorded[before] = { question, answer };
    else this.recorded.push({ question, answer });
  }

  /** Whether an answer is recorded for the question, the one on screen unless told. */
  hasAnswer(question: Q | undefined = this.current): boolean {
    return question !== undefined && this.recorded.some((r) => r.question === question);
  }

  /** Records the answer of the question with this id: the one on screen, else the list's, else one standing for it. */
  answerFor(questionId: string, value: string): void {
    const byId = (q: Q | undefined) => q !== undefined && (q.questionId ?? '') === questionId;
    const current = this.current;
    this.answer(value, byId(current) ? current : (this.questions.find(byId) ?? this.rules.standIn(questionId)));
  }

  /** After the answer of a question that is not the last: the chosen option may lead to another question. */
  branch(): void {
    const current = this.current;
    const latest = this.recorded.at(-1);
    if (!current || this.isLast || !latest || latest.question !== current) return;
    for (const option of current.answers ?? []) {
      if (option.answerId !== latest.answer.answerValue || option.gotoQuestionId === undefined || option.gotoQuestionId === null) continue;
      const found = this.questions.findIndex((q) => q.questionId === option.gotoQuestionId);
      this.rules.open(this.questions, found < 0 ? this.index + 1 : found, this.index);
    }
  }

  next(): void {
    if (!this.isPastEnd) this.index += 1;
  }

  /** Past the last question: nothing more is shown or stepped over. */
  finish(): void {
    this.index = this.questions.length;
  }
}
