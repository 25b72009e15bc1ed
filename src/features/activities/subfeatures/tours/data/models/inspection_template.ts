import { bool, boxAdapter, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { QuestionTemplate } from './question_template';

/** The questionnaire attached to one tag of a tour. */
export class InspectionTemplate extends record('InspectionTemplate', {
  inspectionTemplateId: text,
  inspectionTemplateName: text,
  templateTypeId: text,
  workOrderLocationId: text,
  tourForDayId: text,
  inspectionForDayId: text,
  questionnaireTemplate: listOf(QuestionTemplate),
  templateType: text,
  deleted: bool,
}) {}

export type InspectionTemplateValues = ValuesOf<typeof InspectionTemplate>;

export class InspectionTemplateAdapter extends boxAdapter(InspectionTemplate, 40) {}
