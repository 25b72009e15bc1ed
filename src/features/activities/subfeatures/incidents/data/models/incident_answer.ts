import { boolField, textField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, type JsonStyle } from './table_record';

export const INCIDENT_ANSWER_FIELDS = {
  id: textField,
  value: textField,
  gotoQuestionRequired: boolField,
  gotoQuestionId: textField,
  desiredAnswer: boolField,
};

export type IncidentAnswerValues = FieldValues<typeof INCIDENT_ANSWER_FIELDS>;

export interface IncidentAnswer extends IncidentAnswerValues {}

/** An answer option of an incident question (and of a job survey question), with its follow-up link. */
export class IncidentAnswer extends TableRecord<typeof INCIDENT_ANSWER_FIELDS> {
  constructor(values: IncidentAnswerValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_ANSWER_FIELDS {
    return INCIDENT_ANSWER_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }

  static fromJson(json: unknown, path = '$'): IncidentAnswer {
    return new IncidentAnswer(readTableJson(INCIDENT_ANSWER_FIELDS, json, path));
  }
}

export class IncidentAnswerAdapter extends TableRecordAdapter<IncidentAnswer, typeof INCIDENT_ANSWER_FIELDS> {
  constructor() {
    super(56, IncidentAnswer, INCIDENT_ANSWER_FIELDS);
  }
}
