/*
 * Holds a category of incidents with its priority, its classification and a nested inspection
 * template. An update body takes `categoryId` from it as `incidentCategoryId`, and the record
 * leaves keys without a value out of its JSON.
 */
import { bool, record, recordOf, text, truncInt, type ValuesOf } from '@/core/models/record';
import { IncidentInspectionTemplate } from './incident_inspection_template';

/** A category of incidents; the form groups categories by `classificationId`. */
export class IncidentCategory extends record(
  'IncidentCategory',
  {
    categoryId: text,
    categoryName: text,
    priorityId: text,
    priorityName: text,
    priorityValue: truncInt,
    classificationId: text,
    classificationName: text,
    dailyActivity: bool,
    inspectionList: recordOf(IncidentInspectionTemplate),
  },
  { absent: 'omit' },
) {}

export type IncidentCategoryValues = ValuesOf<typeof IncidentCategory>;
