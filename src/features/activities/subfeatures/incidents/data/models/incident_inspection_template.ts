import { record, text, type ValuesOf } from '@/core/models/record';

/** The questionnaire template that a category names; matched against a template's "templateTypeId". */
export class IncidentInspectionTemplate extends record(
  'IncidentInspectionTemplate',
  {
    templateId: text,
    templateName: text,
  },
  { absent: 'omit' },
) {}

export type IncidentInspectionTemplateValues = ValuesOf<typeof IncidentInspectionTemplate>;
