import { bool, listOf, record, text, truncInt, type ValuesOf } from '@/core/models/record';
import { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';

/**
 * One incident questionnaire template of a location. An incident category finds its questions
 * through `templateTypeId`, not through the template's own id. (The tours carry a different
 * record of the same name.)
 */
export class InspectionTemplate extends record('InspectionTemplate', {
  inspectionTemplateId: text,
  questionnaireTemplate: listOf(InspectionQuestionnaireTemplate),
  templateTypeId: text,
  templateType: text,
  workOrderLocationId: truncInt,
  deleted: bool,
}) {}

export type InspectionTemplateValues = ValuesOf<typeof InspectionTemplate>;
