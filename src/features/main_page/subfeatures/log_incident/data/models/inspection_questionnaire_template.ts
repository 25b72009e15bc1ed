/*
 * Turns the JSON of one questionnaire question into an object whose fields are all optional.
 * `fromJson` reads each field through `JsonFields`, hands the answers on to `AnswersInfo`, and
 * passes the lot to the constructor. Two fields stay writable afterwards, and they belong to
 * `props` like the rest. The whole-number reader is exported because the template record uses it
 * too.
 */
import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { AnswersInfo } from '@/features/activities/subfeatures/tours/data/models/answers_info';

export interface InspectionQuestionnaireTemplateValues {
  readonly questionId?: string;
  readonly question?: string;
  readonly noOfAnswers?: number;
  readonly answerType?: string;
  readonly countryIso?: string;
  readonly scanOrder?: number;
  readonly showChild?: boolean;
  readonly answers?: readonly AnswersInfo[];
  readonly root?: boolean;
  readonly required?: boolean;
  readonly answerValue?: string;
}

/** A whole number of an incident record: any JSON number is taken, its fraction dropped. */
export function optWholeNumber(f: JsonFields, key: string): number | undefined {
  const n = f.optNumber(key);
  // The test is for undefined, so 0 stays 0. Truncation goes towards zero: 2.9 gives 2 and -2.9
  // gives -2.
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * One question of an incident questionnaire template. `showChild` is switched on when an
 * answer's follow-up link names the question, and `answerValue` takes the answer while the
 * questionnaire is filled in; every other field stays as read.
 */
export class InspectionQuestionnaireTemplate extends Equatable implements InspectionQuestionnaireTemplateValues {
  readonly questionId?: string;
  readonly question?: string;
  readonly noOfAnswers?: number;
  readonly answerType?: string;
  readonly countryIso?: string;
  readonly scanOrder?: number;
  /**
   * Writable here although the values interface declares it readonly, so it can be changed only
   * through the class type.
   */
  showChild?: boolean;
  readonly answers?: readonly AnswersInfo[];
  readonly root?: boolean;
  readonly required?: boolean;
  answerValue?: string;

  constructor(v: InspectionQuestionnaireTemplateValues = {}) {
    super();
    this.questionId = v.questionId;
    this.question = v.question;
    this.noOfAnswers = v.noOfAnswers;
    this.answerType = v.answerType;
    this.countryIso = v.countryIso;
    this.scanOrder = v.scanOrder;
    this.showChild = v.showChild;
    // The array is kept by reference, so the question shares it with whoever passed it in.
    this.answers = v.answers;
    this.root = v.root;
    this.required = v.required;
    this.answerValue = v.answerValue;
  }

  /**
   * Built afresh on each read, so a later change to `showChild` or `answerValue` shows up in the
   * next list.
   */
  override get props(): readonly unknown[] {
    return [
      this.questionId, this.question, this.noOfAnswers, this.answerType, this.countryIso, this.scanOrder,
      this.showChild, this.answers, this.root, this.required, this.answerValue,
    ];
  }

  static fromJson(json: unknown, path = '$'): InspectionQuestionnaireTemplate {
    const f = JsonFields.of(json, path);
    return new InspectionQuestionnaireTemplate({
      questionId: f.optString('questionId'),
      question: f.optString('question'),
      noOfAnswers: optWholeNumber(f, 'noOfAnswers'),
      answerType: f.optString('answerType'),
      countryIso: f.optString('countryIso'),
      scanOrder: optWholeNumber(f, 'scanOrder'),
      showChild: f.optBool('showChild'),
      answers: f.optList('answers', (item, p) => AnswersInfo.fromJson(item, p)),
      root: f.optBool('root'),
      required: f.optBool('required'),
      answerValue: f.optString('answerValue'),
    });
  }
}
