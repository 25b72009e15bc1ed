import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import {
  boolField,
  readBoxFields,
  readJsonFields,
  recordListField,
  textField,
  wholeIntField,
  writeBoxFields,
  writeJsonFields,
  type FieldValues,
} from '@/core/models/field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { AnswersInfo } from './answers_info';

const QUESTION_TEMPLATE_FIELDS = {
  questionId: textField,
  question: textField,
  noOfAnswers: wholeIntField,
  answerType: textField,
  countryIso: textField,
  scanOrder: wholeIntField,
  showChild: boolField,
  answers: recordListField(AnswersInfo, (json, path) => AnswersInfo.fromJson(json, path), (a) => a.toJson()),
  root: boolField,
  required: boolField,
  answerValue: textField,
};

export type QuestionTemplateValues = FieldValues<typeof QUESTION_TEMPLATE_FIELDS>;

/** The answer types a question may have; any other shows no input. */
export const AnswerTypes = {
  radioButton: 'Radio Button',
  radioType: 'Radio Type',
  checkBox: 'Check Box',
  freeText: 'Free Text',
  dateTimePicker: 'DateTime Picker',
  promptMessage: 'Prompt Message',
  captureImage: 'Capture Image',
  autoDateTimePicker: 'Auto DateTime Picker',
} as const;

export interface QuestionTemplate extends Omit<QuestionTemplateValues, 'showChild'> {}

/**
 * One question of a tag's questionnaire. Compared by identity: the questionnaire switches a
 * follow-up question on in place (`showChild`) on the very object the tour screens hold.
 */
export class QuestionTemplate {
  showChild?: boolean;

  constructor(v: QuestionTemplateValues = {}) {
    Object.assign(this, v);
  }

  values(): QuestionTemplateValues {
    return { ...this };
  }

  static fromJson(json: unknown, path = '$'): QuestionTemplate {
    return new QuestionTemplate(readJsonFields(QUESTION_TEMPLATE_FIELDS, JsonFields.of(json, path)));
  }

  toJson(): JsonMap {
    return writeJsonFields(QUESTION_TEMPLATE_FIELDS, this.values());
  }
}

export class QuestionTemplateAdapter extends TypeAdapter<QuestionTemplate> {
  readonly typeId = 41;
  readonly type = QuestionTemplate;

  write(r: QuestionTemplate): unknown[] {
    return writeBoxFields(QUESTION_TEMPLATE_FIELDS, r.values());
  }

  read(fields: ReadonlyMap<number, unknown>): QuestionTemplate {
    return new QuestionTemplate(readBoxFields(QUESTION_TEMPLATE_FIELDS, new RecordFields('QuestionTemplate', fields)));
  }
}
