/*
 * Models the template reference nested in a category, an id and a name, with the same table-driven
 * pattern as the category itself.
 */
import { textField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const INCIDENT_INSPECTION_TEMPLATE_FIELDS = {
  templateId: textField,
  templateName: textField,
};

export type IncidentInspectionTemplateValues = FieldValues<typeof INCIDENT_INSPECTION_TEMPLATE_FIELDS>;

/**
 * Supplies the property types to the class below by declaration merging.
 */
export interface IncidentInspectionTemplate extends IncidentInspectionTemplateValues {}

/** The questionnaire template that a category names; matched against a template's "templateTypeId". */
export class IncidentInspectionTemplate extends TableRecord<typeof INCIDENT_INSPECTION_TEMPLATE_FIELDS> {
  constructor(values: IncidentInspectionTemplateValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_INSPECTION_TEMPLATE_FIELDS {
    return INCIDENT_INSPECTION_TEMPLATE_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  /**
   * The category's field table passes its own path on, so the position within the outer document
   * is kept; '$', the root, applies when this is called directly.
   */
  static fromJson(json: unknown, path = '$'): IncidentInspectionTemplate {
    return new IncidentInspectionTemplate(readTableJson(INCIDENT_INSPECTION_TEMPLATE_FIELDS, json, path));
  }
}
