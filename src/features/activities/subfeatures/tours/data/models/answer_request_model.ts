import { boxAdapter, record, text } from '@/core/models/record';

/** The answer given to one question of a tag's or an inspection's questionnaire. */
export class AnswerRequestModel extends record('AnswerRequestModel', { answerValue: text.required(), questionId: text.required() }) {
  toQueryParams(): { answerValue: string; questionId: string } {
    return { answerValue: this.answerValue, questionId: this.questionId };
  }
}

export class AnswerRequestModelAdapter extends boxAdapter(AnswerRequestModel, 43) {}
