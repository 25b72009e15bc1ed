import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import {
  boolField,
  readBoxFields,
  readJsonFields,
  recordListField,
  textField,
  writeBoxFields,
  writeJsonFields,
  type FieldValues,
} from '@/core/models/field_table';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { QuestionTemplate } from './question_template';

const INSPECTION_TEMPLATE_FIELDS = {
  inspectionTemplateId: textField,
  inspectionTemplateName: textField,
  templateTypeId: textField,
  workOrderLocationId: textField,
  tourForDayId: textField,
  inspectionForDayId: textField,
  questionnaireTemplate: recordListField(QuestionTemplate, (json, path) => QuestionTemplate.fromJson(json, path), (q) => q.toJson()),
  templateType: textField,
  deleted: boolField,
};

export type InspectionTemplateValues = FieldValues<typeof INSPECTION_TEMPLATE_FIELDS>;

export interface InspectionTemplate extends InspectionTemplateValues {}

/** The questionnaire attached to one tag of a tour. */
export class InspectionTemplate extends Equatable {
  constructor(v: InspectionTemplateValues = {}) {
    super();
    Object.assign(this, v);
  }

  values(): InspectionTemplateValues {
    return { ...this };
  }

  override get props(): readonly unknown[] {
    return writeBoxFields(INSPECTION_TEMPLATE_FIELDS, this.values());
  }

  static fromJson(json: unknown, path = '$'): InspectionTemplate {
    return new InspectionTemplate(readJsonFields(INSPECTION_TEMPLATE_FIELDS, JsonFields.of(json, path)));
  }

  toJson(): JsonMap {
    return writeJsonFields(INSPECTION_TEMPLATE_FIELDS, this.values());
  }
}

export class InspectionTemplateAdapter extends TypeAdapter<InspectionTemplate> {
  readonly typeId = 40;
  readonly type = InspectionTemplate;

  write(r: InspectionTemplate): unknown[] {
    return writeBoxFields(INSPECTION_TEMPLATE_FIELDS, r.values());
  }

  read(fields: ReadonlyMap<number, unknown>): InspectionTemplate {
    return new InspectionTemplate(readBoxFields(INSPECTION_TEMPLATE_FIELDS, new RecordFields('InspectionTemplate', fields)));
  }
}
