import { RecordFieldError } from '@/core/db/record_fields';
import { FieldTable, FieldTableAdapter } from '@/core/models/record_field_table';
import { JsonFormatError } from '@/core/models/json_reader_error';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { QuestionnaireTemplate } from './questionnaire_template';

export interface InspectionTempaletValues {
  readonly templateTypeId?: string;
  readonly templateType?: string;
  readonly workOrderLocationId?: number;
  readonly deleted?: boolean;
  readonly questionnaireTemplate?: readonly QuestionnaireTemplate[];
}

const FIELDS = new FieldTable<InspectionTempaletValues>('InspectionTempalet', [
  ['templateTypeId', 'text'],
  ['templateType', 'text'],
  ['workOrderLocationId', 'int'],
  ['deleted', 'bool'],
  ['questionnaireTemplate', { list: QuestionnaireTemplate }],
]);

/** An inspection's questionnaire; its question list is never absent. */
export class InspectionTempalet extends Equatable {
  readonly templateTypeId?: string;
  readonly templateType?: string;
  readonly workOrderLocationId?: number;
  readonly deleted?: boolean;
  readonly questionnaireTemplate: readonly QuestionnaireTemplate[];

  constructor(values: InspectionTempaletValues & { questionnaireTemplate: readonly QuestionnaireTemplate[] }) {
    super();
    this.templateTypeId = values.templateTypeId;
    this.templateType = values.templateType;
    this.workOrderLocationId = values.workOrderLocationId;
    this.deleted = values.deleted;
    this.questionnaireTemplate = values.questionnaireTemplate;
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): InspectionTempalet {
    const values = FIELDS.readJson(json, path);
    if (values.questionnaireTemplate === undefined) {
      throw new JsonFormatError(`${path}.questionnaireTemplate`, 'a list', JsonFields.of(json, path).raw.questionnaireTemplate);
    }
    return new InspectionTempalet({ ...values, questionnaireTemplate: values.questionnaireTemplate });
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this);
  }
}

export class InspectionTempaletAdapter extends FieldTableAdapter<InspectionTempalet, InspectionTempaletValues> {
  constructor() {
    super(33, InspectionTempalet, FIELDS, (values) => {
      if (values.questionnaireTemplate === undefined) throw new RecordFieldError('InspectionTempalet', 4, 'a list', undefined);
      return new InspectionTempalet({ ...values, questionnaireTemplate: values.questionnaireTemplate });
    });
  }
}
