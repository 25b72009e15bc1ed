/*
 * Models an incident category through one field table, which drives the value types, the parsing
 * and the TableRecord behaviour, so a new field is added in the table alone.
 */
import { boolField, recordField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';
import { IncidentInspectionTemplate } from './incident_inspection_template';

/**
 * The keys serve as property names too; inspectionList is a nested record and so brings its own
 * reader and writer.
 */
export const INCIDENT_CATEGORY_FIELDS = {
  categoryId: textField,
  categoryName: textField,
  priorityId: textField,
  priorityName: textField,
  priorityValue: truncatedIntField,
  classificationId: textField,
  classificationName: textField,
  dailyActivity: boolField,
  inspectionList: recordField(IncidentInspectionTemplate, (json, path) => IncidentInspectionTemplate.fromJson(json, path), (t) => t.toJson()),
};

export type IncidentCategoryValues = FieldValues<typeof INCIDENT_CATEGORY_FIELDS>;

/**
 * Merges with the class of the same name and gives it the typed fields, which the class body does
 * not declare.
 */
export interface IncidentCategory extends IncidentCategoryValues {}

/** A category of incidents; the form groups categories by `classificationId`. */
export class IncidentCategory extends TableRecord<typeof INCIDENT_CATEGORY_FIELDS> {
  constructor(values: IncidentCategoryValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_CATEGORY_FIELDS {
    return INCIDENT_CATEGORY_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentCategory {
    // Being static, this has no instance to ask for fieldTable(), so it names the table itself;
    // both must name the same one.
    return new IncidentCategory(readTableJson(INCIDENT_CATEGORY_FIELDS, json, path));
  }
}
