import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { AnswersInfo } from '@/features/activities/subfeatures/tours/data/models/answers_info';

export interface QuestionnaireTemplateValues {
  questionId?: string;
  question?: string;
  noOfAnswers?: number;
  answers?: readonly AnswersInfo[];
  /** "Radio Button", "Radio Type", "Free Text", "Prompt Message", "DateTime Picker", "Capture Image", "Check Box", "Auto DateTime Picker". */
  answerType?: string;
  countryIso?: string;
  masterQuestionId?: string;
  /** Questions without one are not asked. */
  scanOrder?: number;
  /** On the main path; other questions are asked only when a branch leads to them. */
  root?: boolean;
  required?: boolean;
  isImage?: number;
  imageURL?: string;
  mandatory?: boolean;
  attachPhoto?: boolean;
}

const FIELDS = new FieldTable<QuestionnaireTemplateValues>('QuestionnaireTemplate', [
  ['questionId', 'text'],
  ['question', 'text'],
  ['noOfAnswers', 'int'],
  ['answers', { list: AnswersInfo }],
  ['answerType', 'text'],
  ['countryIso', 'text'],
  ['masterQuestionId', 'text'],
  ['scanOrder', 'int'],
  ['root', 'bool'],
  ['required', 'bool'],
  ['isImage', 'int'],
  ['imageURL', 'text'],
  ['mandatory', 'bool'],
  ['attachPhoto', 'bool'],
]);

/** One question of an inspection. Compared by identity; the questionnaire's branching sets `root`. */
export class QuestionnaireTemplate implements QuestionnaireTemplateValues {
  questionId?: string;
  question?: string;
  noOfAnswers?: number;
  answers?: readonly AnswersInfo[];
  answerType?: string;
  countryIso?: string;
  masterQuestionId?: string;
  scanOrder?: number;
  root?: boolean;
  required?: boolean;
  isImage?: number;
  imageURL?: string;
  mandatory?: boolean;
  attachPhoto?: boolean;

  constructor(values: QuestionnaireTemplateValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): QuestionnaireTemplate {
    return new QuestionnaireTemplate(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class QuestionnaireTemplateAdapter extends FieldTableAdapter<QuestionnaireTemplate, QuestionnaireTemplateValues> {
  constructor() {
    super(34, QuestionnaireTemplate, FIELDS, (values) => new QuestionnaireTemplate(values));
  }
}
