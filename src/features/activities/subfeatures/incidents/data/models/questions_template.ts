import { boolField, recordListField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, type JsonStyle } from './table_record';
import { IncidentAnswer } from './incident_answer';

export const QUESTIONS_TEMPLATE_FIELDS = {
  id: textField,
  question: textField,
  templateTypeId: textField,
  templateType: textField,
  noOfAnswers: truncatedIntField,
  isImage: truncatedIntField,
  imageURL: textField,
  answers: recordListField(IncidentAnswer, (json, path) => IncidentAnswer.fromJson(json, path), (a) => a.toJson()),
  deleted: truncatedIntField,
  answerType: textField,
  countryIso: textField,
  countryId: truncatedIntField,
  masterQuestionId: textField,
  scanOrder: truncatedIntField,
  answerValue: textField,
  executionTime: truncatedIntField,
  executedBy: textField,
  message: textField,
  rootId: textField,
  root: boolField,
  required: boolField,
  incidentId: truncatedIntField,
  showChild: boolField,
  depthLevel: truncatedIntField,
};

export type QuestionsTemplateValues = FieldValues<typeof QUESTIONS_TEMPLATE_FIELDS>;

export interface QuestionsTemplate extends QuestionsTemplateValues {}

/**
 * One question of an incident's questionnaire with its answer. The form writes the answer into
 * `answerValue` and switches `showChild` on in place while the questionnaire is filled in.
 */
export class QuestionsTemplate extends TableRecord<typeof QUESTIONS_TEMPLATE_FIELDS> {
  constructor(values: QuestionsTemplateValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof QUESTIONS_TEMPLATE_FIELDS {
    return QUESTIONS_TEMPLATE_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }

  static fromJson(json: unknown, path = '$'): QuestionsTemplate {
    return new QuestionsTemplate(readTableJson(QUESTIONS_TEMPLATE_FIELDS, json, path));
  }

  /** The given answer, written in place while the questionnaire is answered. */
  setAnswerValue(value: string | undefined): void {
    (this as { answerValue?: string }).answerValue = value;
  }

  setShowChild(value: boolean): void {
    (this as { showChild?: boolean }).showChild = value;
  }
}

export class QuestionsTemplateAdapter extends TableRecordAdapter<QuestionsTemplate, typeof QUESTIONS_TEMPLATE_FIELDS> {
  constructor() {
    super(55, QuestionsTemplate, QUESTIONS_TEMPLATE_FIELDS);
  }
}
